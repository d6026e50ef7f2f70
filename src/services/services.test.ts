// The request function, the sign-in state and the account calls against the
// local content server (started for the Jest run by jest/startTestServers.js).
import { API_URL, API_TOKEN_CLAIM } from '@/config/buildSettings';
import { STORAGE_KEYS } from '@/config/storageKeys';
import { keyValueStoreTestControl } from '@/platform/keyValueStore/keyValueStore';
import { files } from '@/platform/files';
import { httpClient } from '@/platform/http';
import { pushMessagingTestControl } from '@/platform/push/pushMessaging';
import { secureStoreTestControl } from '@/platform/secureStore/secureStore';
import { controlClient } from '@e2e/servers/controlClient';
import { Auth } from './auth';
import { toQueryString } from './queryString';
import { request } from './request';
import { reportsApi, rolesApi } from './resources';
import { buildSocialSignInToken } from './socialToken';
import { _upload } from './upload';
import { userApi } from './userApi';
import { onUserNotice, type UserNotice } from './userNotices';

const server = controlClient(process.env.VELLUMIX_CONTENT_SERVER);
const HOUR = 3_600_000;
/**
 * Counts up for the whole run, so paths, user names and titles built in the same millisecond still
 * differ.
 */
let unique = 0;
/**
 * The server records requests and scripts replies by path, so a path of its own keeps one test's
 * calls apart from those of the others.
 */
const uniquePath = () => `/api/c/roles/probe-${Date.now()}-${unique++}`;

/** The claims of a token, read without checking it (the server checks it). */
const claimsOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));

/** The requests the app sent to `path` since `since`. */
const sent = (path: string, since = 0) => server.requests(path, since);

/** A user on the server, signed in here, whose last sign-in was `hoursAgo` hours ago. */
async function signIn(hoursAgo = 0, fields: Record<string, unknown> = {}) {
  const { user, token } = await server.createUser({
    username: `u${Date.now()}${unique++}`,
    password: 'secret1',
    ...fields,
  });
  await Auth._fetchCurrent(token);
  // With `hoursAgo` 11 the stored time lies 11 × 3,600,000 = 39,600,000 ms back. Both stores are
  // filled after the user has been read, so the test starts from exactly these values, whatever
  // that read may have stored.
  await keyValueStoreTestControl.reset({
    [STORAGE_KEYS.timeLogin]: new Date(Date.now() - hoursAgo * HOUR).toISOString(),
  });
  await secureStoreTestControl.reset({ [STORAGE_KEYS.authToken]: token });
  return { user, token };
}

