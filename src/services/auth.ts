// The sign-in state of the app: the held sign-in token and user, their stored
// copies, sign-in, sign-out, expiry, token renewal and the account changes.
import { API_URL } from '@/config/buildSettings';
import { STORAGE_KEYS } from '@/config/storageKeys';
import { httpClient } from '@/platform/http';
import { keyValueStore } from '@/platform/keyValueStore';
import { pushMessaging } from '@/platform/push';
import { secureStore } from '@/platform/secureStore';
import {
  REQUEST_TIMEOUT_MS,
  TOKEN_EXPIRED_MESSAGE,
  type ServerReply,
  type UserRecord,
  type UserSocial,
} from './serverReply';
import { session } from './session';
import { userApi, type AccountChange, type SocialSignInCall } from './userApi';

type AuthListener = (user: UserRecord | null) => void;
type AuthEvent = 'onAuthStateChanged' | 'onTokenStateChange';
type ReplyCallback = (reply: ServerReply | undefined) => void;

/** The token is renewed once the last sign-in or renewal is more than this many whole hours old. */
const RENEWAL_AFTER_WHOLE_HOURS = 10;
const HOUR_MS = 3_600_000;

const ignore = () => undefined;

/** Work the sign-in state started without waiting for it: renewals, logouts, the stored copies' updates. */
const background = new Set<Promise<unknown>>();

function inBackground(work: Promise<unknown>) {
  const tracked: Promise<unknown> = work.catch(ignore).finally(() => background.delete(tracked));
  background.add(tracked);
}

class AuthEmitter {
  private listeners = new Map<AuthEvent, Set<AuthListener>>();
  on(event: AuthEvent, listener: AuthListener) {
    const set = this.listeners.get(event) ?? new Set<AuthListener>();
    set.add(listener);
    this.listeners.set(event, set);
    return () => {
      set.delete(listener);
    };
  }
  emit(event: AuthEvent, user: UserRecord | null) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(user);
  }
}

/** Tells the server that this device's push token is signed out; nothing when there is no token. */
function logoutPushToken() {
  inBackground(
    pushMessaging.getToken().then((clientId) => {
      if (clientId) inBackground(userApi.logout({ clientId }));
    }),
  );
}

export class AuthService {
  emitter = new AuthEmitter();
  _user: UserRecord | null = null;
  _authResult = false;
  _tokenExpiration = false;
  _isRefreshingToken = false;

  constructor({ automatically = false }: { automatically?: boolean } = {}) {
    session.watch({ expired: () => this.expire(), succeeded: () => void this.refetchToken() });
    if (automatically) inBackground(this.init());
  }

  /** The held sign-in token (kept in the session module, which the request function reads). */
  get _token() {
    return session.token;
  }

  set _token(token: string | null) {
    session.token = token;
  }

  get currentUser() {
    return this._user;
  }

  get token() {
    return this._token;
  }

  /** Ends once every piece of work started without waiting for it has ended. */
  async whenSettled(): Promise<void> {
    while (background.size > 0) await Promise.all([...background]);
  }

  /** Renews the sign-in token when the last sign-in is more than 10 whole hours old. */
  refetchToken(): Promise<void> {
    const renewal = this.renewToken();
    inBackground(renewal);
    return renewal;
  }

  private async renewToken(): Promise<void> {
    const timeLogin = await keyValueStore.getItem(STORAGE_KEYS.timeLogin).catch(() => null);
    const renewedToken = this._token;
    if (this._isRefreshingToken || !renewedToken || !timeLogin) return;
    const wholeHours = Math.floor((Date.now() - Date.parse(timeLogin)) / HOUR_MS);
    if (!(wholeHours > RENEWAL_AFTER_WHOLE_HOURS)) return;
    this._isRefreshingToken = true;
    try {
      const answer = await httpClient.send(`${API_URL}/api/c/currentUser/refreshToken`, {
        method: 'GET',
        headers: { 'X-Auth-Email': '', 'X-Auth-Key': renewedToken },
        timeoutMs: REQUEST_TIMEOUT_MS,
      });
      const reply = JSON.parse(answer.text) as ServerReply | null;
      // A sign-out or another sign-in meanwhile wins over the renewal.
      if (reply?.token && this._token === renewedToken) {
        this._token = reply.token;
        this.storeSignIn(reply.token);
      }
    } catch {
      // The held token and the stored keys stay as they were; a later call tries again.
    } finally {
      this._isRefreshingToken = false;
    }
  }

  /**
   * Restores a stored sign-in. Without network the stored sign-in is kept
   * (with the user as last read); only the server's word ends it.
   */
  async init(): Promise<UserRecord | null> {
    const token = await secureStore.getItem(STORAGE_KEYS.authToken).catch(() => null);
    if (!token) {
      logoutPushToken();
      return this._setUser(null);
    }
    await this._fetchCurrent(token, undefined, { keepWhenUnreachable: true });
    return this._user;
  }

  _setUser(user?: UserRecord | null) {
    this._user = user ?? null;
    this._authResult = true;
    this.emitter.emit('onAuthStateChanged', this._user);
    return this._user;
  }

