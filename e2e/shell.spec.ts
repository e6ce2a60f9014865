/*
 * Drives the signed-in shell through its tabs, drawer entries and pages, then checks the app bar's
 * layout, what a reload restores and what a return to the foreground triggers. Each test makes its
 * own account and signs in through the session helpers, so saved tabs do not pass from one to
 * another. Within a test the steps share one page and build on each other: the current tab, panel
 * or open drawer is the starting point of the next step. The app bar title mostly tells which view
 * is in front.
 */
import { expect, test, type Page } from './support/test';
import { freshAccount, openDrawer, openSignedIn, setVisibility } from './support/session';

const appBarTitle = (page: Page) => page.locator('.home-app-bar__title-text');
const destination = (page: Page, label: string) =>
  page.locator('.home-nav__item', { hasText: label });
/**
 * Searching only the header keeps a button of the same name in the page body from matching; a
 * click on a locator with two matches fails.
 */
const barButton = (page: Page, label: string) =>
  page.locator('ion-header').getByRole('button', { name: label });

/**
 * Returns only once the drawer is out of sight, so the caller's next click lands on the page
 * rather than on a drawer still closing.
 */
async function openDrawerEntry(page: Page, entry: string) {
  const drawer = await openDrawer(page);
  await drawer.locator('.home-drawer__tile', { hasText: entry }).click();
  await expect(drawer).not.toBeVisible();
}

