/*
 * Offers a round button for each available provider and passes the profile it yields on to the
 * account sign-in. The screen does not wait for that sign-in's result: it watches the store's
 * current user and goes back once one is there. Loading the module already configures the
 * providers, before anything is rendered. A support telephone number at the bottom opens the
 * dialler.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, Pressable, View } from 'react-native';
import { useSelector } from 'react-redux';

import { SUPPORT_PHONE } from '@/config/buildSettings';
import { formatPhoneNumber } from '@/data/files/formatting';
import { deviceInfo } from '@/platform/device';
import { externalLinks } from '@/platform/externalLinks';
import { socialSignIn } from '@/platform/socialSignIn';
import type { UserState } from '@/store';
import { GoogleIcon, Icon, StyledText, useTranslator } from '@/ui';
import { useLayoutContext } from '@/ui/layoutContext';
import { tw } from '@/ui/theme/tw';
import { onLoginSocial } from './socialSignInStep';
import { appleStep, facebookStep, googleStep, type SocialProfile } from './socialSteps';

const logo = require('../../../assets/imgs/logo.png');

// The providers' software is prepared when the sign-in screens load.
socialSignIn.configure();

/** Sign-in with a Facebook, Google or (on iOS) Apple account. */
export function Login() {
  const I18n = useTranslator();
  const navigation = useNavigation();
  const { expoPushToken, colorTheme } = useLayoutContext();
  const currentUser = useSelector((state: { user: UserState }) => state.user.currentUser);

  // Once signed in, the screen has done its work.
  useEffect(() => {
    // As the first screen of a stack there is nothing to return to, so canGoBack is asked first.
    // The effect also runs on mount, so opening the screen while signed in closes it again.
    if (currentUser && navigation.canGoBack()) navigation.goBack();
  }, [currentUser, navigation]);

  // Takes the provider's step as a function, which keeps this flow the same for all three. A step
  // that ends without a profile stops here and leaves the screen as it was.
  const signInWith = async (step: () => Promise<SocialProfile | undefined>) => {
    const profile = await step();
    if (profile) void onLoginSocial(profile, expoPushToken, I18n);
  };

  // A plain function that returns elements, not a component: a component defined in here would be
  // a new type on each render and be remounted. The label is needed because the button holds only
  // an icon, so screen readers have no text to read.
  const providerButton = (
    testID: string,
    label: string,
    icon: React.ReactNode,
    background: string,
    onPress: () => void,
  ) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[tw`w-14 h-14 rounded-full items-center justify-center mx-3`, { backgroundColor: background }]}
    >
      {icon}
    </Pressable>
  );

  // Each provider's flag decides whether its button is drawn at all, not merely whether it is
  // enabled. googleStep is passed directly because it is called without the translator the other
  // two need. The support link dials the plain number and shows the formatted one; if the link
  // cannot be opened, the rejection is dropped and nothing happens on the screen.
  return (
    <View
      testID="login-screen"
      style={[tw`flex-1 items-center justify-center`, { backgroundColor: colorTheme.THEME }]}
    >
      <View style={tw`w-28 h-28 rounded-full bg-WHITE items-center justify-center`}>
        <Image source={logo} style={tw`w-20 h-20`} resizeMode="contain" />
      </View>
      <StyledText style={tw`text-WHITE text-2xl font-bold mt-4`}>{deviceInfo.appName}</StyledText>
      <View style={tw`flex-row mt-10`}>
        {socialSignIn.available.facebook &&
          providerButton(
            'login-facebook',
            'Facebook',
            <Icon type="FontAwesome" name="facebook-f" size={24} color="#fff" />,
            '#3b5998',
            () => void signInWith(() => facebookStep(I18n)),
          )}
        {socialSignIn.available.google &&
          providerButton(
            'login-google',
            'Google',
            <GoogleIcon width={24} height={24} />,
            '#fff',
            () => void signInWith(googleStep),
          )}
        {socialSignIn.available.apple &&
          providerButton(
            'login-apple',
            'Apple',
            <Icon type="AntDesign" name="apple1" size={24} color="#000" />,
            '#fff',
            () => void signInWith(() => appleStep(I18n)),
          )}
      </View>
      <View style={tw`absolute bottom-10 flex-row items-center`}>
        <Icon type="Feather" name="phone" size={14} color="#fff" />
        <StyledText style={tw`text-WHITE ml-2`}>Hỗ trợ </StyledText>
        <StyledText
          accessibilityRole="link"
          style={tw`text-WHITE font-bold`}
          onPress={() => void externalLinks.open(`tel:${SUPPORT_PHONE}`).catch(() => undefined)}
        >
          {formatPhoneNumber(SUPPORT_PHONE)}
        </StyledText>
      </View>
    </View>
  );
}
