// The keyboard in the web build: focus is drawn with the theme's ring, and
// Escape closes a dialog.
import { expect, test, type Page } from '@playwright/test';

import { openApp } from './support/app';

/**
 * getComputedStyle reports colours in rgb() form, so the theme's colour has to be written this
 * way: the same colour as a hex string would not match.
 */
const THEME_RING = 'rgb(27, 102, 216)';

/** The focused element's outline, as drawn. */
const focusOutline = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    // With nothing focused, activeElement is the body. The null fails toMatchObject, so the poll
    // asks again until a real element has the focus.
    if (!focused || focused === document.body) return null;
    const { outlineColor, outlineStyle, outlineWidth } = getComputedStyle(focused);
    return { label: focused.getAttribute('aria-label'), outlineColor, outlineStyle, outlineWidth };
  });

for (const viewport of [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width}x${viewport.height} the keyboard's focus wears the theme's ring`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openApp(page);
    // A real Tab press is used because browsers may draw a focus ring for keyboard focus and leave
    // it out for other focus.
    await page.keyboard.press('Tab');
    await expect
      .poll(() => focusOutline(page))
      .toMatchObject({ outlineColor: THEME_RING, outlineStyle: 'solid' });

    await page.getByRole('button', { name: 'new folder' }).focus();
    await page.keyboard.press('Enter');
    const field = page.getByPlaceholder('Enter the folder name');
    await expect(field).toBeVisible();
    await field.focus();
    await expect
      .poll(() => focusOutline(page))
      .toMatchObject({ outlineColor: THEME_RING, outlineStyle: 'solid' });
    await page.screenshot({
      path: `${test.info().project.outputDir}/screenshots/keyboard-focus-${viewport.width}.png`,
    });

    await page.keyboard.press('Escape');
    // A count of zero asks for the field to leave the DOM; hiding it would not be enough.
    await expect(field).toHaveCount(0);
  });
}
