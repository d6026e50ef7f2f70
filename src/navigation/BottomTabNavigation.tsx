/*
 * Sets up the tab navigator with BottomTab as its bar and one screen for each entry of the tab
 * table. When the table is empty a single fallback screen takes their place, with the bar hidden
 * and a way to sign out.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { View } from 'react-native';
import { useSelector } from 'react-redux';

import type { ControlState } from '@/store';
import { tw } from '@/ui/theme/tw';
import { BottomTab } from './BottomTab';
import { Auth } from '@/services/auth';
import { DefaultScreenHome } from './DefaultScreenHome';
import { hiddenScreenLayout } from './HiddenScreenFrame';
import { tabScreenLayout } from './navigationHandles';
import type { TabParamList, TabScreenOptions } from './routeTypes';
import { tabRoutes } from './tabTable';

const Tabs = createBottomTabNavigator<TabParamList>();
/**
 * BottomTab reads this from the focused tab's options and then draws neither bar nor banner.
 */
const withoutTabBar: TabScreenOptions = { tabBarVisibility: 'hidden' };

/** The Home and Menu tabs under the app's own tab bar. */
export function BottomTabNavigation() {
  const translator = useSelector((state: { control: ControlState }) => state.control.I18n);
  // The translator object stays the same when the language changes; its code does not.
  useSelector((state: { control: ControlState }) => state.control.languageCode);
  // Built anew in each render, so a render caused by the language code picks up the texts of the
  // new language.
  const tabs = tabRoutes(translator);

  // The optional wrapper goes inside the hidden-screen frame, so a wrapped tab is still made inert
  // when it loses focus. A navigator needs at least one screen, hence the fallback for an empty
  // table.
  return (
    <View style={tw`flex-1`}>
      <Tabs.Navigator
        initialRouteName="Home"
        screenOptions={{ headerShown: false }}
        tabBar={(props) => <BottomTab {...props} />}
        screenLayout={(props) =>
          hiddenScreenLayout({
            ...props,
            children: tabScreenLayout.current ? tabScreenLayout.current(props) : props.children,
          })
        }
      >
        {tabs.length > 0 ? (
          tabs.map(({ name, component, options }) => (
            <Tabs.Screen key={name} name={name} component={component} options={options} />
          ))
        ) : (
          <Tabs.Screen name="DefaultScreenHome" options={withoutTabBar}>
            {() => <DefaultScreenHome onSignOut={() => void Auth.signOut()} />}
          </Tabs.Screen>
        )}
      </Tabs.Navigator>
    </View>
  );
}
