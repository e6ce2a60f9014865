import AxeBuilder from '@axe-core/playwright';
import { appendFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import axeCore, { type NodeResult, type Result } from 'axe-core';
import { screenSettled } from './settle';

// Touch targets are at least 48 x 48 px here, the platform's guideline, not the web rule's 24 px;
// its exceptions stay (links inside running text). A smaller target spaced out does not pass.
const axeSource = `${axeCore.source}
;axe.configure({
  rules: [{ id: 'target-size', enabled: true, any: ['target-size'], all: [], none: [] }],
  checks: [{ id: 'target-size', options: { minSize: 48 } }],
});`;

/**
 * Whether a target found smaller than 48 px sits in one of the parts a screen keeps small on
 * purpose (a board of 90 numbers across a phone), and still meets the web rule's 24 px.
 */
async function keptSmall(page: Page, node: NodeResult, smallTargets: string[]): Promise<boolean> {
  const data = node.any.find((check) => check.id === 'target-size')?.data as
    { width?: number; height?: number } | undefined;
  if (!data?.width || !data.height || Math.min(data.width, data.height) < 24) return false;
  const host = node.target[0];
  if (typeof host !== 'string') return false;
  return page.evaluate(
    ([selector, parts]) => {
      const element = document.querySelector(selector);
      return element !== null && parts.some((part) => element.closest(part) !== null);
    },
    [host, smallTargets] as const,
  );
}

// Pins on a map stand where their lotos are: close lotos give pins that overlap, and the map's edge
// cuts those near it. The target rule allows that where the placement is the information; the
// pin's own size is still checked.
const MAP_PINS = '.leaflet-marker-pane';

async function overlappingPin(page: Page, node: NodeResult): Promise<boolean> {
  const data = node.any.find((check) => check.id === 'target-size')?.data as
    { messageKey?: string } | undefined;
  const host = node.target[0];
  if (data?.messageKey !== 'partiallyObscured' || typeof host !== 'string') return false;
  return page.evaluate(
    ([selector, pins]) => {
      const element = document.querySelector(selector);
      if (element?.closest(pins) == null) return false;
      const { width, height } = element.getBoundingClientRect();
      return Math.min(width, height) >= 48;
    },
    [host, MAP_PINS] as const,
  );
}

/**
 * Runs axe-core on what the page shows and fails on any violation of level serious or critical,
 * naming each rule and the elements it found. `exclude`: selectors of parts left out of the check;
 * `smallTargets`: parts whose targets may be under 48 px (not under 24), each kept small on purpose.
 */
export async function expectNoSeriousA11yViolations(
  page: Page,
  screen: string,
  { exclude = [], smallTargets = [] }: { exclude?: string[]; smallTargets?: string[] } = {},
): Promise<void> {
  // Ionic animates pages and overlays in; check what has settled.
  await screenSettled(page);
  const builder = new AxeBuilder({ page, axeSource });
  for (const selector of exclude) builder.exclude(selector);
  const results = await builder.analyze();
  const serious: Result[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    if (violation.id === 'target-size') {
      const nodes: NodeResult[] = [];
      for (const node of violation.nodes) {
        if (await overlappingPin(page, node)) continue;
        if (smallTargets.length === 0 || !(await keptSmall(page, node, smallTargets))) {
          nodes.push(node);
        }
      }
      if (nodes.length === 0) continue;
      serious.push({ ...violation, nodes });
    } else {
      serious.push(violation);
    }
  }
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
    const details = serious.flatMap((violation) =>
      violation.nodes.map((node) => ({
        rule: violation.id,
        target: node.target.join(' '),
        why: node.failureSummary?.split('\n')[1]?.trim(),
      })),
    );
    const line = { screen, serious: count('serious'), critical: count('critical'), details };
    appendFileSync(reportFile, `${JSON.stringify(line)}\n`);
  }
  if (process.env.A11Y_REPORT_ONLY) return;
  expect(report, `axe on ${screen}`).toEqual([]);
}
