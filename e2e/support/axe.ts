import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Runs axe-core on what the page shows and fails on any violation of level serious or critical,
 * naming each rule and the elements it found. `exclude`: selectors of parts left out of the check.
 */
export async function expectNoSeriousA11yViolations(
  page: Page,
  screen: string,
  { exclude = [] }: { exclude?: string[] } = {},
): Promise<void> {
  // Ionic animates pages and overlays in; check what has settled.
  await page.waitForTimeout(400);
  const builder = new AxeBuilder({ page });
  for (const selector of exclude) builder.exclude(selector);
  const results = await builder.analyze();
  const serious = results.violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  const report = serious.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.nodes
        .slice(0, 5)
        .map((node) => node.target.join(' '))
        .join(', ')}`,
  );
  expect(report, `axe on ${screen}`).toEqual([]);
}
