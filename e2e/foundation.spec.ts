/*
 * Checks that the app starts without errors and picks the right colour scheme from its default,
 * from a stored choice or from the browser's setting. The theme is confirmed twice in the first
 * two tests, by a marker on the html element and by the body colour really computed.
 */
import { expect, test, type Page } from './support/test';

// The surfaces of the two schemes generated from the seed colour.
const LIGHT_SURFACE = 'rgb(250, 248, 255)';
const DARK_SURFACE = 'rgb(18, 19, 24)';

/**
 * Call it before the navigation, as earlier events are not replayed. The returned array keeps
 * filling, so it is judged last.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * The browser gives computed colours in rgb() form, which is why the constants above are written
 * that way.
 */
const surface = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

test('the server serves the app, which shows its first screen in the light theme', async ({
  page,
}, testInfo) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tavimo', level: 1 })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  await expect.poll(() => surface(page)).toBe(LIGHT_SURFACE);
  await page.screenshot({ path: testInfo.outputPath('first-screen-light.png') });
  expect(errors).toEqual([]);
});

test('a chosen dark mode is stored and applied again after a reload', async ({
  page,
}, testInfo) => {
  const errors = collectErrors(page);
  await page.goto('/');
  // The choice as the appearance settings store it in the preferences store.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.tavimo.theme_mode', 'dark'));
  // The value was written straight to the storage, so the app reads it only when it starts again.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Tavimo', level: 1 })).toBeVisible();
  await expect(page.locator('html')).toHaveClass(/tavimo-theme-dark/);
  await expect.poll(() => surface(page)).toBe(DARK_SURFACE);
  await page.screenshot({ path: testInfo.outputPath('first-screen-dark.png') });
  expect(errors).toEqual([]);
});

test('the system mode follows the browser setting', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  // No reload in between: the app has to follow the change while it runs.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
});
