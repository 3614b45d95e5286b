import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The impacts that fail a journey; moderate and minor findings are left to review. */
const failingImpacts = new Set(['critical', 'serious']);

/**
 * Rules switched off for every page, each with its reason. Keep this empty unless a rule cannot
 * apply to the app; a finding on one page is mended there, not silenced here.
 */
const disabledRules: readonly { readonly rule: string; readonly reason: string }[] = [];

/**
 * Runs axe-core on the page as it is now and fails with a readable list when it finds a critical
 * or serious violation. Call it on every page a journey visits, once the page has settled:
 *
 *     await checkA11y(page);
 *
 * `exclude` leaves out parts of the page that the app does not draw (none so far).
 */
export async function checkA11y(page: Page, exclude: readonly string[] = []): Promise<void> {
  let builder = new AxeBuilder({ page });
  if (disabledRules.length > 0) builder = builder.disableRules(disabledRules.map((d) => d.rule));
  for (const selector of exclude) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const failing = results.violations.filter((v) => failingImpacts.has(v.impact ?? ''));
  if (failing.length === 0) return;
  const lines = failing.flatMap((violation) => [
    `${violation.impact} ${violation.id}: ${violation.help}`,
    ...violation.nodes
      .slice(0, 5)
      .map(
        (node) =>
          `    ${node.target.join(' ')}  ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`,
      ),
  ]);
  throw new Error(`Accessibility violations on ${page.url()}:\n${lines.join('\n')}`);
}