/** Polls until the check holds; fails when it has not held within ten seconds. */
const until = async (check: () => Promise<boolean> | boolean) => {
  const deadline = Date.now() + 10_000;
  // The check runs before the deadline is looked at, so a condition that already holds passes
  // without a wait. A check that throws ends the polling at once with its own error.
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('condition not reached');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

// The sign-in state lives in modules that the tests share, so a sign-in left by one test would put
// its key on the calls of the next. Signing out comes first, then both stores are emptied of
// whatever remains.
beforeEach(async () => {
  await Auth.signOut();
  secureStoreTestControl.reset();
  keyValueStoreTestControl.reset();
});

describe('the request function', () => {
  it('signs every call with a fresh token carrying only the claim and a 30 s expiry', async () => {
    const path = uniquePath();
    // Rounded down to whole seconds, which is why 31 is accepted below as well as 30. With
    // `before` at 100, a token signed within that second expires at 130, and one signed just after
    // the second turns expires at 131.
    const before = Math.floor(Date.now() / 1000);
    await request(`${API_URL}${path}`);
    await request(`${API_URL}${path}`);
    const [first, second] = await sent(path);
    expect(first.method).toBe('GET');
    // Nobody is signed in here, and the header is then left out altogether rather than sent empty.
    expect(first.headers['x-auth-key']).toBeUndefined();
    expect(second.headers.public_api_token).toBeTruthy();
    const claims = claimsOf(first.headers.public_api_token);
    expect(Object.keys(claims).sort()).toEqual(['PUBLIC_API_TOKEN', 'exp']);
    expect(claims.PUBLIC_API_TOKEN).toBe(API_TOKEN_CLAIM);
    expect(claims.exp - before).toBeGreaterThanOrEqual(30);
    expect(claims.exp - before).toBeLessThanOrEqual(31);
  });

  // Only the upper-case names POST, PUT and DELETE carry a body. Lower-case 'post', GET and a call
  // without a method drop it silently, so a caller who writes the method in another case sends
  // nothing. An array goes out as a bare JSON list.
  it.each([
    ['POST', { a: 1 }, '{"a":1}'],
    ['PUT', [1, 2], '[1,2]'],
    ['DELETE', { a: 'b' }, '{"a":"b"}'],
    ['post', { a: 1 }, ''],
    ['GET', { a: 1 }, ''],
    [undefined, { a: 1 }, ''],
  ])('a %s call sends the body %p as %p', async (method, body, expected) => {
    const path = `/api/c/users/probe-${unique++}`;
    await request(`${API_URL}${path}`, { method, body });
    const [call] = await sent(path);
    expect(call.bodyText).toBe(expected);
    // The JSON headers go with the body: a call whose body was dropped must not announce a content
    // type either.
    if (expected) {
      expect(call.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(call.headers.accept).toBe('application/json');
    } else {
      expect(call.headers['content-type']).toBeUndefined();
    }
  });

  // Two rules meet here. The caller's Content-Type replaces the JSON default, while the request
  // token and the sign-in key are added whatever headers the caller passes.
  it("lets the caller's headers win but always sends the request token and the sign-in key", async () => {
    const { token } = await signIn();
    const path = uniquePath();
    await request(`${API_URL}${path}`, {
      method: 'POST',
      body: { a: 1 },
      headers: { 'Content-Type': 'text/plain', 'x-token': 'mine' },
    });
    const [call] = await sent(path);
    expect(call.headers['content-type']).toBe('text/plain');
    expect(call.headers['x-token']).toBe('mine');
    expect(call.headers['x-auth-key']).toBe(token);
    expect(call.headers.public_api_token).toBeTruthy();
  });

  it('gives every call the three-minute time-out, whatever the caller asked for', async () => {
    // The spy has no replacement behaviour, so the call still reaches the server. It is restored
    // in `finally`, because `httpClient` is shared with the later tests.
    const send = jest.spyOn(httpClient, 'send');
    try {
      await request(`${API_URL}${uniquePath()}`, { timeout: 10, method: 'POST', body: {} });
      // The caller's 10 ms is ignored: 180,000 ms is three minutes.
      expect(send).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ timeoutMs: 180_000 }));
    } finally {
      send.mockRestore();
    }
  });

  // The first row pairs status 500 with a body that says `success: true`, which shows that the
  // status decides and the body is not believed. In the second row the status is fine and the
  // parsing fails.
  it.each([
    ['an HTTP error status with a JSON body', { reply: { success: true }, status: 500 }],
    ['a body that is not JSON', { reply: 'not json', status: 200 }],
  ])('answers nothing for %s', async (_name, { reply, status }) => {
    const path = uniquePath();
    await server.scriptReply(path, reply, status);
    await expect(request(`${API_URL}${path}`)).resolves.toBeUndefined();
  });

  it('answers nothing when the server cannot be reached', async () => {
    // Nothing is expected to listen on port 1, so the connection fails. The promise must still
    // resolve, since callers test for undefined and do not catch.
    await expect(request('http://127.0.0.1:1/api/c/roles')).resolves.toBeUndefined();
  });

  it('ends the sign-in on "Token hết hạn", tells the user, and starts no renewal', async () => {
    const notices: UserNotice[] = [];
    const stopListening = onUserNotice((notice) => notices.push(notice));
    // At 12 hours a renewal would be due, and the scripted reply even says `success: true`. The
    // absence of a refresh further down therefore comes from the expiry message and not from a
    // sign-in that is too young.
    await signIn(12);
    const path = uniquePath();
    await server.scriptReply(path, { success: true, message: 'Token hết hạn' });
    const since = Date.now();
    const reply = await request(`${API_URL}${path}`);
    expect(reply).toEqual({ success: true, message: 'Token hết hạn' });
    // The token and the user are already gone from memory when `request` answers. The stored copy
    // is removed later, which is why the next check on the store has to poll.
    expect(Auth.token).toBeNull();
    expect(Auth.currentUser).toBeNull();
    expect(notices).toEqual([{ text: 'Đăng nhập quá hạn, vui lòng đăng nhập lại!', durationMs: 1500 }]);
    await until(() => !(STORAGE_KEYS.authToken in secureStoreTestControl.snapshot()));
    expect(keyValueStoreTestControl.snapshot()[STORAGE_KEYS.timeLogin]).toBeUndefined();
    // Waits for the pending work of the sign-in state before counting, because a refresh that was
    // sent late would otherwise be missed.
    await Auth.whenSettled();
    expect(await sent('/api/c/currentUser/refreshToken', since)).toEqual([]);
    stopListening();
  });

  it('answers nothing when the request token cannot be signed', async () => {
    const previous = process.env.EXPO_PUBLIC_SIGNING_KEY;
    process.env.EXPO_PUBLIC_SIGNING_KEY = '';
    try {
      let isolated: typeof import('./request') | undefined;
      // The isolated registry evaluates `request` and its imports again under the changed
      // variable, while the copy used by the other tests stays as it is. The callback runs
      // synchronously, so `isolated` is set before the next statement, though the type checker
      // cannot see that and needs the `!`.
      jest.isolateModules(() => {
        isolated = jest.requireActual<typeof import('./request')>('./request');
      });
      await expect(isolated!.request(`${API_URL}${uniquePath()}`)).resolves.toBeUndefined();
    } finally {
      process.env.EXPO_PUBLIC_SIGNING_KEY = previous;
    }
  });
});

