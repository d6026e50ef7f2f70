// Who is signed in on a request, as the content server sees it.

/** The user whose sign-in token the request carries in "X-Auth-Key", or undefined. */
function signedInUser(ctx) {
  const token = ctx.headers['x-auth-key'];
  const userId = token ? ctx.state.sessions.get(token) : undefined;
  return userId === undefined ? undefined : ctx.state.users.get(userId);
}

/** A user record as the server hands it out: everything but the password. */
function publicUser(user) {
  const { password: _password, ...rest } = user;
  return rest;
}

const refusal = (message) => ({ success: false, error: { message } });

/** The signed-in user, or answers the expiry message and gives undefined. */
function requireUser(ctx) {
  const user = signedInUser(ctx);
  if (!user) ctx.send(200, { success: false, message: 'Token hết hạn' });
  return user;
}

/** The signed-in user when the id in the path is theirs; otherwise answers a refusal. */
function requireOwnUser(ctx) {
  const user = requireUser(ctx);
  if (!user) return undefined;
  if (String(user.id) !== ctx.params[0]) {
    ctx.send(403, refusal('Không có quyền với tài khoản này'));
    return undefined;
  }
  return user;
}

module.exports = { signedInUser, publicUser, refusal, requireUser, requireOwnUser };