  /** Listens to sign-in changes; once the state is known, also tells the current user at once. */
  onAuthStateChanged(listener: AuthListener) {
    const unsubscribe = this.emitter.on('onAuthStateChanged', listener);
    if (this._authResult) queueMicrotask(() => listener(this._user));
    return unsubscribe;
  }

  /** Listens to expiries of the sign-in; after one, also tells at once. */
  onTokenStateChange(listener: AuthListener) {
    const unsubscribe = this.emitter.on('onTokenStateChange', listener);
    if (this._tokenExpiration) queueMicrotask(() => listener(this._user));
    return unsubscribe;
  }

  async signInWithUser(body: { username: string; password: string }, callback?: ReplyCallback) {
    const reply = await userApi.accountLogin(body);
    return this.afterSignIn(reply, reply?.token, callback);
  }

  async signInWithSocical(call: SocialSignInCall, callback?: ReplyCallback) {
    const reply = await userApi.loginWithSocial(call);
    return this.afterSignIn(reply, reply?.infor?.token, callback);
  }

  private afterSignIn(reply: ServerReply | undefined, token: string | undefined, callback?: ReplyCallback) {
    if (reply?.success === true && token) {
      this.storeSignIn(token);
      inBackground(this._fetchCurrent(token, callback));
    } else {
      callback?.(reply);
    }
    return reply;
  }

  /** Writes the sign-in time, then the token (neither awaited). */
  private storeSignIn(token: string) {
    inBackground(keyValueStore.setItem(STORAGE_KEYS.timeLogin, new Date().toISOString()));
    inBackground(secureStore.setItem(STORAGE_KEYS.authToken, token));
  }

  private forgetStoredSignIn() {
    inBackground(secureStore.removeItem(STORAGE_KEYS.authToken));
    inBackground(secureStore.removeItem(STORAGE_KEYS.authUser));
    inBackground(keyValueStore.removeItem(STORAGE_KEYS.timeLogin));
  }

  private holdUser(token: string, user: UserRecord | null) {
    this._token = token;
    if (user) inBackground(secureStore.setItem(STORAGE_KEYS.authUser, JSON.stringify(user)));
    this._setUser(user);
  }

  /** Signs out: the logout goes with the token being dropped; nothing is waited for. */
  async signOut(body?: { clientId?: string }): Promise<void> {
    const token = this._token;
    inBackground(userApi.logout(body, token));
    this._token = null;
    this._setUser(null);
    this.forgetStoredSignIn();
  }

  async _fetchCurrent(
    token: string,
    callback?: ReplyCallback,
    { keepWhenUnreachable = false }: { keepWhenUnreachable?: boolean } = {},
  ) {
    const reply = await userApi.queryCurrent(token);
    if (reply?.id !== undefined && reply?.id !== null) {
      this.holdUser(token, reply);
    } else if (!reply && keepWhenUnreachable) {
      const stored = await secureStore.getItem(STORAGE_KEYS.authUser).catch(() => null);
      this.holdUser(token, stored ? (JSON.parse(stored) as UserRecord) : null);
    } else if (reply?.message !== TOKEN_EXPIRED_MESSAGE) {
      // (The expiry message has already ended the sign-in.)
      this.expire();
    }
    callback?.(reply);
    return reply;
  }

  /** The account changes: the change, then the user read again (not waited for). */
  private async thenReload<T>(change: Promise<T>) {
    const reply = await change;
    inBackground(this.reload());
    return reply;
  }

  updatePassword(change: AccountChange) {
    return this.thenReload(userApi.changepass(change));
  }

  linkSocical(payload: { idSocial: string; referralSocial: string; clientId: string; fullname?: string }) {
    return this.thenReload(userApi.addSocical(payload));
  }

  unLinkSocical(entry: UserSocial) {
    return this.thenReload(userApi.removeSocical(entry));
  }

  requestForgetPass(body: object) {
    return userApi.requestForgetPass(body);
  }

  updateProfile(change: AccountChange) {
    return this.thenReload(userApi.updateUser(change));
  }

  async reload() {
    const token = this._token;
    if (!token) return undefined;
    const reply = await userApi.queryCurrent(token);
    if (reply?.id !== undefined && reply?.id !== null && this._token === token) this.holdUser(token, reply);
    return reply;
  }

  /** Ends an expired sign-in. */
  expire() {
    this._token = null;
    this._tokenExpiration = true;
    this.forgetStoredSignIn();
    this._setUser(null);
    this.emitter.emit('onTokenStateChange', this._user);
    logoutPushToken();
  }

  register(account: object) {
    return userApi.registerUser(account);
  }

  startNotification(clientAppId: string) {
    return userApi.startNotification({ clientAppId });
  }

  async settingNotification(change: AccountChange) {
    const reply = await userApi.settingNotification(change);
    if (reply?.success) inBackground(this.reload());
    return reply;
  }
}

/** The one sign-in state of the app. */
export const Auth = new AuthService();
