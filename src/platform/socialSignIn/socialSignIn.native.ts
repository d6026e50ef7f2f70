// On phones the providers' own software: the Facebook SDK, Google sign-in
// (also for the authorisation that answers an access token) and, on iOS,
// Sign in with Apple.
import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';
import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import { GOOGLE_CLIENT_IDS } from '@/config/buildSettings';
import { SocialSignInError, type SocialFailureCode, type SocialSignIn } from './types';

/**
 * Brings whatever the Google library throws into the app's own error type and keeps the message.
 * An error without a library code, or with a code missing from the table, becomes 'other'.
 */
function googleFailure(error: unknown): SocialSignInError {
  const message = error instanceof Error ? error.message : String(error);
  if (!isErrorWithCode(error)) return new SocialSignInError('other', message);
  const codes: Record<string, SocialFailureCode> = {
    [statusCodes.SIGN_IN_CANCELLED]: 'cancelled',
    [statusCodes.PLAY_SERVICES_NOT_AVAILABLE]: 'play_services',
    [statusCodes.IN_PROGRESS]: 'in_progress',
  };
  return new SocialSignInError(codes[error.code] ?? 'other', message);
}

export const socialSignIn: SocialSignIn = {
  available: { facebook: true, google: true, apple: Platform.OS === 'ios' },
  configure() {
    Settings.initializeSDK();
    // An empty client id is passed as undefined, so the library sees it as not given.
    GoogleSignin.configure({
      iosClientId: GOOGLE_CLIENT_IDS.ios || undefined,
      webClientId: GOOGLE_CLIENT_IDS.dev || undefined,
    });
  },
  async facebookLogIn(permissions) {
    const result = await LoginManager.logInWithPermissions(permissions);
    if (result.isCancelled) return { isCancelled: true };
    // The login result carries no token, so it is read from the SDK afterwards. It can be null,
    // which gives a login that is not cancelled but has an undefined accessToken.
    const token = await AccessToken.getCurrentAccessToken();
    return { isCancelled: false, accessToken: token?.accessToken };
  },
  async googleSignIn() {
    try {
      await GoogleSignin.hasPlayServices();
      const response = await GoogleSignin.signIn();
      // A closed dialog can arrive as a response instead of an error. This throw lands in the
      // catch below, which passes a SocialSignInError on unchanged so that its 'cancelled' code
      // survives.
      if (response.type !== 'success') throw new SocialSignInError('cancelled', 'Sign-in cancelled');
      const { user, idToken } = response.data;
      return { user: { id: user.id, photo: user.photo }, idToken };
    } catch (error) {
      throw error instanceof SocialSignInError ? error : googleFailure(error);
    }
  },
  async appleSignIn() {
    // Apple hands over the name and e-mail only the first time a user authorises the app; later
    // sign-ins have null there, while the user identifier stays the same.
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
    });
    return {
      user: credential.user,
      email: credential.email,
      fullName: credential.fullName,
      identityToken: credential.identityToken,
    };
  },
  // Answers with a type where googleSignIn throws. The sign-in comes first because getTokens needs
  // a signed-in user.
  async googleAuthorize() {
    try {
      await GoogleSignin.hasPlayServices();
      const response = await GoogleSignin.signIn();
      if (response.type !== 'success') return { type: 'cancel' };
      const { accessToken } = await GoogleSignin.getTokens();
      return { type: 'success', accessToken };
    } catch (error) {
      // A cancel that was thrown gives the same answer as one that came as a response; missing
      // Play Services or a sign-in already running count as 'error'.
      return { type: googleFailure(error).code === 'cancelled' ? 'cancel' : 'error' };
    }
  },
  async googleSignOut() {
    await GoogleSignin.signOut();
  },
};
