/*
 * Signs in with Google, Facebook and Apple through a popup and checks both ends: the user in the
 * app's state and the requests the local server received. An account is registered and the
 * provider told how to behave before the popup opens; the test then approves, refuses, closes it
 * or lets it hang. That steering is state shared on the server and outlives a test, so tests run
 * in turn and set it anew. Request logs are read from a moment noted before each attempt, which
 * keeps earlier sign-ins out.
 */
import { expect, test, type Page } from '@playwright/test';

import { controlClient } from './servers/controlClient';
import type { TestGlobal } from '../src/config/testControls';
import { contentServerUrl, testSettings } from './testSettings';
import { pastFirstRun } from './support/app';

// Sign-in through each provider's real OAuth 2.0 flow (authorization code with
// PKCE, in a popup) against the content server's local provider.
const shots = 'e2e/artifacts/screens';
const server = controlClient(contentServerUrl);
let unique = 0;
/**
 * The process id separates parallel workers and the counter separates ids made within the same
 * millisecond, so accounts on the shared server do not collide.
 */
const uniqueId = (name: string) => `${name}-${Date.now()}-${process.pid}-${unique++}`;

type Provider = 'google' | 'facebook' | 'apple';

// The local provider is steered for everyone at once: these tests take turns.
test.describe.configure({ mode: 'default' });

test.beforeEach(({ page }) => pastFirstRun(page));

/** An unsigned ID token: the app only reads it, the account server checks it. */
const idToken = (claims: Record<string, unknown>) =>
  ['{"alg":"none"}', JSON.stringify(claims)]
    .map((part) => Buffer.from(part).toString('base64url'))
    .join('.') + '.signature';

/** A provider account the local provider signs in on approval; answers its provider id. */
async function providerAccount(provider: Provider) {
  const id = uniqueId(provider);
  const accessToken = uniqueId(`access-${provider}`);
  // This is what the app has to hand to the account server: the access token itself for Facebook,
  // an ID token naming the account in sub for the other two.
  const credential =
    provider === 'facebook' ? accessToken : idToken({ sub: id, email: `${id}@mail.test`, aud: 'client' });
  // Facebook's profile names the account in id and nests the picture; the others name it in sub.
  const profile =
    provider === 'facebook'
      ? { id, name: 'Lan Facebook', email: `${id}@mail.test`, picture: { data: { url: '' } } }
      : { sub: id, name: 'Lan Google', email: `${id}@mail.test` };
  await server.addProviderAccount({
    accessToken,
    referralSocial: provider,
    idSocial: id,
    credential,
    profile,
  });
  // The account goes in first because the steering refers to it by its token. With 'ask' the
  // provider shows its page with the approve and refuse buttons.
  await server.steerOAuth(provider, 'ask', accessToken);
  return { id, accessToken, credential };
}

async function openLogin(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-Menu').click({ timeout: 20_000 });
  await page.getByTestId('menu-account-row').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

/** Presses the provider's button and answers the popup it opened, once it is at the provider's page. */
async function startSignIn(page: Page, provider: Provider, { waitForPage = true } = {}) {
  // The wait starts before the click; a popup that opened before anyone listened would be missed.
  const opened = page.waitForEvent('popup');
  await page
    .getByRole('button', { name: provider[0].toUpperCase() + provider.slice(1), exact: true })
    .click();
  const popup = await opened;
  // A provider told to hang never delivers its page, so that test has to skip this wait.
  if (waitForPage) await popup.waitForURL(/\/oauth\/[a-z]+\/authorize/);
  return popup;
}

/**
 * Null when nobody is signed in, which the tests for refused and failed sign-ins rely on.
 */
const currentUser = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as TestGlobal).__vellumixTest.state().user.currentUser);

/** The window had lost the focus to the popup and gets it back, as when the user closes the popup. */
const focusBack = (page: Page) =>
  page.evaluate(() => {
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
  });

/**
 * Where no text is given, the message checks are skipped, and a cancelled sign-in is judged by the
 * overlay being gone and no user being set.
 */
const CANCEL_TEXT: Record<Provider, string | undefined> = {
  google: 'Đã huỷ bỏ đăng nhập',
  facebook: undefined,
  apple: undefined,
};