describe('token renewal', () => {
  it('sends one refresh for three calls that succeed together once 11 whole hours have passed', async () => {
    const { token } = await signIn(11);
    const since = Date.now();
    // Each of the three successes reports to the sign-in state, and each finds the renewal due.
    // Only the first may start it, or the server would be asked for three new tokens at once.
    await Promise.all([1, 2, 3].map(() => request(`${API_URL}/api/c/roles`)));
    await until(() => Auth.token !== token);
    const refreshes = await sent('/api/c/currentUser/refreshToken', since);
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].headers['x-auth-key']).toBe(token);
    expect(refreshes[0].headers['x-auth-email']).toBe('');
    // The refresh carries the old sign-in key but no request token, unlike the calls made through
    // `request`.
    expect(refreshes[0].headers.public_api_token).toBeUndefined();
    // The new token shows in memory first and reaches the store afterwards, so the store is polled
    // before the renewal time is read.
    await until(() => secureStoreTestControl.snapshot()[STORAGE_KEYS.authToken] === Auth.token);
    const renewedAt = Date.parse(keyValueStoreTestControl.snapshot()[STORAGE_KEYS.timeLogin]);
    expect(Date.now() - renewedAt).toBeLessThan(5000);
  });

  // Age counts in whole hours: 10 hours 59 minutes is 10.98 hours, which rounds down to 10 and
  // stays below 11. The missing minute also leaves room for a slow run.
  it.each([
    ['10 hours 59 minutes', 10 + 59 / 60],
    ['10 hours', 10],
  ])('sends no refresh when the last sign-in is %s old', async (_name, hours) => {
    const { token } = await signIn(hours);
    const since = Date.now();
    await request(`${API_URL}/api/c/roles`);
    await Auth.whenSettled();
    expect(await sent('/api/c/currentUser/refreshToken', since)).toEqual([]);
    expect(Auth.token).toBe(token);
  });

  it('keeps the token when the renewal answers no token', async () => {
    const { token } = await signIn(12);
    await server.scriptReply('/api/c/currentUser/refreshToken', { success: false });
    const since = Date.now();
    await request(`${API_URL}/api/c/roles`);
    // Without this wait the test could pass before any renewal had begun, as the token is
    // unchanged then too. Once the refresh is recorded, `whenSettled` lets its reply be handled.
    await until(async () => (await sent('/api/c/currentUser/refreshToken', since)).length === 1);
    await Auth.whenSettled();
    expect(Auth.token).toBe(token);
    expect(secureStoreTestControl.snapshot()[STORAGE_KEYS.authToken]).toBe(token);
  });

  it('stays signed out when the user signs out while a renewal is under way', async () => {
    await signIn(12);
    // The 300 ms hold the refresh open long enough for the sign-out to fall between its request
    // and its reply.
    await server.delay('/api/c/currentUser/refreshToken', 300);
    const since = Date.now();
    try {
      await request(`${API_URL}/api/c/roles`);
      await until(async () => (await sent('/api/c/currentUser/refreshToken', since)).length === 1);
      await Auth.signOut();
      // The flag drops once the late reply has been dealt with. Only then does a null token show
      // that the reply did not bring the sign-in back.
      await until(() => !Auth._isRefreshingToken);
      expect(Auth.token).toBeNull();
      await Auth.whenSettled();
      expect(secureStoreTestControl.snapshot()).toEqual({});
    } finally {
      // The server outlives the test, so the delay has to be taken off again even after a failure.
      await server.delay('/api/c/currentUser/refreshToken', 0);
    }
  });
});

