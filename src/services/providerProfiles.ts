// The profile reads of the sign-in providers (not the app's own servers).
import { FACEBOOK_GRAPH_URL, GOOGLE_API_URL } from '@/config/buildSettings';
import { httpClient } from '@/platform/http';
import { REQUEST_TIMEOUT_MS } from './serverReply';

const bearer = (accessToken: string) => ({ Authorization: `Bearer ${accessToken}` });

async function readJson<T>(url: string, accessToken: string): Promise<T> {
  const answer = await httpClient.send(url, { headers: bearer(accessToken), timeoutMs: REQUEST_TIMEOUT_MS });
  return JSON.parse(answer.text) as T;
}

export interface FacebookProfile {
  id?: string;
  name?: string;
  email?: string;
  picture?: { data?: { url?: string } };
  [field: string]: unknown;
}

export interface GoogleUserInfo {
  sub?: string;
  name?: string;
  email?: string;
  picture?: string;
  error?: unknown;
}

/** The Facebook Graph "/me" object of an access token; fails when the answer cannot be read. */
export const readFacebookProfile = (accessToken: string) =>
  readJson<FacebookProfile>(`${FACEBOOK_GRAPH_URL}/me?fields=id,name,picture,email`, accessToken);

/** Google's OAuth 2.0 user info of an access token; fails when the answer cannot be read. */
export const readGoogleUserInfo = (accessToken: string) =>
  readJson<GoogleUserInfo>(`${GOOGLE_API_URL}/oauth2/v3/userinfo`, accessToken);
