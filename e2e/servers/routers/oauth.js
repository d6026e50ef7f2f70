// A local OAuth 2.0 provider for each sign-in provider ("google", "facebook",
// "apple"): the authorization page, which approves, refuses, fails or never
// answers as a test steers it (/__control/oauth); the token endpoint, which
// gives the steered provider account's tokens only for a fresh code, the
// client id and redirect address it was issued to, and the PKCE verifier of
// its challenge. Not part of any real provider's protocol beyond that.
const crypto = require('node:crypto');

const PROVIDERS = new Set(['google', 'facebook', 'apple']);
/** The app's redirect page on the test build's origin. */
const REDIRECT = /^http:\/\/127\.0\.0\.1:\d+\/oauth-callback\.html$/;

const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

const base64url = (buffer) =>
  buffer.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/** What the provider does now: { mode: 'ask' | 'hang' | 'down' | 'error' | 'tokenDown', accessToken }. */
const steeringOf = (ctx, provider) => ctx.state.oauth.steering.get(provider) ?? { mode: 'ask' };

function sendHtml(ctx, status, html) {
  ctx.send(
    status,
    Buffer.from(
      `<!doctype html><html><head><meta charset="utf-8"><title>Provider</title></head><body>${html}</body></html>`,
    ),
    {
      'Content-Type': 'text/html; charset=utf-8',
    },
  );
}

function withQuery(address, fields) {
  const url = new URL(address);
  for (const [name, value] of Object.entries(fields))
    if (value !== undefined) url.searchParams.set(name, value);
  return url.toString();
}

const routes = [
  {
    method: 'GET',
    path: /^\/oauth\/([a-z]+)\/authorize$/,
    access: 'none',
    handle(ctx) {
      const [provider] = ctx.params;
      const q = (name) => ctx.query.get(name) ?? undefined;
      const problems = [
        !PROVIDERS.has(provider) && 'unknown provider',
        q('client_id') !== ctx.settings.oauthClientIds?.[provider] && 'unknown client_id',
        q('response_type') !== 'code' && 'response_type must be code',
        !REDIRECT.test(q('redirect_uri') ?? '') && 'redirect_uri not registered',
        !q('state') && 'no state',
        !q('code_challenge') && 'no code_challenge',
        q('code_challenge_method') !== 'S256' && 'code_challenge_method must be S256',
      ].filter(Boolean);
      if (problems.length)
        return sendHtml(ctx, 400, `<p id="invalid">${escapeHtml(problems.join(', '))}</p>`);
      const steering = steeringOf(ctx, provider);
      if (steering.mode === 'hang') return undefined; // never answers
      if (steering.mode === 'down') return sendHtml(ctx, 503, '<p>Service unavailable</p>');
      const back = (fields) => withQuery(q('redirect_uri'), { ...fields, state: q('state') });
      if (steering.mode === 'error') {
        return ctx.send(302, Buffer.from(''), {
          Location: back({ error: 'temporarily_unavailable', error_description: 'The provider is resting' }),
          'Content-Type': 'text/plain',
        });
      }
      const code = base64url(crypto.randomBytes(18));
      ctx.state.oauth.codes.set(code, {
        provider,
        clientId: q('client_id'),
        redirectUri: q('redirect_uri'),
        challenge: q('code_challenge'),
        scope: q('scope') ?? '',
        accessToken: steering.accessToken,
        used: false,
      });
      sendHtml(
        ctx,
        200,
        `<h1>${escapeHtml(provider)}</h1><p>Vellumix muốn truy cập tài khoản của bạn.</p>` +
          `<a id="approve" href="${escapeHtml(back({ code }))}">Cho phép</a> ` +
          `<a id="refuse" href="${escapeHtml(back({ error: 'access_denied', error_description: 'The user denied access' }))}">Từ chối</a>`,
      );
    },
  },
  {
    method: 'POST',
    path: /^\/oauth\/([a-z]+)\/token$/,
    access: 'none',
    handle(ctx) {
      const [provider] = ctx.params;
      if (steeringOf(ctx, provider).mode === 'tokenDown') {
        return ctx.send(503, {
          error: 'temporarily_unavailable',
          error_description: 'The sign-in service is down',
        });
      }
      const form = new URLSearchParams(ctx.rawBody.toString('utf8'));
      const grant = ctx.state.oauth.codes.get(form.get('code') ?? '');
      const verifier = form.get('code_verifier') ?? '';
      const refuse = (description) =>
        ctx.send(400, { error: 'invalid_grant', error_description: description });
      if (form.get('grant_type') !== 'authorization_code')
        return refuse('grant_type must be authorization_code');
      if (!grant || grant.provider !== provider) return refuse('unknown code');
      if (grant.used) return refuse('code already used');
      grant.used = true;
      if (form.get('client_id') !== grant.clientId) return refuse('client_id does not match');
      if (form.get('redirect_uri') !== grant.redirectUri) return refuse('redirect_uri does not match');
      if (base64url(crypto.createHash('sha256').update(verifier).digest()) !== grant.challenge) {
        return refuse('code_verifier does not match');
      }
      const account = ctx.state.providerAccounts.get(grant.accessToken);
      if (!account) return refuse('no account was steered for this sign-in');
      ctx.send(200, {
        access_token: grant.accessToken,
        token_type: 'Bearer',
        expires_in: 3600,
        ...(provider === 'facebook' ? {} : { id_token: account.credential }),
      });
    },
  },
  {
    // Body: { provider, mode, accessToken }: what the provider does from now on, and whose account it signs in.
    method: 'POST',
    path: /^\/__control\/oauth$/,
    access: 'none',
    handle(ctx) {
      ctx.state.oauth.steering.set(ctx.body.provider, {
        mode: ctx.body.mode ?? 'ask',
        accessToken: ctx.body.accessToken,
      });
      ctx.send(200, { success: true });
    },
  },
];

module.exports = { routes };
