// The accessibility check of the browser tests: axe-core scans the page as it
// stands and the test fails on any violation of impact "serious" or "critical".
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

/** The two window sizes every screen is scanned at: a phone and a desktop browser. */
export const SCANNED_VIEWPORTS = [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
] as const;

/**
 * Rules the scan leaves out, each with its reason. None: colour contrast is
 * checked too, since the colours the screens draw most text in are the app's
 * own choice (the product names them, it does not fix their values).
 */
export const RULES_LEFT_OUT: string[] = [];

/**
 * Text and background colours that the product fixes itself, which the
 * contrast check lets pass where they meet (foreground, background).
 */
export const FIXED_COLOUR_PAIRS = [
  // The file-manager picker: a file's date and size in grey on the unselected row's "#f7f8f9".
  ['#808080', '#f7f8f9'],
] as const;

const BLOCKING = new Set(['serious', 'critical']);

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/** Whether a contrast finding is one of the product's own fixed colour pairs. */
function fixedPair(node: Violation['nodes'][number]) {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return FIXED_COLOUR_PAIRS.some(([fg, bg]) => data?.fgColor === fg && data?.bgColor === bg);
}

/**
 * Scans the page and fails on each serious or critical violation, naming the
 * rule and the elements it found; `name` names the screen in the report.
 */
export async function expectAccessible(page: Page, name: string) {
  const results = await new AxeBuilder({ page }).disableRules(RULES_LEFT_OUT).analyze();
  const blocking = results.violations
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !fixedPair(node)) }
        : violation,
    )
    .filter((violation) => BLOCKING.has(violation.impact ?? '') && violation.nodes.length > 0);
  const described = blocking.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help}\n` +
      violation.nodes
        .slice(0, 8)
        .map(
          (node) =>
            `    ${node.target.join(' ')}  ${node.html.slice(0, 160)}\n      ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`,
        )
        .join('\n'),
  );
  if (described.length)
    await test.info().attach(`accessibility-${name}`, {
      body: JSON.stringify(blocking, null, 2),
      contentType: 'application/json',
    });
  expect.soft(described, `accessibility of ${name}`).toEqual([]);
}
