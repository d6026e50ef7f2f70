// The account endpoints of the content server: sign-in, the current user,
// renewal, profile, password, linked providers, disabling, sign-out.
const { verifyToken, newSessionToken } = require('../tokens');
const { publicUser, refusal, requireOwnUser, requireUser, signedInUser } = require('./session');

const UNKNOWN_ACCOUNT = 'Tài khoản không tồn tại trên hệ thống';

/**
 * `fields` is spread last, so given values replace the defaults, an `id` included. There is no
 * default password: it exists only if the caller passes one.
 */
function addUser(state, fields) {
  const user = {
    id: state.nextUserId++,
    username: '',
    fullname: '',
    email: '',
    mobile: '',
    position: '',
    image: null,
    userGroupsId: 2,
    status: 1,
    usersSocials: [],
    dateUpdated: new Date().toISOString(),
    ...fields,
  };
  state.users.set(user.id, user);
  return user;
}

/**
 * Adds a token and leaves the user's other tokens alone, so one user can hold several sessions at
 * once.
 */
function startSession(state, user) {
  const token = newSessionToken();
  state.sessions.set(token, user.id);
  return token;
}

/**
 * Both the provider name and the id must match within the same entry. Users with status -1 are
 * passed over, so the social account of a disabled user counts as not linked.
 */
const findBySocial = (state, referralSocial, idSocial) =>
  [...state.users.values()].find(
    (user) =>
      user.status !== -1 &&
      user.usersSocials.some(
        (entry) => entry.referralSocial === referralSocial && entry.idSocial === idSocial,
      ),
  );

/** The claims of the social sign-in token must be the parameters of the body, and the provider must vouch for them. */
function checkSocialSignIn(ctx) {
  // The result is the refusal text to send, or undefined when the sign-in may go on.
  const claims = verifyToken(ctx.headers['x-token'], ctx.settings.signingKey);
  if (!claims) return 'Mã đăng nhập mạng xã hội không hợp lệ';
  // `method` is taken out of the body first, so the token need not carry it as a claim.
  const { method: _method, ...params } = ctx.body ?? {};
  for (const [name, value] of Object.entries(params)) {
    // The check runs from body to claims: each body field needs an equal claim, while extra claims
    // in the token, such as an expiry, are ignored. The comparison is strict, so 5 and "5" differ.
    if (claims[name] !== value) return 'Mã đăng nhập mạng xã hội không khớp';
  }
  // The map is keyed by access token, which this request does not use, so the account is searched
  // by provider and id.
  const account = [...ctx.state.providerAccounts.values()].find(
    (entry) => entry.referralSocial === params.referralSocial && entry.idSocial === params.idSocial,
  );
  if (!account || account.credential !== ctx.headers['x-social-credential']) {
    return 'Nhà cung cấp không xác nhận tài khoản';
  }
  return undefined;
}

