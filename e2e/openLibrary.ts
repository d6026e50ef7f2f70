import { expect, type Page } from '@playwright/test';

/** Opens the app past its first run, in English, on the Home tab's library once the splash is gone. */
export async function openLibrary(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('isFirst', 'true');
    localStorage.setItem('@key_language', 'en-US');
    localStorage.setItem('firstKey_home', '1');
  });
  await page.goto('/');
  await expect(page.getByTestId('library-list-1')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
}
