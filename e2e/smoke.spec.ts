/*
 * Loads the root page and waits for the Tavimo heading.
 */
import { expect, test } from './support/test';

test('the server serves the app', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tavimo' })).toBeVisible();
});