const routes = [
  {
    method: 'POST',
    path: /^\/authenticate$/,
    access: 'requestToken',
    // An unknown name, a disabled user and a wrong password all get the same text, and refusals go
    // out with HTTP 200, so callers have to read the body.
    handle(ctx) {
      const { username, password } = ctx.body ?? {};
      const user = [...ctx.state.users.values()].find((u) => u.username === username && u.status !== -1);
      if (!user || user.password !== password) return ctx.send(200, refusal('Sai tài khoản hoặc mật khẩu'));
      ctx.send(200, { success: true, token: startSession(ctx.state, user) });
    },
  },
  {
    method: 'POST',
    path: /^\/web\/c\/users\/loginWithSocial$/,
    access: 'requestToken',
    handle(ctx) {
      const problem = checkSocialSignIn(ctx);
      if (problem) return ctx.send(200, refusal(problem));
      // The provider account is confirmed at this point. Having no user linked to it gets its own
      // text, which tells this case apart from a failed check.
      const user = findBySocial(ctx.state, ctx.body.referralSocial, ctx.body.idSocial);
      if (!user) return ctx.send(200, refusal(UNKNOWN_ACCOUNT));
      // The token sits under `infor` here, whereas /authenticate puts it at the top level.
      ctx.send(200, { success: true, infor: { token: startSession(ctx.state, user) } });
    },
  },
  {
    method: 'POST',
    path: /^\/web\/c\/users\/register$/,
    access: 'requestToken',
    handle(ctx) {
      const { method: _method, ...record } = ctx.body ?? {};
      // Disabled users count too, so their user names stay taken, although their social accounts
      // do not.
      if ([...ctx.state.users.values()].some((u) => u.username === record.username)) {
        return ctx.send(200, refusal('Tài khoản đã tồn tại'));
      }
      // Linking the social identity at once is what lets a later loginWithSocial find this user.
      // Registration itself opens no session.
      const entry = {
        referralSocial: record.referralSocial,
        idSocial: record.idSocial,
        fullname: record.fullname,
      };
      const user = addUser(ctx.state, { ...record, usersSocials: [entry] });
      ctx.send(200, { success: true, result: publicUser(user) });
    },
  },
  {
    method: 'GET',
    path: /^\/api\/c\/currentUser$/,
    access: 'requestToken',
    handle(ctx) {
      // Without a user this handler sends nothing and leaves the reply to requireUser.
      const user = requireUser(ctx);
      if (user) ctx.send(200, publicUser(user));
    },
  },
  {
    // The renewal carries no request token, only the sign-in key.
    method: 'GET',
    path: /^\/api\/c\/currentUser\/refreshToken$/,
    access: 'none',
    handle(ctx) {
      const oldToken = ctx.headers['x-auth-key'];
      const user = signedInUser(ctx);
      if (!user) return ctx.send(200, { success: false, message: 'Token hết hạn' });
      // Removing the old token makes the renewal a swap: the user ends up with one new token in
      // its place, not with two.
      ctx.state.sessions.delete(oldToken);
      ctx.send(200, { success: true, token: startSession(ctx.state, user) });
    },
  },
  {
    method: 'POST',
    path: /^\/(?:web|api)\/c\/users\/logout$/,
    access: 'requestToken',
    handle(ctx) {
      const token = ctx.headers['x-auth-key'];
      // Signing out succeeds without a token as well, and deleting an unknown one does nothing.
      if (token) ctx.state.sessions.delete(token);
      ctx.send(200, { success: true });
    },
  },
  {
    method: 'PUT',
    path: /^\/api\/c\/users\/changePass\/([^/]+)$/,
    access: 'requestToken',
    handle(ctx) {
      const user = requireOwnUser(ctx);
      if (!user) return;
      const { OldPassWord, NewPassWord } = ctx.body ?? {};
      if (user.password !== OldPassWord)
        return ctx.send(200, { status: 0, ...refusal('Mật khẩu cũ không đúng') });
      // Six characters is the minimum: "abcde" is refused, "abcdef" is taken. The old password was
      // checked first, so a request wrong in both gets the message about the old one.
      if (typeof NewPassWord !== 'string' || NewPassWord.length < 6) {
        return ctx.send(200, { status: 0, ...refusal('Mật khẩu mới không hợp lệ') });
      }
      user.password = NewPassWord;
      ctx.send(200, { success: true, status: 1 });
    },
  },
  {
    method: 'PUT',
    path: /^\/api\/c\/users\/updateStatus\/([^/]+)$/,
    access: 'requestToken',
    handle(ctx) {
      const user = requireOwnUser(ctx);
      if (!user) return;
      user.status = ctx.body?.status;
      user.dateUpdated = ctx.body?.dateUpdated;
      // Status -1 disables the account and ends all its sessions, including the one that sent this
      // request. A Map allows deleting entries while it is being iterated.
      if (user.status === -1) {
        for (const [token, id] of ctx.state.sessions) if (id === user.id) ctx.state.sessions.delete(token);
      }
      ctx.send(200, { success: true });
    },
  },
  {
    method: 'PUT',
    path: /^\/api\/c\/users\/settingNotifications\/([^/]+)$/,
    access: 'requestToken',
    handle(ctx) {
      // The setting is acknowledged but not stored.
      if (requireOwnUser(ctx)) ctx.send(200, { success: true });
    },
  },
  {
    method: 'PUT',
    path: /^\/api\/c\/users\/([^/]+)$/,
    access: 'requestToken',
    // The path allows a single segment after users/, so changePass/5 or updateStatus/5 cannot land
    // here.
    handle(ctx) {
      const user = requireOwnUser(ctx);
      if (!user) return;
      const { fullname, email, mobile, image, position, dateUpdated } = ctx.body ?? {};
      // These six fields are replaced as a group: one missing from the body becomes undefined.
      // Anything else in the body, such as a password or status, is ignored.
      Object.assign(user, { fullname, email, mobile, image, position, dateUpdated });
      ctx.send(200, { success: true });
    },
  },
  {
    method: 'POST',
    path: /^\/api\/c\/users\/addSocical$/,
    access: 'requestToken',
    handle(ctx) {
      const user = requireUser(ctx);
      if (!user) return;
      const { idSocial, referralSocial, fullname } = ctx.body ?? {};
      // The owner may be the caller, so linking the same social account twice is refused as well.
      const owner = findBySocial(ctx.state, referralSocial, idSocial);
      if (owner) return ctx.send(200, refusal('Tài khoản mạng xã hội đã được liên kết'));
      user.usersSocials.push({ referralSocial, idSocial, fullname });
      ctx.send(200, { success: true });
    },
  },
  {
    method: 'POST',
    path: /^\/api\/c\/users\/removeSocical$/,
    access: 'requestToken',
    handle(ctx) {
      const user = requireUser(ctx);
      if (!user) return;
      const { idSocial, referralSocial } = ctx.body ?? {};
      const index = user.usersSocials.findIndex(
        (entry) => entry.referralSocial === referralSocial && entry.idSocial === idSocial,
      );
      if (index === -1) return ctx.send(200, refusal('Chưa liên kết tài khoản này'));
      user.usersSocials.splice(index, 1);
      ctx.send(200, { success: true });
    },
  },
  {
    method: 'POST',
    path: /^\/api\/c\/users\/requestForgetPass$/,
    access: 'requestToken',
    // Succeeds whatever the body holds; no user is looked up and nothing changes.
    handle(ctx) {
      ctx.send(200, { success: true });
    },
  },
];

module.exports = { routes, addUser, startSession };