describe('the sign-in state', () => {
  it('signs out with the token it drops, and the body {method: "POST"} when given none', async () => {
    const { token } = await signIn();
    const since = Date.now();
    await Auth.signOut();
    expect(Auth.token).toBeNull();
    // The token is dropped without waiting for the logout to arrive, hence the poll. The logout
    // must carry the key as it was before the drop, since the session no longer holds one.
    await until(async () => (await sent('/web/c/users/logout', since)).length === 1);
    const [logout] = await sent('/web/c/users/logout', since);
    expect(logout.headers['x-auth-key']).toBe(token);
    expect(logout.body).toEqual({ method: 'POST' });
  });

  it('restores a stored sign-in at start, and keeps it when the server cannot be reached', async () => {
    // The user is created without `signIn`, so the sign-in state can learn of it only from the
    // store.
    const { user, token } = await server.createUser({
      username: `offline${unique++}`,
      fullname: 'On the server',
    });
    // The stored name differs from the server's on purpose: it tells which of the two copies
    // `init` ended up with. Under the 503 it has to be the stored one.
    secureStoreTestControl.reset({
      [STORAGE_KEYS.authToken]: token,
      [STORAGE_KEYS.authUser]: JSON.stringify({ ...user, fullname: 'As last read' }),
    });
    await server.scriptReply('/api/c/currentUser', { success: true }, 503);
    await Auth.init();
    expect(Auth.token).toBe(token);
    expect(Auth.currentUser).toMatchObject({ id: user.id, fullname: 'As last read' });

    await Auth.init();
    expect(Auth.currentUser).toMatchObject({ id: user.id, username: user.username });
  });

  // Unlike the 503 above, these are proper answers from the server, and neither names a user. An
  // unreachable server keeps the sign-in; an answer without a user ends it and clears the store.
  it.each([
    ['a reply without id', { success: false }],
    ['the expiry message', { success: false, message: 'Token hết hạn' }],
  ])('ends a stored sign-in at start on %s', async (_name, reply) => {
    const { token } = await signIn();
    const changes: unknown[] = [];
    const unsubscribe = Auth.onTokenStateChange((current) => changes.push(current));
    secureStoreTestControl.reset({ [STORAGE_KEYS.authToken]: token });
    await server.scriptReply('/api/c/currentUser', reply);
    await expect(Auth.init()).resolves.toBeNull();
    expect(Auth.token).toBeNull();
    await until(() => Object.keys(secureStoreTestControl.snapshot()).length === 0);
    expect(changes).toContain(null);
    unsubscribe();
  });

  it.each([
    ['reports the push token as signed out', 'push-expired', 1],
    ['sends no logout without a push token', null, 0],
  ])('an expired sign-in %s', async (_name, pushToken, logouts) => {
    pushMessagingTestControl.setToken(pushToken);
    try {
      await signIn();
      const since = Date.now();
      Auth.expire();
      await Auth.whenSettled();
      // A plain sign-out also posts to this path, but with `method` alone in its body. Keeping
      // only bodies with a `clientId` leaves the logouts that report a push token.
      const sentLogouts = (await sent('/web/c/users/logout', since)).filter(
        (r) => r.body?.clientId !== undefined,
      );
      expect(sentLogouts.map((r) => r.body)).toEqual(
        logouts ? [{ clientId: pushToken, method: 'POST' }] : [],
      );
    } finally {
      // The push token is shared test state, so the usual value is put back for the tests that
      // follow.
      pushMessagingTestControl.setToken('test-push-token');
    }
  });

  it('tells a late listener the known state once, in the next microtask', async () => {
    const { user } = await signIn();
    const heard: unknown[] = [];
    const unsubscribe = Auth.onAuthStateChanged((current) => heard.push(current?.id ?? null));
    // The listener is not called inside `onAuthStateChanged` itself, so a caller can finish its
    // own set-up, such as keeping `unsubscribe`, before the first call. One awaited resolved
    // promise is enough to let it through.
    expect(heard).toEqual([]);
    await Promise.resolve();
    expect(heard).toEqual([user.id]);
    await Auth.signOut();
    unsubscribe();
    // This second sign-out comes after `unsubscribe`, so `heard` must still end with the single
    // null of the first.
    await Auth.signOut();
    expect(heard).toEqual([user.id, null]);
  });

  it('re-reads the user after an account change, also after a refusal', async () => {
    const { user, token } = await signIn(0, { password: 'old-pass' });
    // Counted by this user's token: the sign-in's own read may share the millisecond.
    const reads = async () =>
      (await sent('/api/c/currentUser')).filter((entry) => entry.headers['x-auth-key'] === token).length;
    const readsBefore = await reads();
    const reply = await Auth.updatePassword({
      id: user.id,
      params: { OldPassWord: 'wrong!', NewPassWord: 'newpass' },
    });
    expect(reply).toMatchObject({ success: false, status: 0 });
    // Polled because the re-read may reach the server after `updatePassword` has answered. The
    // count must grow by one although the password was refused.
    await until(async () => (await reads()) === readsBefore + 1);
  });
});

