import { expect, test } from './support/test';

test('an error of the sign-up goes with the sign-up page once it succeeds', async ({ page }) => {
  await page.goto('/');
  await page.locator('ion-segment-button', { hasText: 'Inscription' }).click();
  await page.locator('input[name="register-name"]').fill('Camille Martin');
  await page.locator('input[name="register-email"]').fill('demo@tavimo.fr');
  await page.locator('input[name="register-password"]').fill('loto1234');
  await page.getByRole('button', { name: 'Créer un compte' }).click();
  const error = page
    .getByRole('status')
    .filter({ hasText: 'Cette adresse email est déjà utilisée.' });
  await expect(error).toBeVisible();
  const shownAt = Date.now();

  const email = `snack-${Date.now()}-${Math.random().toString(36).slice(2, 6)}@tavimo.test`;
  await page.locator('input[name="register-email"]').fill(email);
  await page.getByRole('button', { name: 'Créer un compte' }).click();
  await expect(page.getByRole('navigation', { name: 'Navigation principale' })).toBeVisible({
    timeout: 15_000,
  });
  // It leaves with the page, before its own 5 s are over; on a machine so slow that the sign-up
  // took most of them, only its leaving can be checked.
  const left = 5000 - (Date.now() - shownAt) - 300;
  if (left >= 1000) await expect(error).toHaveCount(0, { timeout: left });
  else await expect(error).toHaveCount(0);
});
