/*
 * Runs the app from an empty browser profile through language choice, slides and Home tab, and
 * then looks at two neighbouring parts: the advertisement card on the language screen and push
 * messages in the foreground. Progress is judged both by what is visible and by what localStorage
 * holds, since the stored keys decide where the next start begins. Values the app reads at its
 * start are set by init scripts before the first navigation. Later steps depend on earlier ones:
 * the language confirmed at the beginning is the one in which the slides and tabs are checked.
 */
import { expect, test, type Page } from '@playwright/test';

import type { TestGlobal } from '../src/config/testControls';
import { pastFirstRun } from './support/app';

const shots = 'e2e/artifacts/screens';
/**
 * The optional chaining gives undefined when there is no current route, instead of an error inside
 * the page.
 */
const currentRoute = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as TestGlobal).__vellumixTest.currentRoute()?.name) as Promise<
    string | undefined
  >;
/** The carousel has come to rest on slide `index`. */
const slideAtRest = (page: Page, index: number) =>
  expect
    .poll(() =>
      page.getByTestId('onboarding-carousel').evaluate((element) => element.scrollLeft / element.clientWidth),
    )
    .toBe(index);
/**
 * A key that was never written gives null, which the tests use to show that something has not been
 * stored yet.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

/**
 * The order counts: toHaveText with a list compares the number of elements and each text by
 * position, so a new language has to be entered here at the place where the screen shows it.
 */
const languages = [
  'العربية',
  'Deutsch',
  'English',
  'Español',
  'Français',
  'हिन्दी',
  'Bahasa Indonesia',
  'Italiano',
  '日本語',
  '한국어',
  'ភាសារខ្មែរ',
  'Português',
  'Русский',
  'ไทย',
  'Tiếng Việt',
  '中文',
];

// The Home tab's one-time permission prompt is not what these tests look at.
test.beforeEach(({ page }) => page.addInitScript(() => localStorage.setItem('firstKey_home', '1')));

