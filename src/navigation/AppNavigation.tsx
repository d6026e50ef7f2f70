/*
 * Builds the root of the navigation: a tour overlay around one navigation container whose stack
 * holds the first-run routes and the main stack, or the main stack alone. Links reach the
 * container through the linking configuration; in a browser a second subscription passes them to
 * it through navigationRef. Once backButton reports that the app was closed, a plain notice
 * replaces the whole tree, so the container and its state go away with it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';

import { StyledText } from '@/ui/StyledText';
import { backButton } from '@/platform/backButton';
import { Language } from '@/screens/firstRun/Language';
import { OnBoarding } from '@/screens/firstRun/OnBoarding';
import { useLayoutContext } from '@/ui/layoutContext';
import type { ControlState } from '@/store';
import { tw } from '@/ui/theme/tw';
import { hiddenScreenLayout } from './HiddenScreenFrame';
import { GuidedTour } from './GuidedTour';
import { followLink, linking } from './linking';
import { MainRoute } from './MainRoute';
import { navigationRef } from './navigationHandles';
import type { RootStackParamList } from './routeTypes';
import { offerStoreUpdate } from './storeUpdate';
import { getPlatformName } from '@/platform/device/platformName';

const RootStack = createNativeStackNavigator<RootStackParamList>();

/** What stays of the app in a browser page after it has been left. */
function AppClosed() {
  return (
    <View testID="app-closed" style={tw`flex-1 items-center justify-center bg-BG`}>
      <StyledText style={tw`text-TEXT_GRAY_BOLD`}>Vellumix has been closed.</StyledText>
    </View>
  );
}

/** The navigation root: the first-run routes while "isFirst" is unset, then the main stack. */
export function AppNavigation() {
  const { isFirst } = useLayoutContext();
  const translator = useSelector((state: { control: ControlState }) => state.control.I18n);
  const locale = useSelector((state: { control: ControlState }) => state.control.languageCode) ?? '';
  // Read at the first render, so a close that came before mounting still counts; later ones arrive
  // through onClosed below. Nothing here sets it back to false.
  const [closed, setClosed] = useState(backButton.isClosed);

  useEffect(() => {
    offerStoreUpdate(translator);
    // Checked once per run, in the language of the moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => backButton.onClosed(() => setClosed(true)), []);

  useEffect(() => {
    // The web navigation follows the page address and hears no link events itself.
    if (getPlatformName() !== 'web') return undefined;
    // The links have already been through rewriteIncomingLink, so a PDF arrives as the app's own
    // viewer link, the form followLink understands. The returned unsubscriber serves as the
    // effect's cleanup.
    return linking.subscribe?.((link) => {
      // The ref is empty until the container is mounted and again after the app was closed; a link
      // that comes then is dropped.
      if (navigationRef.current) followLink(navigationRef.current, link);
    });
  }, []);

  // Must stay below the hooks, because React needs the same hooks to run in each render.
  if (closed) return <AppClosed />;

  // The first screen declared is where the stack starts. When isFirst becomes true the first-run
  // screens leave the navigator and RootRoute remains, so the switch needs no navigate call.
  return (
    <GuidedTour locale={locale}>
      <NavigationContainer ref={navigationRef} linking={linking}>
        <RootStack.Navigator
          screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
          screenLayout={hiddenScreenLayout}
        >
          {!isFirst && (
            <>
              <RootStack.Screen name="LanguageFirst" component={Language} initialParams={{ isFirst: true }} />
              <RootStack.Screen name="OnBroarding" component={OnBoarding} />
            </>
          )}
          <RootStack.Screen name="RootRoute" component={MainRoute} />
        </RootStack.Navigator>
      </NavigationContainer>
    </GuidedTour>
  );
}
