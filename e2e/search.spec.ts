/*
 * Exercises the loto search reached from the home tab: paging to the end, narrowing by city, and
 * choosing an end date. openSearch signs in a fresh account and returns once the first count is
 * shown, so the tests start from a finished default search. The browser's position is fixed and
 * already permitted for the whole file, which keeps results independent of the machine and avoids
 * a prompt.
 */
import { expect, test, type Page } from './support/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import { NEAR_SEED, dashboardLoaded, guardPublicTiles } from './support/lotos';
import { freshAccount, openSignedIn } from './support/session';

test.use({ geolocation: NEAR_SEED, permissions: ['geolocation'] });

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/search/${name}.png`, animations: 'disabled' });
const tab = (page: Page) => page.locator('.search-tab');
const countLine = (page: Page) => tab(page).locator('.search-tab__count');
const tiles = (page: Page) => tab(page).locator('.cover-tile');

/** "voir tous les lotos" on the home tab leads to "Chercher un loto" inside "Mes lotos". */
async function openSearch(page: Page) {
  await openSignedIn(page, await freshAccount(page.request));
  await dashboardLoaded(page);
  await page.getByRole('button', { name: 'voir tous les lotos' }).click();
  await expect(tab(page).getByRole('heading', { name: 'Chercher un loto' })).toBeVisible();
  await expect(countLine(page)).toBeVisible();
}

async function scrollToEnd(page: Page) {
  // An ion-content scrolls an inner element, which it hands out asynchronously, so scrolling the
  // document would do nothing. The jump goes to the end of what is loaded at that moment.
  await page.evaluate(async () => {
    const content = document.querySelector('.search-tab')!.closest('ion-content')!;
    const scroller = await content.getScrollElement();
    scroller.scrollTo(0, scroller.scrollHeight);
  });
}

test('the week ahead, page by page, to the end; a result opens its details', async ({
  page,
  context,
}) => {
  // Set up before the page opens so that the first map is covered as well; the result is compared
  // at the very end.
  const publicTiles = guardPublicTiles(context);
  await openSearch(page);
  await expect(countLine(page)).toHaveText(/^\d+ lotos trouvés$/);
  // "34 lotos trouvés" gives 34. The total must exceed the first page of 20, or there would be no
  // second page to scroll for.
  const total = Number((await countLine(page).textContent())!.split(' ')[0]);
  expect(total).toBeGreaterThan(20);
  await expect(tab(page).getByText('20 chargés pour le moment')).toBeVisible();
  await expect(tiles(page)).toHaveCount(20);
  await expect(tab(page).locator('.map-marker__dot').first()).toBeVisible();
  await shot(page, 'results');
  await expectNoSeriousA11yViolations(page, 'Chercher un loto');

  await scrollToEnd(page);
  await expect(tiles(page)).toHaveCount(total);
  await expect(tab(page).getByText('Fin des résultats')).toBeVisible();
  await shot(page, 'end');

  await tiles(page).last().click();
  await expect(page.getByText('Détail du loto')).toBeVisible();
  expect(publicTiles).toEqual([]);
});

test('a city narrows the results; an earlier search answering late never mixes in', async ({
  page,
}) => {
  await openSearch(page);
  // The answer for Boulogne is held back until the one for Nanterre has been shown.
  let releaseBoulogne!: () => void;
  // The promise runs its function at once, so the release is assigned before anything can call it.
  const boulogneHeld = new Promise<void>((resolve) => (releaseBoulogne = resolve));
  await page.route(/\/api\/v2\/loto-events\?.*city=Boulogne/, async (route) => {
    await boulogneHeld;
    await route.continue();
  });
  // Ionic may put a temporary copy of a focused input in the page; leaving it out keeps the
  // locator on one element.
  const city = tab(page).locator('input[name="city"]:not(.cloned-input)');
  await city.fill('Boulogne');
  await tab(page).getByRole('button', { name: 'Rechercher' }).click();
  await city.fill('Nanterre');
  await city.press('Enter');
  await expect(countLine(page)).toHaveText('1 loto trouvé');
  // Listening starts before the release, so the late answer cannot slip by unnoticed.
  const answered = page.waitForResponse(/city=Boulogne/);
  releaseBoulogne();
  await answered;
  // The expected text is already on screen and would pass immediately. The pause gives the late
  // answer time to replace it if it were not ignored.
  await page.waitForTimeout(300);
  await expect(countLine(page)).toHaveText('1 loto trouvé');
  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page)).toContainText('92000 Club-house, Nanterre');
  await expect(tab(page).getByText('Fin des résultats')).toBeVisible();
});

test('today as the end day keeps the start and reaches the end of the day', async ({ page }) => {
  await openSearch(page);
  const from = tab(page).getByRole('button', { name: /^Date de début/ });
  const today = (await from.textContent())!.trim();
  await tab(page)
    .getByRole('button', { name: /^Date de fin/ })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Date de fin' });
  await expect(dialog).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'Date de fin');
  // Today where the browser is (Paris), not where the test runs: near midnight they differ.
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Paris' }).format(new Date());
  // A date input is filled with yyyy-mm-dd, the form the en-CA locale produces, such as
  // 2030-03-09.
  await page.locator('.search-date input[type="date"]').fill(day);
  await page.locator('.search-date').getByRole('button', { name: 'Valider' }).click();
  await expect(tab(page).getByRole('button', { name: /^Date de fin/ })).toHaveText(today);
  // Picking an end equal to the start must not move the start.
  await expect(from).toHaveText(today);
  const sent = page.waitForRequest(/\/api\/v2\/loto-events\?/);
  await tab(page).getByRole('button', { name: 'Rechercher' }).click();
  const url = new URL((await sent).url());
  expect(url.searchParams.get('starts_from')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d/);
  // The end is sent as the last millisecond of the day, so a loto this evening still falls within
  // the range.
  expect(url.searchParams.get('starts_to')).toMatch(/T23:59:59\.999$/);
  await expect(countLine(page)).toBeVisible();
});