describe('the account calls', () => {
  const id = 41;
  // Each row holds the call's name, the call, the HTTP method, the path and the body. The `method`
  // text inside the body is separate from the HTTP method and follows no single rule: `updateUser`
  // is a PUT that says 'update', `changepass` says 'put', and `accountLogin` and
  // `settingNotification` send none. In the `loginWithSocial` row the caller's own `method: 'GET'`
  // is overwritten with 'post', because `withMethod` puts its text last.
  it.each([
    [
      'accountLogin',
      () => userApi.accountLogin({ username: 'a', password: 'b' }),
      'POST',
      '/authenticate',
      { username: 'a', password: 'b' },
    ],
    [
      'addSocical',
      () => userApi.addSocical({ idSocial: 'x' }),
      'POST',
      '/api/c/users/addSocical',
      { idSocial: 'x', method: 'POST' },
    ],
    [
      'changepass',
      () => userApi.changepass({ id, params: { NewPassWord: 'n' } }),
      'PUT',
      `/api/c/users/changePass/${id}`,
      { NewPassWord: 'n', method: 'put' },
    ],
    [
      'loginWithSocial',
      () => userApi.loginWithSocial({ params: { idSocial: 'x', method: 'GET' }, token: 't' }),
      'POST',
      '/web/c/users/loginWithSocial',
      { idSocial: 'x', method: 'post' },
    ],
    [
      'logout',
      () => userApi.logout({ clientId: 'c' }),
      'POST',
      '/web/c/users/logout',
      { clientId: 'c', method: 'POST' },
    ],
    ['queryCurrent', () => userApi.queryCurrent('given-token'), 'GET', '/api/c/currentUser', undefined],
    [
      'registerUser',
      () => userApi.registerUser({ username: 'r' }),
      'POST',
      '/web/c/users/register',
      { username: 'r', method: 'post' },
    ],
    [
      'removeSocical',
      () => userApi.removeSocical({ referralSocial: 'google', idSocial: 'g' }),
      'POST',
      '/api/c/users/removeSocical',
      { referralSocial: 'google', idSocial: 'g', method: 'POST' },
    ],
    [
      'requestForgetPass',
      () => userApi.requestForgetPass({ email: 'e' }),
      'POST',
      '/api/c/users/requestForgetPass',
      { email: 'e', method: 'post' },
    ],
    [
      'resetpass',
      () => userApi.resetpass({ id, params: { p: 1 } }),
      'POST',
      `/api/c/userspass/resetpass/${id}`,
      { p: 1, method: 'post' },
    ],
    [
      'settingNotification',
      () => userApi.settingNotification({ id, params: { on: true } }),
      'PUT',
      `/api/c/users/settingNotifications/${id}`,
      { on: true },
    ],
    [
      'startNotification',
      () => userApi.startNotification({ clientAppId: 'push' }),
      'POST',
      '/web/c/notifications/startNotification',
      { clientAppId: 'push', method: 'post' },
    ],
    [
      'updateUser',
      () => userApi.updateUser({ id, params: { fullname: 'F' } }),
      'PUT',
      `/api/c/users/${id}`,
      { fullname: 'F', method: 'update' },
    ],
    [
      'updateStatus',
      () => userApi.updateStatus(id, { status: -1, dateUpdated: 'd' }),
      'PUT',
      `/api/c/users/updateStatus/${id}`,
      { status: -1, dateUpdated: 'd', method: 'put' },
    ],
    ['userLogout', () => userApi.userLogout(), 'POST', '/api/c/users/logout', { method: 'POST' }],
  ])('%s sends %s %s', async (_name, call, method, path, body) => {
    const since = Date.now();
    await call();
    const calls = (await sent(path, since)).filter((r) => r.path === path);
    // Looks for one matching call instead of an exact list, so another request to the same path
    // does no harm. It also guarantees that the `every` below has at least one call to check.
    expect(calls.map((r) => ({ method: r.method, body: r.body }))).toContainEqual({ method, body });
    expect(calls.every((r) => r.headers.public_api_token)).toBe(true);
  });

  it('sends the token given to queryCurrent as the sign-in key', async () => {
    const since = Date.now();
    // Nobody is signed in, so the key seen by the server can only have come from the argument.
    await userApi.queryCurrent('given-token');
    const [call] = await sent('/api/c/currentUser', since);
    expect(call.headers['x-auth-key']).toBe('given-token');
  });

  it("refuses a change of another user's record", async () => {
    const { user } = await signIn();
    const reply = await userApi.updateUser({ id: user.id + 1000, params: { fullname: 'Mallory' } });
    // The refusal arrives as undefined, just as an unreachable server does, so the caller cannot
    // learn the reason from the reply.
    expect(reply).toBeUndefined();
  });
});

