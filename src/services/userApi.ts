// The account and user calls of the content server, each one call of `request`.
import { API_URL, GATEWAY_URL } from '@/config/buildSettings';
import { request } from './request';
import type { ServerReply, UserRecord, UserSocial } from './serverReply';

/** The body of a call: the argument's fields and the call's own `method` text. */
const withMethod = (fields: object | undefined, method: string) => ({ ...fields, method });

export interface SocialSignInCall {
  params: Record<string, string>;
  /** The signed social sign-in token ("x-token"). */
  token: string;
  /** The provider's own proof of the account, for the server to check. */
  credential?: string;
}

export interface AccountChange<T = Record<string, unknown>> {
  id: UserRecord['id'];
  params: T;
}

export const userApi = {
  accountLogin: (body: { username: string; password: string }) =>
    request(`${API_URL}/authenticate`, { method: 'POST', body }),
  addSocical: (payload: object) =>
    request(`${API_URL}/api/c/users/addSocical`, { method: 'POST', body: withMethod(payload, 'POST') }),
  changepass: ({ id, params }: AccountChange) =>
    request(`${API_URL}/api/c/users/changePass/${id}`, { method: 'PUT', body: withMethod(params, 'put') }),
  loginWithSocial: ({ params, token, credential }: SocialSignInCall) =>
    request(`${API_URL}/web/c/users/loginWithSocial`, {
      method: 'POST',
      body: withMethod(params, 'post'),
      headers: { 'x-token': token, ...(credential ? { 'x-social-credential': credential } : {}) },
    }),
  /** `signInKey`: the token being signed out, taken before it was dropped. */
  logout: (body?: object, signInKey?: string | null) =>
    request(`${API_URL}/web/c/users/logout`, { method: 'POST', body: withMethod(body, 'POST') }, signInKey),
  queryCurrent: (token?: string | null) =>
    request<UserRecord & ServerReply>(`${API_URL}/api/c/currentUser`, null, token),
  registerUser: (account: object) =>
    request(`${API_URL}/web/c/users/register`, { method: 'POST', body: withMethod(account, 'post') }),
  removeSocical: (entry: UserSocial) =>
    request(`${API_URL}/api/c/users/removeSocical`, { method: 'POST', body: withMethod(entry, 'POST') }),
  requestForgetPass: (body: object) =>
    request(`${API_URL}/api/c/users/requestForgetPass`, { method: 'POST', body: withMethod(body, 'post') }),
  resetpass: ({ id, params }: AccountChange) =>
    request(`${API_URL}/api/c/userspass/resetpass/${id}`, {
      method: 'POST',
      body: withMethod(params, 'post'),
    }),
  settingNotification: ({ id, params }: AccountChange) =>
    request(`${API_URL}/api/c/users/settingNotifications/${id}`, { method: 'PUT', body: params }),
  startNotification: (body: { clientAppId: string }) =>
    request(`${GATEWAY_URL}/web/c/notifications/startNotification`, {
      method: 'POST',
      body: withMethod(body, 'post'),
    }),
  updateUser: ({ id, params }: AccountChange) =>
    request(`${API_URL}/api/c/users/${id}`, { method: 'PUT', body: withMethod(params, 'update') }),
  /** Disables (status -1) or re-enables an account. */
  updateStatus: (id: UserRecord['id'], body: { status: number; dateUpdated: string }) =>
    request(`${API_URL}/api/c/users/updateStatus/${id}`, { method: 'PUT', body: withMethod(body, 'put') }),
  userLogout: (body?: object) =>
    request(`${API_URL}/api/c/users/logout`, { method: 'POST', body: withMethod(body, 'POST') }),
};
