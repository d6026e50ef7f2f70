// Roles, menus and feedback reports.
const { signedInUser, refusal } = require('./session');

const routes = [
  {
    method: 'POST',
    path: /^\/api\/c\/reports$/,
    access: 'requestToken',
    handle(ctx) {
      // A missing body counts as an empty one, so a report is stored even then, and the body's own
      // `method` field is left out.
      const { method: _method, ...report } = ctx.body ?? {};
      // The server's fields come after the spread, so a `userId` or `query` in the body cannot
      // replace them; a sender who is not signed in is stored as null.
      ctx.state.reports.push({
        ...report,
        userId: signedInUser(ctx)?.id ?? null,
        query: ctx.query.toString(),
      });
      ctx.send(200, { success: true });
    },
  },
  {
    method: 'GET',
    path: /^\/api\/c\/(?:roles|auth_roles|menus\/find\/list\/parent-child)$/,
    access: 'requestToken',
    handle(ctx) {
      ctx.send(200, { success: true, result: { list: [], pagination: { current: 1, total: 0 } } });
    },
  },
  {
    method: 'POST',
    path: /^\/api\/c\/roles\/bulk\/update\/([^/]+)$/,
    access: 'requestToken',
    handle(ctx) {
      if (!signedInUser(ctx)) return ctx.send(200, refusal('Chưa đăng nhập'));
      ctx.send(200, { success: true });
    },
  },
];

module.exports = { routes };
