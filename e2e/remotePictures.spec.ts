import fs from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { controlClient } from './servers/controlClient';
import type { TestGlobal } from '../src/config/testControls';
import { contentServerUrl } from './testSettings';
import { pastFirstRun, control } from './support/app';

// The content server sends its pictures without any Cross-Origin-Resource-Policy,
// as servers we do not own do.
const server = controlClient(contentServerUrl);
const shots = 'e2e/artifacts/screens';

// The app's logo: a picture that is plainly seen on the screenshots.
const PNG = fs.readFileSync(path.join(__dirname, '..', 'assets', 'imgs', 'logo.png'));

test.beforeEach(({ page }) => pastFirstRun(page));

/** Records every picture request to the content server that the browser blocked or that failed. */
function watchPictures(page: Page) {
  const blocked: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().startsWith(contentServerUrl))
      blocked.push(`${request.url()} ${request.failure()?.errorText}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && /BLOCKED_BY_RESPONSE/.test(message.text()))
      blocked.push(message.text());
  });
  return blocked;
}

/**
 * The pictures whose address starts with `prefix`, each with whether it
 * decoded and is fully faded in (every box around it at full opacity).
 */
const pictures = (page: Page, prefix: string) =>
  page.evaluate(
    (start) =>
      Array.from(document.images)
        .filter((image) => image.currentSrc.startsWith(start))
        .map((image) => {
          let opaque = true;
          // The picture's own view: React Native's image hides its <img> and paints a background.
          const view = image.closest('[data-testid="progressive-image-picture"]') ?? image;
          for (let box: Element | null = view; box; box = box.parentElement)
            if (Number(getComputedStyle(box).opacity) < 1) opaque = false;
          return image.complete && image.naturalWidth > 0 && opaque;
        }),
    prefix,
  );

test('the page is isolated, so the browser database keeps its shared memory', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tab-Menu').waitFor({ timeout: 20_000 });
  expect(await page.evaluate(() => [crossOriginIsolated, typeof SharedArrayBuffer])).toEqual([
    true,
    'function',
  ]);
  const rows = await page.evaluate(() =>
    (globalThis as unknown as TestGlobal).__vellumixTest.query('SELECT 1 AS one'),
  );
  expect(rows).toEqual([{ one: 1 }]);
});

test('an uploaded avatar and the advice pictures show from a server that sends no CORP header', async ({
  page,
}) => {
  const blocked = watchPictures(page);
  const { token } = await server.createUser({
    username: `pictures-${Date.now()}-${process.pid}`,
    password: 'secret1',
    fullname: 'Mai Tran',
  });
  await page.goto('/');
  await page.getByTestId('tab-Menu').waitFor({ timeout: 20_000 });
  await page.evaluate(
    (value) => (globalThis as unknown as TestGlobal).__vellumixTest.secrets.write('@corvane:OAuthKey', value),
    token,
  );
  await page.reload();
  await page.getByTestId('tab-Menu').click({ timeout: 20_000 });
  await expect
    .poll(() =>
      page.evaluate(() => (globalThis as unknown as TestGlobal).__vellumixTest.state().user.currentUser),
    )
    .not.toBeNull();

  await page.getByTestId('menu-account-row').click();
  // The choice sheet comes first; its picture opens the device's picker.
  await page.getByTestId('upload-avatar-edit').click();
  const sheet = page.getByTestId('avatar-choice-sheet');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Chạm vào đây để thay đổi' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await sheet.getByRole('button', { name: 'Xong' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('upload-avatar-uploading')).toHaveCount(0);
  await expect
    .poll(() => pictures(page, `${contentServerUrl}/get/images/velmora/photos/`))
    .toEqual(expect.arrayContaining([true]));
  expect(await pictures(page, `${contentServerUrl}/get/images/velmora/photos/`)).not.toContain(false);
  await page.screenshot({ path: `${shots}/remote-avatar.png` });

  await control(page, 'navigate', 'AdviceList');
  await expect(page.getByTestId('legal-advices-list')).toBeVisible();
  await expect
    .poll(
      async () =>
        (await pictures(page, `${contentServerUrl}/get/images/velmora/images/advice`)).filter(Boolean).length,
    )
    .toBeGreaterThanOrEqual(2);
  await page.screenshot({ path: `${shots}/remote-advice-pictures.png` });
  expect(blocked).toEqual([]);
});
