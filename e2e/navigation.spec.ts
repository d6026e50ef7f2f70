/*
 * Follows the ways a user gets from screen to screen: presses on the tab bar, links the app is
 * opened with or receives while running, and the update alert that leads out to a store page.
 * Accepted PDF links must reach the viewer unchanged, while the others have to leave Home showing.
 * Where a press or a link sent to the running app must change nothing, the test lets frames pass
 * before it looks, because an immediate check would succeed before an unwanted change was drawn.
 */
import { expect, test, type Page } from '@playwright/test';

import type { TestGlobal } from '../src/config/testControls';
import { afterFrames, pastFirstRun } from './support/app';

const START_TIMEOUT = { timeout: 20_000 };

/** Opens the app as a later start (language chosen, onboarding done) at the given address. */
async function openApp(page: Page, address = '/', extraStorage: Record<string, string> = {}) {
  await pastFirstRun(page);
  // An init script runs before the page's own scripts, so the app finds these values at its first
  // read. It has to be registered before the address is opened, and it runs again on every later
  // load of the page, putting the values back.
  await page.addInitScript((storage) => {
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
  }, extraStorage);
  await page.goto(address);
}

/**
 * Returns the parameters with the name, so a test can compare the very link the viewer received.
 * Null stands for no current route, which is why a caller reads the name with `?.`.
 */
const currentRoute = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as TestGlobal).__vellumixTest.currentRoute()) as Promise<{
    name: string;
    params: Record<string, unknown> | null;
  } | null>;

/** Hands a link to the running app, as the phone platform does while it runs. */
const sendLink = (page: Page, link: string) =>
  page.evaluate((url) => window.dispatchEvent(new CustomEvent('vellumix:test-link', { detail: url })), link);

// A file of the web build's document directory.
const pdfLink = 'file:///document/Tài liệu #2 & phụ lục+1.pdf';

test.describe('tab bar', () => {
  test('shows Home then Menu with their icons, and a press on the focused tab changes nothing', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByTestId('home-screen')).toBeVisible(START_TIMEOUT);

    const tabs = page.getByTestId('tab-bar').getByRole('tab');
    await expect(tabs).toHaveText(['Home', 'Menu']);
    for (const name of ['Home', 'Menu']) {
      const icon = page.getByTestId(`tab-icon-${name}`);
      await expect(icon).toBeVisible();
      // The box is null for an element that is not visible, so the visibility check has to come
      // first. Its sides can be fractions, hence the rounding below.
      const box = (await icon.boundingBox())!;
      expect([Math.round(box.width), Math.round(box.height)]).toEqual(name === 'Home' ? [24, 24] : [20, 20]);
    }
    await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tab-icon-Home')).toHaveCSS('opacity', '1');
    await expect(page.getByTestId('tab-icon-Menu')).toHaveCSS('opacity', '0.5');
    await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/tab-home.png' });

    // Route and address are taken together, so a changed parameter or a rewritten address is
    // noticed even if the same tab stays in front.
    const before = { route: await currentRoute(page), address: page.url() };
    await page.getByTestId('tab-Home').click();
    await afterFrames(page);
    expect({ route: await currentRoute(page), address: page.url() }).toEqual(before);

    await page.getByTestId('tab-Menu').click();
    await expect(page.getByTestId('menu-screen')).toBeVisible();
    await expect(page.getByTestId('tab-Menu')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tab-icon-Menu')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: 'e2e/artifacts/tab-menu.png' });
  });

  test('going back to a tab shown before is no back press: Home shows, no rate sheet, no counter', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByTestId('home-screen')).toBeVisible(START_TIMEOUT);
    // By the second round Menu has been shown before too, so both directions are then returns to a
    // known tab.
    for (let round = 0; round < 2; round += 1) {
      await page.getByTestId('tab-Menu').click();
      await expect(page.getByTestId('menu-screen')).toBeVisible();
      await page.getByTestId('tab-Home').click();
      await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('home-screen')).toBeVisible();
    }
    await afterFrames(page);
    await expect(page.getByText('Do you like', { exact: false })).toHaveCount(0);
    // Null means the key is absent; a counter that had been started, even at 0, would fail here.
    expect(await page.evaluate(() => localStorage.getItem('countOut1'))).toBeNull();
  });

  test('tabBarVisibility "hidden" removes the bar and its banner, "visible" brings them back', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByTestId('tab-bar')).toBeVisible(START_TIMEOUT);
    // Asks only that the banner is in the page, so one without a drawn size passes too.
    await expect(page.getByTestId('tab-bar-banner')).toBeAttached();
    const setVisibility = (visibility: 'visible' | 'hidden') =>
      page.evaluate(
        (value) => (globalThis as unknown as TestGlobal).__vellumixTest.setTabBarVisibility('Home', value),
        visibility,
      );
    const homeHeight = async () => (await page.getByTestId('home-screen').boundingBox())!.height;
    // Measured while the bar is still there. Being less than the viewport's height, it shows that
    // the full height reached after hiding is a real change and not how Home is laid out anyway.
    const heightWithBar = await homeHeight();

    await setVisibility('hidden');
    await expect(page.getByTestId('tab-bar')).toHaveCount(0);
    await expect(page.getByTestId('tab-bar-banner')).toHaveCount(0);
    expect(await homeHeight()).toBe(page.viewportSize()!.height);
    expect(heightWithBar).toBeLessThan(page.viewportSize()!.height);

    await setVisibility('visible');
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await expect(page.getByTestId('tab-bar-banner')).toBeAttached();
  });
});

