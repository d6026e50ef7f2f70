import { expect, type Page } from '@playwright/test';

/** Opens the app past its first run, in English unless told, on the Home tab's library once the splash is gone. */
export async function openLibrary(page: Page, language = 'en-US') {
  await page.addInitScript((code) => {
    localStorage.setItem('isFirst', 'true');
    localStorage.setItem('@key_language', code);
    localStorage.setItem('firstKey_home', '1');
  }, language);
  await page.goto('/');
  await expect(page.getByTestId('library-list-1')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
}
