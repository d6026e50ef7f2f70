/** The way a language runs on the screen: rows, icons with a direction and swipes follow it. */
export type LayoutDirection = 'ltr' | 'rtl';

/** The platform's side of the writing direction. */
export interface LayoutDirectionControl {
  /**
   * Puts the app in a language and its direction. Answers whether the new
   * direction waits for the next start of the app (phones lay out a run in
   * one direction).
   */
  follow(locale: string, direction: LayoutDirection): { restartNeeded: boolean };
  /** The direction screens are drawn in during this run, when the chosen language runs `chosen`. */
  drawnDirection(chosen: LayoutDirection): LayoutDirection;
  /** +1 when a horizontal scroll offset grows towards later pages in `direction`, -1 when it shrinks. */
  forwardScrollSign(direction: LayoutDirection): 1 | -1;
  /** The text alignment that puts a line at the start of a row in `direction`, whatever script the line is in. */
  textAlignAtStart(direction: LayoutDirection): 'left' | 'right';
  /** Properties that put the app's root view in a language and direction (the page's `dir` and `lang`). */
  rootViewProps(locale: string, direction: LayoutDirection): Record<string, string>;
}

// Languages written from right to left, by their primary subtag.
const rightToLeftLanguages = new Set(['ar', 'fa', 'he', 'ur']);

/** The direction of a locale code such as "ar-SA". */
export function directionOfLocale(locale: string | undefined): LayoutDirection {
  const language = (locale ?? '').split(/[-_]/)[0].toLowerCase();
  return rightToLeftLanguages.has(language) ? 'rtl' : 'ltr';
}