test.describe('PDF links', () => {
  test('a PDF link the app is opened with reaches the viewer with exactly that link, above Home', async ({
    page,
  }) => {
    // The link holds a space, "#", "&" and "+". Unencoded, "#" would start the fragment, "&" would
    // end the parameter, and "+" could be read as a space, so the viewer would get a cut or
    // altered link.
    await openApp(page, `/PDFView?url=${encodeURIComponent(pdfLink)}`);
    await expect(page.getByTestId('pdf-view')).toBeVisible(START_TIMEOUT);
    expect(await currentRoute(page)).toEqual({ name: 'PDFView', params: { url: pdfLink } });

    // The app was opened directly at the viewer, yet back has to find Home beneath it.
    await page.getByTestId('pdf-view').getByLabel('back').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  for (const [what, address] of [
    ['an http PDF', `/PDFView?url=${encodeURIComponent('http://example.com/a.pdf')}`],
    ['a PDF outside the app', `/PDFView?url=${encodeURIComponent('file:///storage/emulated/0/a.pdf')}`],
    ['another route', '/Camera?folderId=1'],
  ]) {
    // Three kinds of address are refused: a web link, a file outside the document directory, and a
    // route other than the viewer even though it carries a parameter.
    test(`opened at ${what}, the app starts on Home`, async ({ page }) => {
      await openApp(page, address);
      await expect(page.getByTestId('home-screen')).toBeVisible(START_TIMEOUT);
    });
  }

  test('a PDF link handed over while running reaches the viewer; other links change nothing', async ({
    page,
  }) => {
    await openApp(page);
    // A dispatched event is not kept for later listeners, so a link sent before the app has
    // started would be lost and the test would prove nothing.
    await expect(page.getByTestId('home-screen')).toBeVisible(START_TIMEOUT);

    await sendLink(page, 'http://example.com/a.pdf');
    // Sent right after the web link with no check between, so the one look at the route below
    // covers both. The ending in capitals makes it a PDF by name that still must not open.
    await sendLink(page, 'file:///storage/REPORT.PDF');
    // Links are followed as they arrive; the render they caused is drawn by the next frames.
    await afterFrames(page);
    expect((await currentRoute(page))?.name).toBe('Home');

    // Goes to the same running app, which shows that the links refused before it do not stop a
    // later one from being followed.
    await sendLink(page, pdfLink);
    await expect(page.getByTestId('pdf-view')).toBeVisible();
    expect(await currentRoute(page)).toEqual({ name: 'PDFView', params: { url: pdfLink } });
  });
});

test('a newer store version is offered in an in-app alert whose button opens the store page', async ({
  page,
}) => {
  const storeUrl = 'https://store.example/vellumix';
  // Answers the store address inside the browser, so no network is needed. It must be in place
  // before the button is pressed, and the trailing wildcard also covers an address with something
  // added to it.
  await page.route(`${storeUrl}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: 'store page' }),
  );
  // The stored value is the store address itself; it is what makes the app under test offer an
  // update.
  await openApp(page, '/', { '@test:storeUpdate': storeUrl });

  const alert = page.getByRole('alert');
  await expect(alert).toContainText('There is a new update', START_TIMEOUT);
  await expect(alert).toContainText('Please update the app to continue using');
  await page.screenshot({ path: 'e2e/artifacts/update-alert.png' });
  await alert.getByRole('button', { name: 'Update' }).click();
  // Waits for this very page to arrive at the address, so a button that opened the store in a new
  // tab would run into the time limit.
  await page.waitForURL(storeUrl);
});