for (const provider of ['google', 'facebook', 'apple'] as const) {
  test.describe(`${provider} in the browser`, () => {
    test('signs in through the provider page with PKCE, and the server gets the provider credential', async ({
      page,
    }) => {
      const account = await providerAccount(provider);
      await openLogin(page);
      const since = Date.now();
      const popup = await startSignIn(page, provider);
      // Read before approval, since the popup leaves this address afterwards; the token request is
      // later compared with it.
      const authorization = new URL(popup.url());
      expect(authorization.pathname).toBe(`/oauth/${provider}/authorize`);
      expect(authorization.searchParams.get('client_id')).toBe(testSettings.oauthClientIds[provider]);
      expect(authorization.searchParams.get('code_challenge_method')).toBe('S256');
      await popup.screenshot({ path: `${shots}/oauth-${provider}-consent.png` });
      await popup.locator('#approve').click();

      await expect(page.getByTestId('menu-screen')).toBeVisible();
      await expect.poll(async () => (await currentUser(page))?.username).toBe(account.id);
      const [exchange] = await server.requests(`/oauth/${provider}/token`, since);
      const form = new URLSearchParams(exchange.bodyText);
      // PKCE allows a verifier of 43 to 128 characters from this set.
      expect(form.get('code_verifier')).toMatch(/^[A-Za-z0-9._~-]{43,128}$/);
      // OAuth wants the same redirect address in both steps; a provider may refuse the code
      // otherwise.
      expect(form.get('redirect_uri')).toBe(authorization.searchParams.get('redirect_uri'));
      const signIns = (await server.requests('/web/c/users/loginWithSocial', since)).filter(
        (r) => r.body?.idSocial === account.id,
      );
      // every() is true for an empty list, so the check below would pass with no sign-in request
      // at all if this one were missing.
      expect(signIns.length).toBeGreaterThan(0);
      expect(signIns.every((r) => r.headers['x-social-credential'] === account.credential)).toBe(true);
      await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
    });

    test('a refused consent and a closed popup sign nobody in, each with the usual text', async ({
      page,
    }) => {
      await providerAccount(provider);
      await openLogin(page);

      const refused = await startSignIn(page, provider);
      await refused.locator('#refuse').click();
      if (CANCEL_TEXT[provider]) await expect(page.getByText(CANCEL_TEXT[provider]!)).toBeVisible();
      await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
      expect(await currentUser(page)).toBeNull();

      // The text of the refused attempt must be gone first, or the check after closing the popup
      // would find the old one and prove nothing.
      if (CANCEL_TEXT[provider])
        await expect(page.getByText(CANCEL_TEXT[provider]!)).toHaveCount(0, { timeout: 10_000 });
      const closed = await startSignIn(page, provider);
      await closed.close();
      await focusBack(page);
      await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
      if (CANCEL_TEXT[provider]) await expect(page.getByText(CANCEL_TEXT[provider]!)).toBeVisible();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      expect(await currentUser(page)).toBeNull();
    });

    test('a provider that fails, or never answers, ends the wait with the usual text', async ({ page }) => {
      // The clock is replaced before the app loads so that the app's timers run on it. It then
      // runs at normal speed until the test moves it forward.
      await page.clock.install();
      await page.clock.resume();
      const account = await providerAccount(provider);
      await openLogin(page);
      const failure: Record<Provider, RegExp | undefined> = {
        google: /^Google Login Error: The sign-in service is down$/,
        facebook: /^Facebook Login Error: The sign-in service is down$/,
        apple: undefined,
      };

      // Consent still works here; it is the exchange of the code for a token that fails after
      // approval.
      await server.steerOAuth(provider, 'tokenDown', account.accessToken);
      await (await startSignIn(page, provider)).locator('#approve').click();
      if (failure[provider]) await expect(page.getByText(failure[provider]!)).toBeVisible();
      await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
      expect(await currentUser(page)).toBeNull();

      // A provider page that never comes: the wait ends at its time-out.
      await server.steerOAuth(provider, 'hang', account.accessToken);
      const since = Date.now();
      const hanging = await startSignIn(page, provider, { waitForPage: false });
      // Makes sure the request has reached the provider, so what follows tests an unanswered
      // request and not one that was never sent.
      await expect
        .poll(async () => (await server.requests(`/oauth/${provider}/authorize`, since)).length)
        .toBe(1);
      if (provider !== 'facebook') await expect(page.getByTestId('progress-overlay')).toBeVisible();
      await hanging.close();
      // Jumps 2 minutes and 1 second, so the time-out fires without a real wait. No focus events
      // are sent here, unlike after the closed popup above.
      await page.clock.fastForward('02:01');
      await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
      if (failure[provider]) {
        const name = provider === 'google' ? 'Google' : 'Facebook';
        await expect(
          page.getByText(`${name} Login Error: The sign-in provider did not answer`),
        ).toBeVisible();
      }
      expect(await currentUser(page)).toBeNull();
      // The provider would go on hanging for whoever uses it next, so it is set back to asking.
      await server.steerOAuth(provider, 'ask');
    });
  });
}

test('after a real Google sign-in: profile (without a password of its own), linked providers, help centre and delete account', async ({
  page,
}) => {
  const account = await providerAccount('google');
  await openLogin(page);
  await (await startSignIn(page, 'google')).locator('#approve').click();
  await expect(page.getByTestId('menu-screen')).toBeVisible();
  await expect.poll(async () => (await currentUser(page))?.username).toBe(account.id);

  // The row that led to the login screen before now opens the profile, because somebody is signed
  // in.
  await page.getByTestId('menu-account-row').click();
  await expect(page.getByTestId('info-profile-screen')).toBeVisible();
  // An account made by a social sign-in has no password of its own to change.
  await expect(page.getByTestId('profile-submit')).toBeVisible();
  // Checked after the submit button is visible; on a screen still loading, the missing button
  // would prove nothing.
  await expect(page.getByTestId('profile-change-password')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/oauth-walk-profile.png` });
  await page.goBack();
  await expect(page.getByTestId('menu-screen')).toBeVisible();

  await page.getByTestId('menu-row-HelpCenter').click();
  await expect(page.getByTestId('help-center-screen')).toBeVisible();
  await page.goBack();

  await page.getByTestId('menu-row-LinkSocial').click();
  await expect(page.getByTestId('link-social-screen')).toBeVisible();
  await expect(page.getByTestId('link-row-apple')).toBeVisible();
  await page.screenshot({ path: `${shots}/oauth-walk-link-social.png` });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: `${shots}/oauth-walk-link-social-desktop.png` });
  // Back to the narrow window after the wide screenshot, so the rest of the walk runs in the phone
  // layout.
  await page.setViewportSize({ width: 412, height: 915 });

  await page.getByTestId('link-delete-account').click();
  await page.getByText('Agree', { exact: true }).click();
  await expect.poll(() => currentUser(page)).toBeNull();
  // Clearing the user in memory is not enough: the entry kept in the browser's storage must go
  // too, and it may be removed a little later, hence the poll.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('vellumix.secure.@corvane:OAuthKey')))
    .toBeNull();
});
