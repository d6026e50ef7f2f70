/*
 * Nests three navigators: a root stack, the main stack inside it, and the bottom tabs inside that.
 * The isFirst flag from the layout context decides whether the root stack also holds the first-run
 * routes.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { NotBuiltScreen } from '../../components/BasesComponents/NotBuiltScreen';
import { useLayoutContext } from '../layoutContext';

/**
 * Created once at module level; creating them during a render would give new component types each
 * time and lose the navigation state.
 */
const RootStack = createNativeStackNavigator();
const MainStack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function BottomTabNavigation() {
  return (
    <Tabs.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={NotBuiltScreen} />
      <Tabs.Screen name="Menu" component={NotBuiltScreen} />
    </Tabs.Navigator>
  );
}

function MainRoute() {
  // Screens slide in from the right by default, and the tabs override this with a fade.
  return (
    <MainStack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <MainStack.Screen
        name="Main"
        component={BottomTabNavigation}
        options={{ animation: 'fade_from_bottom' }}
      />
    </MainStack.Navigator>
  );
}

/** The navigation root: the first-run routes while "isFirst" is unset, then the main stack. */
export function AppNavigation() {
  // While false, LanguageFirst is the first route listed and so the one shown. Once true, both
  // first-run routes leave the stack and RootRoute remains.
  const { isFirst } = useLayoutContext();
  return (
    <NavigationContainer>
      <RootStack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
        {!isFirst && (
          <>
            <RootStack.Screen
              name="LanguageFirst"
              component={NotBuiltScreen}
              initialParams={{ isFirst: true }}
            />
            <RootStack.Screen name="OnBroarding" component={NotBuiltScreen} />
          </>
        )}
        <RootStack.Screen name="RootRoute" component={MainRoute} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
