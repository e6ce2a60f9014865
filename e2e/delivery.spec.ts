/*
 * Checks how the server delivers the app: response headers, compression and caching of the entry
 * script, and a content security policy that the running app does not break. Listeners are set
 * before the first navigation, and what they gathered is judged after a walk through sign-in,
 * drawer and a pushed page. A second test confirms that another page cannot frame the app.
 */
import { expect, test } from './support/test';
import { freshAccount, openDrawer } from './support/session';

declare global {
  interface Window {
    __policyViolations?: string[];
  }
}

test('the app comes compressed, with its security headers, and runs within its policy', async ({
  page,
  request,
}) => {
  // Runs before the app's own scripts, so violations during start-up are recorded as well.
  await page.addInitScript(() => {
    window.__policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.__policyViolations!.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  const scripts: Array<{ url: string; headers: Record<string, string> }> = [];
  page.on('response', (response) => {
    // Scripts loaded later, when a page is opened, are gathered too.
    if (response.request().resourceType() === 'script') {
      scripts.push({ url: response.url(), headers: response.headers() });
    }
  });

  const answer = await page.goto('/');
  // The page itself must be revalidated on each visit, because it names the hashed scripts, which
  // are cached for a year.
  expect(answer!.headers()).toMatchObject({
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'content-security-policy': expect.stringContaining("frame-ancestors 'none'"),
  });

  // Signing in through the form, then the shell, its drawer and a pushed page.
  const account = await freshAccount(request);
  await page.locator('input[name="login-email"]').fill(account.email);
  await page.locator('input[name="login-password"]').fill('loto1234');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByRole('navigation', { name: 'Navigation principale' })).toBeVisible({
    timeout: 15_000,
  });
  const drawer = await openDrawer(page);
  await drawer.locator('.home-drawer__tile', { hasText: 'Famille' }).click();
  await expect(page.locator('ion-title', { hasText: 'Famille' })).toBeVisible();

  // Only a name with an eight-character hash can be immutable: new content gets a new name.
  const entry = scripts.find((s) => /\/assets\/index-[\w-]{8}\.js$/.test(s.url));
  expect(entry?.headers).toMatchObject({
    'content-encoding': 'br',
    'cache-control': 'public, max-age=31536000, immutable',
  });
  expect(await page.evaluate(() => window.__policyViolations)).toEqual([]);
});

test('the app cannot be framed by another page', async ({ page, baseURL }) => {
  const blocked: string[] = [];
  page.on('console', (message) => {
    if (/frame-ancestors/.test(message.text())) blocked.push(message.text());
  });
  // The refusal shows up in the browser's console, not as an exception, hence the listener set
  // beforehand.
  await page.setContent(`<iframe src="${baseURL}/" width="390" height="600"></iframe>`);
  await expect.poll(() => blocked.length).toBeGreaterThan(0);
});
