// The local OAuth provider the browser tests sign in through: its token
// endpoint gives tokens only for the code's own client, redirect address and
// PKCE verifier, and only once, so a sign-in that passes there did PKCE right.
import { createHash, randomBytes } from 'node:crypto';

import { httpClient } from '@/platform/http';
import { controlClient } from '@e2e/servers/controlClient';
import { testSettings } from '@e2e/testSettings';

const server = controlClient(process.env.VELLUMIX_CONTENT_SERVER);
const REDIRECT = 'http://127.0.0.1:8091/oauth-callback.html';
/**
 * Unpadded Base64url, the form PKCE uses for challenges: 32 random bytes become 43 characters, the
 * shortest verifier the standard permits.
 */
const base64url = (bytes: Buffer) => bytes.toString('base64url');

/**
 * Plays the browser's part up to the consent page: sends the S256 challenge of the verifier and
 * takes the code out of the approve link without following it. The verifier itself is first sent
 * in the exchange.
 */
async function authorize(verifier: string) {
  const query = new URLSearchParams({
    client_id: testSettings.oauthClientIds.google,
    redirect_uri: REDIRECT,
    response_type: 'code',
    state: 'state-1',
    code_challenge: base64url(createHash('sha256').update(verifier).digest()),
    code_challenge_method: 'S256',
  });
  const page = await httpClient.send(`${server.url}/oauth/google/authorize?${query}`);
  // The link is HTML-escaped in the page. Left as "&#38;", the "#" would start the URL's fragment
  // and cut off the parameters after it.
  const approve = /id="approve" href="([^"]+)"/.exec(page.text)?.[1].replace(/&#38;/g, '&');
  // A page without an approve link gives an empty code instead of throwing, so the failure shows
  // in the expectations of the calling test.
  return new URL(approve ?? 'http://none').searchParams.get('code') ?? '';
}

const exchange = (fields: Record<string, string>) =>
  httpClient.send(`${server.url}/oauth/google/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'authorization_code', ...fields }).toString(),
  });

describe('the local OAuth provider', () => {
  const accessToken = `access-${Date.now()}`;
  beforeAll(async () => {
    await server.addProviderAccount({
      accessToken,
      referralSocial: 'google',
      idSocial: 'g-1',
      credential: 'id-token-g-1',
    });
    // The provider is steered with the token the account was just registered under; the last test
    // expects that token back from the exchange.
    await server.steerOAuth('google', 'ask', accessToken);
  });

  // Each row spoils one field of an otherwise right exchange, as its change is spread last over
  // the correct fields. The wrong verifier still has 43 characters, so it is refused for not
  // matching and not for its length.
  it.each([
    ['another verifier', { code_verifier: 'x'.repeat(43) }, 'code_verifier does not match'],
    [
      'another redirect address',
      { redirect_uri: 'http://127.0.0.1:8091/elsewhere.html' },
      'redirect_uri does not match',
    ],
    ['another client', { client_id: 'someone-else' }, 'client_id does not match'],
  ])('refuses a code with %s', async (_, change, reason) => {
    const verifier = base64url(randomBytes(32));
    const code = await authorize(verifier);
    const answer = await exchange({
      code,
      client_id: testSettings.oauthClientIds.google,
      redirect_uri: REDIRECT,
      code_verifier: verifier,
      ...change,
    });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text).error_description).toBe(reason);
  });

  it('gives the account its tokens once for the right verifier', async () => {
    const verifier = base64url(randomBytes(32));
    const code = await authorize(verifier);
    const fields = {
      code,
      client_id: testSettings.oauthClientIds.google,
      redirect_uri: REDIRECT,
      code_verifier: verifier,
    };
    const first = await exchange(fields);
    expect(JSON.parse(first.text)).toMatchObject({ access_token: accessToken, id_token: 'id-token-g-1' });
    // Exactly the same fields are sent again, so only the earlier use of the code can explain the
    // refusal.
    const again = await exchange(fields);
    expect(JSON.parse(again.text).error_description).toBe('code already used');
  });
});
