// Test controls under /__control: seed users and provider accounts, script a
// reply or a delay, and read what the app sent. Not part of any real protocol.
const { addUser, startSession } = require('./accounts');
const { publicUser } = require('./session');

const routes = [
  {
    method: 'GET',
    path: /^\/__control\/requests$/,
    access: 'none',
    handle(ctx) {
      const path = ctx.query.get('path');
      const since = Number(ctx.query.get('since') ?? 0);
      ctx.send(
        200,
        ctx.state.requests.filter((r) => (!path || r.path.startsWith(path)) && r.at >= since),
      );
    },
  },
  {
    // Body: the user's fields (password included); answers { user, token } with a session already open.
    method: 'POST',
    path: /^\/__control\/users$/,
    access: 'none',
    handle(ctx) {
      const user = addUser(ctx.state, ctx.body ?? {});
      ctx.send(200, { user: publicUser(user), token: startSession(ctx.state, user) });
    },
  },
  {
    method: 'GET',
    path: /^\/__control\/users$/,
    access: 'none',
    handle(ctx) {
      ctx.send(200, [...ctx.state.users.values()].map(publicUser));
    },
  },
  {
    // Body: { accessToken, referralSocial, idSocial, credential, profile }.
    method: 'POST',
    path: /^\/__control\/providerAccounts$/,
    access: 'none',
    handle(ctx) {
      ctx.state.providerAccounts.set(ctx.body.accessToken, ctx.body);
      ctx.send(200, { success: true });
    },
  },
  {
    // Body: { path, reply, status, match }: the next request to `path` that has no scripted reply yet
    // gets this reply; with `match` ({ body, headers }), only a request whose JSON body and headers hold those values.
    method: 'POST',
    path: /^\/__control\/scriptedReplies$/,
    access: 'none',
    handle(ctx) {
      const queue = ctx.state.scriptedReplies.get(ctx.body.path) ?? [];
      queue.push({ reply: ctx.body.reply, status: ctx.body.status, match: ctx.body.match });
      ctx.state.scriptedReplies.set(ctx.body.path, queue);
      ctx.send(200, { success: true });
    },
  },
  {
    // Body: { path, ms }: requests to `path` wait this long (0 removes the delay).
    method: 'POST',
    path: /^\/__control\/delays$/,
    access: 'none',
    handle(ctx) {
      if (ctx.body.ms) ctx.state.delays.set(ctx.body.path, ctx.body.ms);
      else ctx.state.delays.delete(ctx.body.path);
      ctx.send(200, { success: true });
    },
  },
  {
    // Body: { token }: that sign-in token stops being valid.
    method: 'POST',
    path: /^\/__control\/endSession$/,
    access: 'none',
    handle(ctx) {
      ctx.state.sessions.delete(ctx.body.token);
      ctx.send(200, { success: true });
    },
  },
  {
    method: 'GET',
    path: /^\/__control\/reports$/,
    access: 'none',
    handle(ctx) {
      ctx.send(200, ctx.state.reports);
    },
  },
];

module.exports = { routes };
