// The OAuth 2.0 authorization-code flow with PKCE in a browser popup (web
// build only). The page is cross-origin isolated, so the popup loses its
// opener as soon as it shows the provider's page: the answer comes back
// through a BroadcastChannel of this origin, posted by the redirect page
// `oauth-callback.html`, and a closed popup is noticed when this window gets
// the focus back without an answer.
import { AuthRequest, CodeChallengeMethod, ResponseType } from 'expo-auth-session';

import { httpClient } from '@/platform/http';

export interface OAuthProviderSettings {
  clientId: string;
  authorizationEndpoint: string;
  tokenEndpoint: string;
  scopes: string[];
  extraParams?: Record<string, string>;
}

/** What the provider's token endpoint answered. */
export interface OAuthTokens {
  accessToken: string;
  idToken?: string;
}

export type OAuthOutcome =
  | { type: 'success'; tokens: OAuthTokens }
  /** The user closed the window, or pressed cancel on the provider's page. */
  | { type: 'cancel' }
  /** The provider says the user did not allow the app. */
  | { type: 'refused' }
  | { type: 'error'; message: string };

/** The channel the redirect page posts the address it was opened with on. */
export const OAUTH_CHANNEL = 'vellumix-oauth';
/** The redirect page, in the web export's public folder. */
export const OAUTH_CALLBACK_PATH = '/oauth-callback.html';
/** A provider that has shown nothing conclusive by then is given up. */
export const AUTHORIZATION_TIMEOUT_MS = 120_000;
/** After the focus comes back, how long an answer still on its way is waited for. */
export const FOCUS_GRACE_MS = 1_500;
/** The token endpoint's time to answer. */
export const TOKEN_TIMEOUT_MS = 30_000;

const POPUP_NAME = 'vellumix-signin';
const POPUP_FEATURES = 'popup=yes,width=500,height=650';

const redirectUri = () => `${window.location.origin}${OAUTH_CALLBACK_PATH}`;

/** Opens the provider's page and waits for the address the redirect page reports, or for the end. */
function awaitRedirect(
  popup: Window,
  state: string,
): Promise<{ url: string } | { type: 'cancel' } | { type: 'timeout' }> {
  return new Promise((resolve) => {
    const channel = new BroadcastChannel(OAUTH_CHANNEL);
    let grace: ReturnType<typeof setTimeout> | undefined;
    const finish = (answer: { url: string } | { type: 'cancel' } | { type: 'timeout' }) => {
      clearTimeout(limit);
      clearTimeout(grace);
      channel.close();
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('focus', onFocus);
      document.removeEventListener('visibilitychange', onVisible);
      if (!('url' in answer)) {
        try {
          popup.close();
        } catch {
          // A popup that moved to the provider's page may not be closable from here.
        }
      }
      resolve(answer);
    };
    channel.onmessage = (event: MessageEvent<{ url?: unknown }>) => {
      const url = event.data?.url;
      if (typeof url !== 'string') return;
      // Another tab's sign-in has another state.
      if (new URL(url).searchParams.get('state') !== state) return;
      finish({ url });
    };
    // The window is left for the popup first; coming back to it without an answer is a closed popup.
    let left = false;
    const onBlur = () => {
      left = true;
    };
    const onFocus = () => {
      if (!left) return;
      clearTimeout(grace);
      grace = setTimeout(() => finish({ type: 'cancel' }), FOCUS_GRACE_MS);
    };
    const onVisible = () => {
      if (document.visibilityState === 'hidden') onBlur();
      else onFocus();
    };
    window.addEventListener('blur', onBlur);
    window.addEventListener('focus', onFocus);
    document.addEventListener('visibilitychange', onVisible);
    const limit = setTimeout(() => finish({ type: 'timeout' }), AUTHORIZATION_TIMEOUT_MS);
  });
}

async function exchangeCode(
  settings: OAuthProviderSettings,
  code: string,
  codeVerifier: string,
): Promise<OAuthTokens> {
  const body = new URLSearchParams({
    grant_type: 'authorization_code',
    code,
    redirect_uri: redirectUri(),
    client_id: settings.clientId,
    code_verifier: codeVerifier,
  }).toString();
  const answer = await httpClient.send(settings.tokenEndpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body,
    timeoutMs: TOKEN_TIMEOUT_MS,
  });
  let reply: { access_token?: unknown; id_token?: unknown; error?: unknown; error_description?: unknown } =
    {};
  try {
    reply = JSON.parse(answer.text) as typeof reply;
  } catch {
    // Not JSON: told by its status below.
  }
  if (!answer.ok || typeof reply.access_token !== 'string') {
    const reason = typeof reply.error_description === 'string' ? reply.error_description : reply.error;
    throw new Error(typeof reason === 'string' ? reason : `The sign-in provider answered ${answer.status}`);
  }
  return {
    accessToken: reply.access_token,
    idToken: typeof reply.id_token === 'string' ? reply.id_token : undefined,
  };
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Runs one sign-in: the popup opens at once (so the browser counts it as the
 * user's own doing), then the provider's page, the redirect, and the
 * exchange of the code with its PKCE verifier.
 */
export async function authorizeInPopup(settings: OAuthProviderSettings): Promise<OAuthOutcome> {
  const popup = window.open('about:blank', POPUP_NAME, POPUP_FEATURES);
  if (!popup) return { type: 'error', message: 'The browser blocked the sign-in window' };
  try {
    const request = new AuthRequest({
      clientId: settings.clientId,
      redirectUri: redirectUri(),
      scopes: settings.scopes,
      responseType: ResponseType.Code,
      usePKCE: true,
      codeChallengeMethod: CodeChallengeMethod.S256,
      extraParams: settings.extraParams,
    });
    popup.location.href = await request.makeAuthUrlAsync({
      authorizationEndpoint: settings.authorizationEndpoint,
    });
    const redirect = await awaitRedirect(popup, request.state);
    if (!('url' in redirect)) {
      return redirect.type === 'cancel'
        ? { type: 'cancel' }
        : { type: 'error', message: 'The sign-in provider did not answer' };
    }
    const result = request.parseReturnUrl(redirect.url);
    if (result.type !== 'success') {
      const code = result.type === 'error' ? result.params.error : undefined;
      if (code === 'access_denied') return { type: 'refused' };
      const description = result.type === 'error' ? result.params.error_description : undefined;
      return { type: 'error', message: description || code || 'The sign-in provider refused the request' };
    }
    const code = result.params.code;
    if (!code || !request.codeVerifier)
      return { type: 'error', message: 'The sign-in provider sent no code' };
    return { type: 'success', tokens: await exchangeCode(settings, code, request.codeVerifier) };
  } catch (error) {
    try {
      popup.close();
    } catch {
      // See above.
    }
    return { type: 'error', message: messageOf(error) };
  }
}

/** The claims of an ID token, read without checking its signature: the account server checks it. */
export function idTokenClaims(idToken: string | undefined): Record<string, unknown> {
  const payload = idToken?.split('.')[1];
  if (!payload) return {};
  try {
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const text = new TextDecoder().decode(Uint8Array.from(atob(base64), (char) => char.charCodeAt(0)));
    const claims: unknown = JSON.parse(text);
    return claims && typeof claims === 'object' ? (claims as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
