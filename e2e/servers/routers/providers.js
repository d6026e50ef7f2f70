// The profile endpoints of the sign-in providers, for provider accounts that
// a test has registered. The access token comes as a bearer token.
const bearer = (ctx) => /^Bearer (.+)$/.exec(ctx.headers.authorization ?? '')?.[1];

const routes = [
  {
    method: 'GET',
    path: /^\/me$/,
    access: 'none',
    handle(ctx) {
      const account = ctx.state.providerAccounts.get(bearer(ctx));
      if (!account || account.referralSocial !== 'facebook') {
        return ctx.send(400, { error: { message: 'Invalid OAuth access token', code: 190 } });
      }
      ctx.send(200, account.profile);
    },
  },
  {
    method: 'GET',
    path: /^\/oauth2\/v3\/userinfo$/,
    access: 'none',
    handle(ctx) {
      const account = ctx.state.providerAccounts.get(bearer(ctx));
      if (!account || account.referralSocial !== 'google') {
        return ctx.send(200, { error: 'invalid_token', error_description: 'Invalid Credentials' });
      }
      ctx.send(200, account.profile);
    },
  },
];

module.exports = { routes };