test('the whole first run: language, slides, Home tab, and straight to Home after a restart', async ({
  page,
}) => {
  await page.goto('/');
  const language = page.getByTestId('language-screen');
  await expect(language).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Language', { exact: true })).toBeVisible();
  // The role is part of the selector because other elements, such as the screen itself and the
  // confirm button, have test ids that begin with "language-" too.
  await expect(page.locator('[data-testid^="language-"][role="radio"]')).toHaveText(languages);
  await expect(page.getByTestId('language-en-US')).toHaveAttribute('aria-checked', 'true');
  // Together with the line before, this proves that English is the only language marked.
  await expect(page.locator('[role="radio"][aria-checked="true"]')).toHaveCount(1);
  await expect(page.getByTestId('language-back')).toHaveCount(0);
  // No ad network serves the browser: no card takes room, the buttons work at once.
  await expect(page.getByTestId('language-confirm')).toBeEnabled();
  await expect(page.getByTestId('native-ad')).toHaveCount(0);
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/first-run-1-language.png` });

  await page.getByTestId('language-de-DE').click();
  await expect(page.getByTestId('language-de-DE')).toHaveAttribute('aria-checked', 'true');
  // Tapping a language only marks it. The stored value stays "en-US" until the confirm button is
  // pressed, and becomes "de-DE" after that.
  expect(await stored(page, '@key_language')).toBe('en-US');
  await page.getByTestId('language-confirm').click();

  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  expect(await currentRoute(page)).toBe('OnBroarding');
  expect(await stored(page, '@key_language')).toBe('de-DE');
  await expect(page.getByTestId('language-screen')).toHaveCount(0);
  // The locator is resolved again at each use, so it serves all three slides while the label
  // changes from "Weiter" to "Jetzt starten" on the last one.
  const button = page.getByTestId('onboarding-button');
  await expect(button).toHaveText('Weiter');
  await expect(page.getByText('Dokumente scannen')).toBeInViewport();
  // The position is the scroll offset divided by the slide width, so during the movement it is a
  // fraction such as 0.4. Waiting for the whole number keeps the screenshot and the next tap from
  // falling into the animation.
  await slideAtRest(page, 0);
  await page.screenshot({ path: `${shots}/first-run-2-slide-1.png` });

  await button.click();
  await slideAtRest(page, 1);
  await expect(page.getByText('Einfach und bequem')).toBeInViewport();
  await expect(button).toHaveText('Weiter');
  await page.screenshot({ path: `${shots}/first-run-3-slide-2.png` });

  await button.click();
  await slideAtRest(page, 2);
  await expect(page.getByText('Exportieren und drucken Sie Ihre Dokumente')).toBeInViewport();
  await expect(button).toHaveText('Jetzt starten');
  await page.screenshot({ path: `${shots}/first-run-4-slide-3.png` });
  // Reaching the last slide does not complete the first run; isFirst is written only after the
  // final button. A restart at this point would still find the key missing.
  expect(await stored(page, 'isFirst')).toBeNull();

  await button.click();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
  expect(await currentRoute(page)).toBe('Home');
  expect(await stored(page, 'isFirst')).toBe('true');
  await expect(page.getByTestId('tab-Menu')).toHaveText('Menü');

  // The restart has to find both stored values: isFirst leads straight to Home, and the language
  // keeps the menu tab in German.
  await page.reload();
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 20_000 });
  expect(await currentRoute(page)).toBe('Home');
  await expect(page.getByTestId('language-screen')).toHaveCount(0);
  await expect(page.getByTestId('tab-Menu')).toHaveText('Menü');
});

test.describe('the Language screen and its advertisement card', () => {
  test('a card that never answers holds the buttons only for a short while', async ({ page }) => {
    // The value must be in localStorage before the app's scripts run, which is why it is set by an
    // init script and not after goto.
    await page.addInitScript(() => localStorage.setItem('@test:ads', 'never'));
    await page.goto('/');
    await expect(page.getByTestId('language-screen')).toBeVisible({ timeout: 20_000 });
    // This has to be seen while the card is still awaited. The placeholder keeps its place in the
    // meantime, and within 5 seconds the button must be free although no answer came.
    await expect(page.getByTestId('language-confirm')).toBeDisabled();
    await expect(page.getByTestId('native-ad-placeholder')).toBeVisible();
    await expect(page.getByTestId('language-confirm')).toBeEnabled({ timeout: 5_000 });
    await page.getByTestId('language-confirm').click();
    await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  });

  test('a card with an ad shows its listing', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('@test:ads', 'load'));
    await page.goto('/');
    await expect(page.getByTestId('language-screen')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('native-ad-headline')).toHaveText('Paper Tidy');
    await expect(page.getByText('INSTALL')).toBeVisible();
    // An ad that has loaded frees the button too, so the wait ends with an answer as well as with
    // the time limit.
    await expect(page.getByTestId('language-confirm')).toBeEnabled();
    await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/first-run-1-language-with-ad.png` });
  });
});

test('a push message that arrives in the foreground is shown as a local notification', async ({ page }) => {
  await pastFirstRun(page, { language: null, firstVisit: true });
  await page.goto('/');
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 20_000 });
  await page.evaluate(async () => {
    // The two messages cover both forms. The first has a notification block, whose title and body
    // win over the data's message. The second has only data, so title and message are taken from
    // there. In both cases these texts are left out of the data passed on: {message, k} becomes
    // {k}, and {title, message} becomes {}.
    const push = (globalThis as unknown as TestGlobal).__vellumixPush;
    push.deliverForeground({
      messageId: 'm1',
      notification: { title: 'A', body: 'B' },
      data: { message: 'C', k: 'V' },
    });
    push.deliverForeground({ messageId: 'm2', data: { title: 'T', message: 'M' } });
  });
  // The list is read from the page again at every poll, since the notifications may be shown some
  // time after delivery. Comparing the whole list also checks their order and that neither is
  // shown twice.
  const displayed = () => page.evaluate(() => (globalThis as unknown as TestGlobal).__vellumixPush.displayed);
  await expect.poll(displayed).toEqual([
    { id: 'm1', title: 'A', body: 'B', data: { k: 'V' } },
    { id: 'm2', title: 'T', body: 'M', data: {} },
  ]);
  // The browser has no push service: no token is registered or reported.
  expect(await stored(page, 'pushTokenNoti')).toBeNull();
});