/** The page's visibility stands for the app going to the background and coming back. */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/shell/${name}.png`, animations: 'disabled' });

test('tabs, side panels and drawer, each shown in turn', async ({ page, request }) => {
  await openSignedIn(page, await freshAccount(request));
  await expect(appBarTitle(page)).toHaveText('Tavimo TEST');
  await expect(destination(page, 'Accueil')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByText('Bonjour Camille Martin')).toBeVisible();
  await shot(page, 'accueil');

  await destination(page, 'Mes lotos').click();
  await expect(page.getByRole('heading', { name: 'Mes lotos' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ajouter un carton' })).toBeVisible();
  await shot(page, 'mes-lotos');

  await destination(page, 'Boutique').click();
  await expect(appBarTitle(page)).toHaveText('Boutique');
  // A role query skips hidden elements, so a count of zero holds whether the card list's pane was
  // removed or merely hidden.
  await expect(page.getByRole('button', { name: 'Ajouter un carton' })).toHaveCount(0);
  await shot(page, 'boutique');

  const drawer = await openDrawer(page);
  await expect(drawer.getByText('Camille Martin')).toBeVisible();
  await expect(page.locator('.home-drawer__avatar')).toHaveText('CM');
  await shot(page, 'drawer');
  // The drawer is already open from the screenshot step, so the tile is clicked directly;
  // openDrawerEntry would try to open it a second time.
  await page.locator('.home-drawer__tile', { hasText: 'Mon profil' }).click();
  await expect(appBarTitle(page)).toHaveText('Mon profil');

  await openDrawerEntry(page, 'Stats');
  await expect(appBarTitle(page)).toHaveText('Stats');
  await page.getByRole('button', { name: 'Voir détails' }).click();
  await expect(appBarTitle(page)).toHaveText('Historique & statistiques');
  await shot(page, 'stats-details');
  // Going back from the details must lead to the Stats panel, not to the tab beneath it.
  await barButton(page, 'Retour aux stats').click();
  await expect(appBarTitle(page)).toHaveText('Stats');

  await openDrawerEntry(page, 'Réglages');
  await expect(appBarTitle(page)).toHaveText('Réglages');
  await expect(page.getByRole('button', { name: 'Se déconnecter' })).toBeVisible();
  // Left open on purpose: the next tile click, after the screenshot, needs this drawer.
  await openDrawer(page);
  await shot(page, 'drawer-reglages');

  await page.locator('.home-drawer__tile', { hasText: 'Préférences de jeu' }).click();
  await expect(page.locator('ion-title', { hasText: 'Jeu' })).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(appBarTitle(page)).toHaveText('Réglages');

  await destination(page, 'Accueil').click();
  // Takes the first match because a click needs exactly one element, and the label may appear more
  // than once.
  await page.getByRole('button', { name: 'Ajouter un loto' }).first().click();
  await expect(appBarTitle(page)).toHaveText('Importer un loto');
  await shot(page, 'import');
  await barButton(page, 'Fermer').click();
  await expect(appBarTitle(page)).toHaveText('Tavimo TEST');

  // A new account has received nothing yet.
  await barButton(page, 'Notifications').click();
  const empty = page.getByText('Aucune notification reçue pour le moment.');
  await expect(empty).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(empty).toHaveCount(0);
});

test('the app bar: the title 12 px after the leading box, lifted while content scrolls under', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await freshAccount(request));
  const header = page.locator('ion-header.home-app-bar');
  // Measured from the toolbar's own left edge, so the position of the app within the window does
  // not change the result.
  const logoLeft = await page.locator('.home-app-bar__logo').evaluate((logo) => {
    const bar = logo.closest('ion-toolbar')!.getBoundingClientRect();
    return logo.getBoundingClientRect().left - bar.left;
  });
  // The leading box is 56 px wide and the gap 12 px, so the logo must start at exactly 68 px. The
  // comparison has no tolerance and is not retried.
  expect(logoLeft).toBe(56 + 12);

  // A function rather than a value, so that expect.poll reads the computed style afresh at each
  // attempt.
  const shadow = () => header.evaluate((h) => getComputedStyle(h).boxShadow);
  // Sends the scroll event by hand to the one pane that is not hidden. The content need not be
  // tall enough to scroll, and the bar reacts to the reported scrollTop alone.
  const scrollTo = (scrollTop: number) =>
    page
      .locator('.home-shell__pane:not(.home-shell__pane--hidden)')
      .evaluate(
        (pane, top) =>
          pane.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: top } })),
        scrollTop,
      );
  expect(await shadow()).toBe('none');
  await scrollTo(40);
  // Polled because the style may change a moment after the event: 40 must bring a shadow, and 0
  // must take it away again.
  await expect.poll(shadow).not.toBe('none');
  await scrollTo(0);
  await expect.poll(shadow).toBe('none');
});

test('a reload finds the same tab; a side panel that was open is closed', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await freshAccount(request));
  await destination(page, 'Mes lotos').click();
  await openDrawerEntry(page, 'Stats');
  await page.getByRole('button', { name: 'Voir détails' }).click();
  await expect(appBarTitle(page)).toHaveText('Historique & statistiques');

  await page.reload();
  // This title proves the details panel was not restored, since it read "Historique &
  // statistiques" just before. The longer timeout leaves room for the whole app to start again.
  await expect(appBarTitle(page)).toHaveText('Tavimo TEST', { timeout: 15_000 });
  await expect(destination(page, 'Mes lotos')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('heading', { name: 'Mes lotos' })).toBeVisible();

  // "Boutique" is saved as the content tab beneath it.
  await destination(page, 'Boutique').click();
  await expect(appBarTitle(page)).toHaveText('Boutique');
  await page.reload();
  await expect(destination(page, 'Mes lotos')).toHaveAttribute('aria-current', 'page', {
    timeout: 15_000,
  });
  // Choosing Accueil replaces the saved "Mes lotos", so the last reload must show the greeting.
  await destination(page, 'Accueil').click();
  await expect(appBarTitle(page)).toHaveText('Tavimo TEST');
  await page.reload();
  await expect(page.getByText('Bonjour Camille Martin')).toBeVisible({ timeout: 15_000 });
});

test('back from the background: the session is revalidated and the ads settings read again', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  // The start-up check fails (not a refusal): the stored session is kept, unchecked.
  await request.post('/__control', {
    data: { email: account.email, failingPrefixes: ['/auth/me'] },
  });
  await openSignedIn(page, account);
  await expect(appBarTitle(page)).toHaveText('Tavimo TEST');
  await destination(page, 'Mes lotos').click();

  // The failure is lifted before the app leaves the foreground, so the check made on return can
  // succeed.
  await request.post('/__control', { data: { email: account.email, failingPrefixes: [] } });
  await setVisibility(page, 'hidden');
  // Leaving the foreground saves the tab.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.tavimo.home_ui_state')))
    .toContain('"current_tab_index":2');

  // Both waits are set up before the page becomes visible; set up afterwards, they could miss a
  // quick answer. Asking for status 200 means a failed check does not count as a revalidation.
  const revalidation = page.waitForResponse(
    (r) => r.url().endsWith('/api/auth/me') && r.status() === 200,
  );
  const adsSettings = page.waitForRequest((r) => r.url().endsWith('/api/me/scan-quota'));
  // Taken before the page turns visible, so the measured time covers the whole wait before the
  // settings request.
  const resumedAt = Date.now();
  await setVisibility(page, 'visible');
  await revalidation;
  await adsSettings;
  // The ads settings wait for the app to stay in the foreground a little.
  expect(Date.now() - resumedAt).toBeGreaterThanOrEqual(1100);
  await expect(destination(page, 'Mes lotos')).toHaveAttribute('aria-current', 'page');
});
