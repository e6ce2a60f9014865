import AxeBuilder from '@axe-core/playwright';
import { appendFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import axeCore from 'axe-core';

// Touch targets are at least 48 x 48 px here, the platform's guideline, not the web rule's 24 px;
// its exceptions stay (links inside running text). A smaller target spaced out does not pass.
const axeSource = `${axeCore.source}
;axe.configure({
  rules: [{ id: 'target-size', enabled: true, any: ['target-size'], all: [], none: [] }],
  checks: [{ id: 'target-size', options: { minSize: 48 } }],
});`;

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
  const builder = new AxeBuilder({ page, axeSource });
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
  // A11Y_REPORT names a file that gets one line per screen checked: the screen-by-screen table.
  const reportFile = process.env.A11Y_REPORT;
  if (reportFile) {
    const count = (impact: string) =>
      serious.filter((v) => v.impact === impact).reduce((n, v) => n + v.nodes.length, 0);
    const line = { screen, serious: count('serious'), critical: count('critical'), report };
    appendFileSync(reportFile, `${JSON.stringify(line)}\n`);
  }
  if (process.env.A11Y_REPORT_ONLY) return;
  expect(report, `axe on ${screen}`).toEqual([]);
}
