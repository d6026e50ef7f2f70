// What the browser tests share of the app: opening it on the library's Home
// tab, and calling its test controls by name with their types.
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

/** Opens the app past the first-run screens (in English unless told), on the Home tab's list. */
export async function openHome(page: Page, language = 'en-US') {
  await page.addInitScript((locale) => {
    localStorage.setItem('isFirst', 'true');
    localStorage.setItem('@key_language', locale);
    localStorage.setItem('firstKey_home', '1');
  }, language);
  await page.goto('/');
  await expect(page.getByTestId('library-list-1')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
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
