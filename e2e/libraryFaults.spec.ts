import { expect, test, type Page } from '@playwright/test';

const START_TIMEOUT = { timeout: 20_000 };

async function openApp(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('isFirst', 'true');
    localStorage.setItem('@key_language', 'en-US');
    localStorage.setItem('firstKey_home', '1');
  });
  await page.goto('/');
  await expect(page.getByTestId('library-list-1')).toBeVisible(START_TIMEOUT);
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
}

const storedFolderNames = (page: Page) =>
  page.evaluate(async () => {
    const controls = (globalThis as unknown as { __vellumixTest: { query(sql: string): Promise<{ folderName: string }[]> } })
      .__vellumixTest;
    return (await controls.query('SELECT folderName FROM TABLE_FOLDERS WHERE id > 1 ORDER BY id')).map(
      (row) => row.folderName,
    );
  });

test('with the storage quota used up, a new folder says it failed, keeps its typed name, and nothing is stored half', async ({
  page,
}) => {
  await openApp(page);
  const cdp = await page.context().newCDPSession(page);
  const { usage } = (await cdp.send('Storage.getUsageAndQuota', { origin: new URL(page.url()).origin })) as {
    usage: number;
  };
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: usage + 4096 });

  const field = page.getByPlaceholder('Enter the folder name');
  const failure = page.getByText('An error occurred, please try again later');
  const created: string[] = [];
  let failedName: string | undefined;
  for (let n = 1; n <= 60 && !failedName; n += 1) {
    const name = `${String(n).padStart(2, '0')} ${'long folder name '.repeat(6).trim()}`;
    await page.getByRole('button', { name: 'new folder' }).click();
    await field.fill(name);
    await page.getByRole('button', { name: 'Agree' }).click();
    const outcome = await Promise.race([
      failure.waitFor({ timeout: 10_000 }).then(() => 'failed' as const),
      field.waitFor({ state: 'detached', timeout: 10_000 }).then(() => 'stored' as const),
    ]);
    if (outcome === 'failed') failedName = name;
    else created.push(name);
  }

  expect(failedName).toBeDefined();
  await expect(field).toHaveValue(failedName!);
  await page.screenshot({ path: `${test.info().project.outputDir}/screenshots/folder-quota-error.png` });
  await page.getByRole('button', { name: 'Cancel' }).click();

  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin });
  // Every folder the user saw stored is stored, and the refused one is not.
  expect(await storedFolderNames(page)).toEqual(created);

  // With room again, the library takes new folders as before.
  await page.getByRole('button', { name: 'new folder' }).click();
  await field.fill('With room again');
  await page.getByRole('button', { name: 'Agree' }).click();
  await expect(page.getByText('With room again', { exact: true })).toBeVisible();
  expect(await storedFolderNames(page)).toEqual([...created, 'With room again']);
});

test('the first start asks the browser to keep the library, and the Menu tab marks a refusal', async ({ page }) => {
  await page.addInitScript(() => {
    // A browser that refuses persistent storage, counting the requests across starts.
    const requests = Number(sessionStorage.getItem('persistRequests') ?? 0);
    Object.defineProperty(navigator.storage, 'persisted', { value: async () => false });
    Object.defineProperty(navigator.storage, 'persist', {
      value: async () => {
        sessionStorage.setItem('persistRequests', String(requests + 1));
        return false;
      },
    });
    localStorage.setItem('@key_language', 'en-US');
  });
  await page.goto('/');
  await expect(page.getByTestId('language-screen')).toBeVisible(START_TIMEOUT);
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('persistRequests'))).toBe('1');

  await openApp(page);
  expect(await page.evaluate(() => sessionStorage.getItem('persistRequests'))).toBe('1');
  await page.getByTestId('tab-Menu').click(START_TIMEOUT);
  await expect(page.getByTestId('menu-storage-not-persistent')).toBeVisible();
});
