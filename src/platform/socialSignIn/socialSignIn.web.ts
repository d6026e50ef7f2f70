// In the browser each provider signs the user in with its OAuth 2.0
// authorization-code flow (PKCE) in a popup, at the addresses and with the
// client ids of the build settings; a provider without a client id is not
// offered. The test build lets a test steer a provider instead.
import { GOOGLE_API_URL, OAUTH_PROVIDERS } from '@/config/buildSettings';
import { httpClient } from '@/platform/http';
import { authorizeInPopup, idTokenClaims, type OAuthOutcome } from './browserOAuth';
import { steeredOr } from './steerableProviders';
import { SocialSignInError, type SignInProvider, type SocialSignIn } from './types';

const SCOPES: Record<SignInProvider, string[]> = {
  google: ['openid', 'profile', 'email'],
  facebook: ['public_profile', 'email'],
  // Apple answers to the page's address only without the name and e-mail scopes;
  // the e-mail comes in the ID token.
  apple: [],
};

const authorize = (provider: SignInProvider, scopes = SCOPES[provider]) =>
  authorizeInPopup({
    ...OAUTH_PROVIDERS[provider],
    scopes,
    extraParams: provider === 'apple' ? { response_mode: 'query' } : undefined,
  });

/** A cancel, a closed window and a refused consent are one answer of the user: no account. */
const declined = (outcome: OAuthOutcome) => outcome.type === 'cancel' || outcome.type === 'refused';

const PROFILE_TIMEOUT_MS = 30_000;

/** Google's user info of an access token: who signed in. */
async function googleUserInfo(accessToken: string): Promise<Record<string, unknown>> {
  const answer = await httpClient.send(`${GOOGLE_API_URL}/oauth2/v3/userinfo`, {
    headers: { Authorization: `Bearer ${accessToken}` },
    timeoutMs: PROFILE_TIMEOUT_MS,
  });
  if (!answer.ok) throw new Error(`Google answered ${answer.status}`);
  return JSON.parse(answer.text) as Record<string, unknown>;
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

const browserProviders: SocialSignIn = {
  available: {
    facebook: OAUTH_PROVIDERS.facebook.clientId !== '',
    google: OAUTH_PROVIDERS.google.clientId !== '',
    apple: OAUTH_PROVIDERS.apple.clientId !== '',
  },
  configure() {},
  async facebookLogIn(permissions) {
    const outcome = await authorize('facebook', permissions);
    if (declined(outcome)) return { isCancelled: true };
    if (outcome.type !== 'success') throw new Error(outcome.type === 'error' ? outcome.message : '');
    return { isCancelled: false, accessToken: outcome.tokens.accessToken };
  },
  async googleSignIn() {
    const outcome = await authorize('google');
    if (declined(outcome)) throw new SocialSignInError('cancelled', 'Sign-in cancelled');
    if (outcome.type !== 'success')
      throw new SocialSignInError('other', outcome.type === 'error' ? outcome.message : '');
    let info;
    try {
      info = await googleUserInfo(outcome.tokens.accessToken);
    } catch (error) {
      throw new SocialSignInError('other', error instanceof Error ? error.message : String(error));
    }
    const id = text(info.sub);
    return { user: id ? { id, photo: text(info.picture) ?? null } : null, idToken: outcome.tokens.idToken };
  },
  async appleSignIn() {
    const outcome = await authorize('apple');
    if (declined(outcome)) throw new SocialSignInError('cancelled', 'The user canceled the authorization');
    if (outcome.type !== 'success')
      throw new SocialSignInError('other', outcome.type === 'error' ? outcome.message : '');
    const claims = idTokenClaims(outcome.tokens.idToken);
    return {
      user: text(claims.sub) ?? null,
      email: text(claims.email) ?? null,
      fullName: null,
      identityToken: outcome.tokens.idToken ?? null,
    };
  },
  async googleAuthorize() {
    const outcome = await authorize('google');
    if (outcome.type === 'success') return { type: 'success', accessToken: outcome.tokens.accessToken };
    return { type: declined(outcome) ? 'cancel' : 'error' };
  },
  // The browser keeps no Google session of the app's own.
  async googleSignOut() {},
};

export const socialSignIn: SocialSignIn =
  process.env.EXPO_PUBLIC_TEST_HOOKS === '1' ? steeredOr(browserProviders) : browserProviders;
