// What the browser tests share of the app: opening it past its first run on
// the library's Home tab, and calling its test controls by name with their types.
import { expect, type Locator, type Page } from '@playwright/test';

import type { TestGlobal, VellumixTestControls } from '../../src/config/testControls';

type Controls = VellumixTestControls;
/** The names of the controls that are functions. */
type Call = {
  [K in keyof Controls]: Controls[K] extends (...args: never[]) => unknown ? K : never;
}[keyof Controls];
type CallOf<K extends Call> = Extract<Controls[K], (...args: never[]) => unknown>;

/** Calls one of the test controls in the page and answers what it answered. */
export const control = <K extends Call>(page: Page, name: K, ...args: Parameters<CallOf<K>>) =>
  page.evaluate(
    ([hook, values]) =>
      (
        (globalThis as unknown as TestGlobal).__vellumixTest[hook] as unknown as (
          ...each: unknown[]
        ) => unknown
      )(...values),
    [name, args as unknown[]] as const,
  ) as Promise<Awaited<ReturnType<CallOf<K>>>>;

export interface FirstRunBehind {
  /** The language stored as chosen; null stores none (the app takes the device's). */
  language?: string | null;
  /** Leaves the stored language alone when the page already has one (a reload after a switch keeps it). */
  keepLanguage?: boolean;
  /** The library's first-visit prompt is still ahead. */
  firstVisit?: boolean;
}

/**
 * Before every load of the page, stores that the first run is behind it: the
 * language chosen (English unless told) and the onboarding done, and, unless
 * told otherwise, the library's first visit.
 */
export const pastFirstRun = (
  page: Page,
  { language = 'en-US', keepLanguage = false, firstVisit = false }: FirstRunBehind = {},
) =>
  page.addInitScript(
    (behind) => {
      localStorage.setItem('isFirst', 'true');
      if (behind.language && !(behind.keepLanguage && localStorage.getItem('@key_language')))
        localStorage.setItem('@key_language', behind.language);
      if (!behind.firstVisit) localStorage.setItem('firstKey_home', '1');
    },
    { language, keepLanguage, firstVisit },
  );

export const START_TIMEOUT = { timeout: 20_000 };

/** Waits for the Home tab's library, once the splash is gone. */
export async function libraryShown(page: Page) {
  await expect(page.getByTestId('library-list-1')).toBeVisible(START_TIMEOUT);
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
}

/** Opens the app past its first run (see `pastFirstRun`) on the Home tab's library. */
export async function openApp(page: Page, behind: FirstRunBehind = {}) {
  await pastFirstRun(page, behind);
  await page.goto('/');
  await libraryShown(page);
}

/**
 * Waits until an element has come to rest: the same place, size and (with its
 * ancestors') opacity over two animation frames, so that a slide or a fade has ended.
 */
export async function atRest(locator: Locator) {
  const look = () =>
    locator.evaluate(
      (element) =>
        new Promise<string>((resolve) => {
          const measure = () => {
            let opacity = 1;
            for (let node: Element | null = element; node; node = node.parentElement)
              opacity *= Number(getComputedStyle(node).opacity);
            const { x, y, width, height } = element.getBoundingClientRect();
            return JSON.stringify([x, y, width, height, opacity]);
          };
          const first = measure();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(first === measure() ? first : '')));
        }),
    );
  await expect.poll(look).not.toBe('');
}

/**
 * Lets the page handle what it was just sent: two animation frames, by which
 * the event's handlers and the render they caused have run. For checks that
 * something did not happen, where there is no state to wait for.
 */
export const afterFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );

/**
 * Imports `count` copies of a JPEG picture through Home's add button and
 * "Choose from the library", named `${prefix}-1.jpg`, `${prefix}-2.jpg`, ...
 */
export async function importPicturesFromLibrary(page: Page, picture: Buffer, count: number, prefix = 'shot') {
  await page.getByRole('button', { name: 'add' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose from the library').click();
  await (
    await chooser
  ).setFiles(
    Array.from({ length: count }, (_, i) => ({
      name: `${prefix}-${i + 1}.jpg`,
      mimeType: 'image/jpeg',
      buffer: picture,
    })),
  );
}
