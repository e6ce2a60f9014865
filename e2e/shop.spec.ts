/*
 * Follows the shop from a loaded list to a store link and then to a failed load with its retry.
 * One account serves the whole test, because the server's failures are switched on and off by its
 * email. The store's address is answered locally for the whole browser context, which also covers
 * the tab the link opens.
 */
import { expect, test, type Page } from './support/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import { freshAccount, openSignedIn } from './support/session';

const destination = (page: Page, label: string) =>
  page.locator('.home-nav__item', { hasText: label });
const card = (page: Page, name: string) => page.locator('.product-card', { hasText: name });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/shop/${name}.png`, animations: 'disabled' });

test('the shop: products with their badges and prices, a store link in a new tab, and a failed load', async ({
  page,
  context,
  request,
}) => {
  const account = await freshAccount(request);
  // The store page itself is not part of the test.
  await context.route('https://www.amazon.fr/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Amazon</title>' }),
  );
  await openSignedIn(page, account);

  await destination(page, 'Boutique').click();
  await expect(page.getByText('Avant votre prochain loto')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Equipez-vous 👇' })).toBeVisible();
  const markers = card(page, 'Marqueurs de loto fluo');
  await expect(markers.getByText('⭐ Best seller')).toBeVisible();
  await expect(markers.getByText('8.99 EUR')).toBeVisible();
  await expect(markers.getByText('Prix verifie 04/03/2026')).toBeVisible();
  await expect(markers.getByText('+320 achetes ce mois')).toBeVisible();
  await expect(card(page, 'Boîte de rangement').getByText('Prix à venir')).toBeVisible();
  // A product without a link keeps its card, but its button is disabled.
  const unlinked = card(page, 'Tapis de jeu');
  await expect(unlinked.getByRole('button', { name: 'Lien indisponible' })).toBeDisabled();
  await shot(page, 'products');
  await expectNoSeriousA11yViolations(page, 'shop');

  // Listening starts before the click, or the new tab could open unnoticed.
  const tab = context.waitForEvent('page');
  await markers.getByRole('button', { name: 'Voir sur Amazon' }).click();
  const store = await tab;
  // A new tab may not have its final address at once, so the address is polled.
  await expect.poll(() => store.url()).toContain('https://www.amazon.fr/dp/');
  await store.close();
  await expect(page.getByText('Avant votre prochain loto')).toBeVisible();

  // Each opening loads the list again: this one fails.
  await request.post('/__control', {
    data: { email: account.email, failingPrefixes: ['/products'] },
  });
  // Leaving the tab and coming back triggers the new load.
  await destination(page, 'Accueil').click();
  await destination(page, 'Boutique').click();
  await expect(page.getByText('Boutique indisponible')).toBeVisible();
  await expect(page.getByText('Impossible de charger les produits pour le moment.')).toBeVisible();
  await shot(page, 'failed');
  await expectNoSeriousA11yViolations(page, 'shop that failed to load');

  // The failure must end before the retry, which then has to bring the cards back without leaving
  // the tab.
  await request.post('/__control', { data: { email: account.email, failingPrefixes: [] } });
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(card(page, 'Marqueurs de loto fluo')).toBeVisible();
});
