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
 * checked too, since the colours the screens draw text in are the app's own
 * choice (the product fixes their names, not their values).
 */
export const RULES_LEFT_OUT: string[] = [];

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Scans the page and fails on each serious or critical violation, naming the
 * rule and the elements it found; `name` names the screen in the report.
 */
export async function expectAccessible(page: Page, name: string) {
  const results = await new AxeBuilder({ page }).disableRules(RULES_LEFT_OUT).analyze();
  const blocking = results.violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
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
