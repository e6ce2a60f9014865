/*
 * Plays the guided tour from start to end and checks the ways to leave it or run it again. Each
 * test signs in a fresh account, either as a first start, where the tour comes by itself, or as a
 * returning user, who starts it from the settings. The tour opens with a modal, goes on with one
 * card per place and closes with a second modal; the helpers find these parts, and the walk
 * through the cards relies on each card going before the next is checked.
 */
import { expect, test, type Page } from './support/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import { freshAccount, openDrawer, openSignedIn } from './support/session';

/**
 * Disabling animations makes Playwright jump finite ones to their end, so the picture does not
 * depend on the moment it is taken.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/tour/${name}.png`, animations: 'disabled' });

// The dialog's role and name sit in the modal's shadow part; its content is the modal's own.
const dialog = (page: Page, name: string) => page.locator(`ion-modal[aria-label="${name}"]`);
const card = (page: Page) => page.locator('.coach-card');
const selectedTab = (page: Page) => page.locator('.home-nav__item[aria-current="page"]');

/** The card of the step shown now, checked and looked at, then "Suivant". */
async function step(page: Page, title: string, screen: string) {
  await expect(card(page).getByRole('heading', { name: title })).toBeVisible();
  await expectNoSeriousA11yViolations(page, screen);
  await shot(page, screen);
  await card(page).getByRole('button', { name: 'Suivant' }).click();
  // Waits for this title to go, so that the next step cannot act on the old card.
  await expect(card(page).getByRole('heading', { name: title })).toHaveCount(0);
}

test('the first start shows the tour: intro, the three places, the end and its snack bar', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await freshAccount(request), { tour: true });
  // The clock starts once the navigation is seen, slightly after the shell appeared, so the
  // measured delay is shorter than the real one. With a 2.2 s delay and 300 ms lost, 1900 still
  // passes the 1500 limit below.
  const shellShown = Date.now();
  const intro = dialog(page, 'Démo guidée');
  await expect(intro).toBeVisible({ timeout: 6000 });
  expect(Date.now() - shellShown).toBeGreaterThan(1500);
  await expect(intro).toContainText('Vous pouvez arrêter à tout moment avec "Ignorer".');
  await expectNoSeriousA11yViolations(page, 'tour intro');
  await shot(page, 'intro');
  await intro.getByRole('button', { name: 'Commencer' }).click();

  await expect(selectedTab(page)).toContainText('Accueil');
  await step(page, 'Accueil', 'step-home');
  // Nothing has tapped the bottom bar: the tour itself changed the tab.
  await expect(selectedTab(page)).toContainText('Mes lotos');
  await step(page, 'Mes lotos', 'step-games');
  // The Scanner's card sits above the bottom bar.
  await expect(card(page).getByRole('heading', { name: 'Scanner' })).toBeVisible();
  // Boxes are read once, without a retry, hence the wait for the heading first. A card at y = 400
  // and 180 high ends at 580, which fits above an item starting at 600.
  const cardBox = await card(page).boundingBox();
  const scannerBox = await page.locator('.home-nav__item', { hasText: 'Scanner' }).boundingBox();
  expect(cardBox!.y + cardBox!.height).toBeLessThanOrEqual(scannerBox!.y);
  await step(page, 'Scanner', 'step-scanner');

  const end = dialog(page, 'Démo terminée');
  await expect(end).toContainText('Vous pouvez relancer la démo depuis Réglages.');
  await expectNoSeriousA11yViolations(page, 'tour end');
  await shot(page, 'end');
  await end.getByRole('button', { name: 'Fermer' }).click();
  await expect(
    page.getByText('Démo terminée. Vous pouvez la relancer depuis Réglages.'),
  ).toBeVisible();
  // The Scanner was shown, not opened.
  await expect(page.getByRole('heading', { name: 'Nouveau carton' })).toHaveCount(0);

  // Seen: a reload does not offer it again.
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Navigation principale' })).toBeVisible({
    timeout: 15_000,
  });
  // An absence check passes at once, so the test first waits longer than the tour's 2.2 s delay.
  // The sign-in helper left the seen mark unset, so only the app can have stored it.
  await page.waitForTimeout(3000);
  await expect(dialog(page, 'Démo guidée')).toHaveCount(0);
});

test('"Ignorer" on a step stops the tour with its message; a tap on the target goes on', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await freshAccount(request), { tour: true });
  await dialog(page, 'Démo guidée').getByRole('button', { name: 'Commencer' }).click({
    timeout: 6000,
  });
  await expect(card(page).getByRole('heading', { name: 'Accueil' })).toBeVisible();
  // Tapping the dashboard's headline moves the tour on just as "Suivant" would.
  await page.locator('.dashboard__headline').click();
  await expect(card(page).getByRole('heading', { name: 'Mes lotos' })).toBeVisible();
  await card(page).getByRole('button', { name: 'Ignorer' }).click();
  await expect(
    page.getByText('Démo arrêtée. Vous pouvez la relancer depuis Réglages.'),
  ).toBeVisible();
  await expect(card(page)).toHaveCount(0);
  // Stopping leaves the user on the tab the tour had reached, with no return to "Accueil".
  await expect(selectedTab(page)).toContainText('Mes lotos');
});

test('"Ignorer" on the intro: seen, never offered again by itself', async ({ page, request }) => {
  await openSignedIn(page, await freshAccount(request), { tour: true });
  await dialog(page, 'Démo guidée').getByRole('button', { name: 'Ignorer' }).click({
    timeout: 6000,
  });
  await expect(dialog(page, 'Démo guidée')).toHaveCount(0);
  // One pattern covers both closing messages, finished and stopped: leaving at the intro shows
  // neither.
  await expect(page.getByText(/Démo (terminée|arrêtée)\. Vous/)).toHaveCount(0);
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.tavimo.guided_demo_seen')),
  ).toBe('true');
});

test('"Lancer la démo" in the settings runs the tour again at once; a double tap runs one', async ({
  page,
  request,
}) => {
  // Signed in as a returning user, so the intro can only come from the button tapped below.
  await openSignedIn(page, await freshAccount(request));
  const drawer = await openDrawer(page);
  await drawer.locator('.home-drawer__tile', { hasText: 'Réglages' }).click();
  const replay = page.getByRole('button', { name: /Lancer la démo/ });
  await expect(replay).toBeVisible();
  await replay.dblclick();
  const intro = dialog(page, 'Démo guidée');
  await expect(intro).toBeVisible();
  // Gives a second intro time to appear; without the pause, the count of one could pass too early.
  await page.waitForTimeout(500);
  await expect(intro).toHaveCount(1);
  await intro.getByRole('button', { name: 'Commencer' }).click();
  // The tour leaves the settings for the dashboard.
  await expect(card(page).getByRole('heading', { name: 'Accueil' })).toBeVisible();
  await expect(selectedTab(page)).toContainText('Accueil');
  await card(page).getByRole('button', { name: 'Ignorer' }).click();
  await expect(
    page.getByText('Démo arrêtée. Vous pouvez la relancer depuis Réglages.'),
  ).toBeVisible();
});