describe('the query string and the report resource', () => {
  // A space becomes %20 and not a plus sign, and nested objects turn into bracketed names that are
  // encoded too. An undefined value drops its key, while null keeps the key with nothing after the
  // equals sign. A value that is already JSON text is encoded as one string.
  it.each([
    [{ a: 1, b: 'x y' }, 'a=1&b=x%20y'],
    [
      { file: { file: 'f/1.txt', extension: 'text/plain' } },
      'file%5Bfile%5D=f%2F1.txt&file%5Bextension%5D=text%2Fplain',
    ],
    [{ a: undefined, b: null }, 'b='],
    [{ filter: JSON.stringify({ sitesId: '2' }) }, 'filter=%7B%22sitesId%22%3A%222%22%7D'],
    [undefined, ''],
  ])('%p -> %p', (params, text) => {
    expect(toQueryString(params)).toBe(text);
  });

  it('sends a report in the body with method "POST", and without `file` when nothing was attached', async () => {
    const since = Date.now();
    const title = `report-${unique++}`;
    await expect(reportsApi.add({ title, content: 'c', status: 1 })).resolves.toEqual({ success: true });
    const [call] = (await sent('/api/c/reports', since)).filter((r) => r.body?.title === title);
    // The body was parsed from JSON, where a key cannot be undefined, so this comparison does
    // prove that `file` was left out.
    expect(call.body).toEqual({ title, content: 'c', status: 1, method: 'POST' });
    expect(call.search).toBe('');
  });

  it('sends a roles replacement as the bare list', async () => {
    const since = Date.now();
    await rolesApi.add({ userId: 5, roles: [] });
    const [call] = await sent('/api/c/roles/bulk/update/5', since);
    // The raw text is compared because the list must travel without the `method` field that other
    // calls add. The user's id goes into the path, and an empty list is still sent as a body.
    expect(call.bodyText).toBe('[]');
  });
});

