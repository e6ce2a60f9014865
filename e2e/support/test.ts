import { expect, test as base } from '@playwright/test';

export { expect };
export type { APIRequestContext, BrowserContext, Locator, Page, Route } from '@playwright/test';

/** What the browser reports of one Content-Security-Policy violation. */
export interface CspViolation {
  directive: string;
  blocked: string;
  sample: string;
  source: string;
}

/**
 * The journeys' `test`: any Content-Security-Policy violation on a page of the test fails it, with
 * what was blocked and where, since the browser only prints it to a console nobody reads.
 */
export const test = base.extend<{ cspViolations: CspViolation[] }>({
  cspViolations: [
    async ({ context }, use, testInfo) => {
      const violations: CspViolation[] = [];
      await context.exposeBinding('__tavimoCspViolation', (_source, violation: CspViolation) => {
        violations.push(violation);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __tavimoCspViolation?: (v: unknown) => void })
            .__tavimoCspViolation;
          report?.({
            directive: event.violatedDirective,
            blocked: event.blockedURI,
            sample: event.sample,
            source: `${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`,
          });
        });
      });
      await use(violations);
      // A violation reported as the test ends still counts.
      for (const page of context.pages()) {
        await page.evaluate(() => new Promise(requestAnimationFrame)).catch(() => undefined);
      }
      if (testInfo.status === testInfo.expectedStatus) {
        expect(violations, 'Content-Security-Policy violations').toEqual([]);
      }
    },
    { auto: true },
  ],
});