describe('social sign-in', () => {
  it('signs the parameters into a one-day x-token, and holds the account once the server knows it', async () => {
    const idSocial = `fb-${Date.now()}-${unique++}`;
    await server.addProviderAccount({
      accessToken: `at-${idSocial}`,
      referralSocial: 'facebook',
      idSocial,
      credential: 'proof',
    });
    // The token carries these three fields plus the expiry and nothing more. The provider's
    // credential is passed beside it and never signed in.
    const params = { email: '', idSocial, referralSocial: 'facebook' };
    const token = await buildSocialSignInToken(params);
    const claims = claimsOf(token);
    expect(Object.keys(claims).sort()).toEqual(['email', 'exp', 'idSocial', 'referralSocial']);
    // `exp` counts seconds, so the clock is divided by 1000. One day is 86,400 s, and five seconds
    // are allowed for a slow run.
    expect(claims.exp - Date.now() / 1000).toBeGreaterThan(86_400 - 5);

    const heard: unknown[] = [];
    // The provider knows the account but the server has no user for it yet. The refusal goes both
    // to the callback and to the returned promise, and nothing may be stored.
    const refused = await Auth.signInWithSocical({ params, token, credential: 'proof' }, (reply) =>
      heard.push(reply),
    );
    expect(refused?.error?.message).toBe('Tài khoản không tồn tại trên hệ thống');
    expect(heard).toEqual([refused]);
    expect(secureStoreTestControl.snapshot()).toEqual({});

    await Auth.register({ username: idSocial, idSocial, referralSocial: 'facebook', password: 'x' });
    // On success the callback receives the user record and not the sign-in reply, so the promise
    // is resolved from the callback to wait for that read.
    const fetched = new Promise((resolve) =>
      Auth.signInWithSocical({ params, token, credential: 'proof' }, resolve),
    );
    await expect(fetched).resolves.toMatchObject({ username: idSocial });
    expect(Auth.currentUser).toMatchObject({ username: idSocial });
    expect(secureStoreTestControl.snapshot()[STORAGE_KEYS.authToken]).toBe(Auth.token);

    // The same signed token is refused once the credential is wrong, which shows that the token
    // does not suffice by itself.
    const forged = await Auth.signInWithSocical({ params, token, credential: 'not the proof' });
    expect(forged?.success).toBe(false);
  });
});

describe('uploads', () => {
  // Puts a small file on the device for `appendFile` to read and describes it in the shape that
  // `_upload` takes.
  async function localPicture(name: string) {
    const uri = `${files.documentDirectory}${name}`;
    await files.writeBytes(uri, new Uint8Array([137, 80, 78, 71, 1, 2, 3]));
    return { uri, name, type: 'image/png' };
  }

  it('sends the file as the one part "file" with the token held at the call, and answers its reference', async () => {
    const picture = await localPicture(`avatar-${unique++}.png`);
    const { token } = await signIn();
    const since = Date.now();
    const uploaded = await _upload(picture, '/photos/uploadHandler');
    // The service picks the stored name by putting digits and a dash before the given one, so
    // avatar-7.png may come back as photos/123-avatar-7.png. `extension` holds the MIME type, not
    // a file ending.
    expect(uploaded).toEqual({
      file: expect.stringMatching(/^photos\/\d+-avatar-\d+\.png$/),
      extension: 'image/png',
    });
    const [call] = await sent('/photos/uploadHandler', since);
    expect(call.headers['x-auth-key']).toBe(token);
    expect(call.headers['x-auth-project']).toBe('velmora');
    // The form's own type, with the boundary of its parts.
    expect(call.contentType).toMatch(/^multipart\/form-data; boundary=.+/);
    // `_upload` talks to `httpClient` directly and not through `request`, so no request token is
    // added.
    expect(call.headers).not.toHaveProperty('public_api_token');

    await Auth.signOut();
    const signedOutSince = Date.now();
    await _upload(picture, '/photos/uploadHandler');
    const [signedOut] = await sent('/photos/uploadHandler', signedOutSince);
    // The headers are built anew for each upload. After the sign-out the key is sent as an empty
    // text, whereas `request` leaves the header out.
    expect(signedOut.headers['x-auth-key']).toBe('');
  });

  // The two rows fail at different points: the first parses but has no `path`, the second makes
  // `JSON.parse` throw into the `catch`. `_upload` never looks at the status, so the 503 plays no
  // part.
  it.each([
    ['a reply without a path', { message: 'No file' }, 200],
    ['a reply that is not JSON', 'Service down', 503],
  ])('answers nothing for %s', async (_case, reply, status) => {
    const picture = await localPicture(`failed-${unique++}.png`);
    await server.scriptReply('/files/uploadHandler', reply, status);
    await expect(_upload(picture, '/files/uploadHandler')).resolves.toBeUndefined();
  });
});
