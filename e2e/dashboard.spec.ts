/*
 * Drives the home dashboard in a real browser, first with a granted position near the seed lotos,
 * then with a position that is dismissed or refused for good. Each test makes its own account and
 * puts data, failures or browser overrides in place before it signs in, so that the first load
 * already meets them. It then waits for the dashboard to finish loading and checks tiles, figures,
 * map and messages through their visible text. The figures can be exact because they belong to
 * that fresh account alone.
 */
import { expect, test, type Page } from './support/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import {
  NEAR_SEED,
  bareMapPoint,
  dashboardLoaded,
  failRequests,
  guardPublicTiles,
  joinLoto,
  lotoUnderWay,
  playLoto,
  refuseLocationForGood,
} from './support/lotos';
import { freshAccount, openSignedIn } from './support/session';

/**
 * hasText matches any part of the text and ignores case, so a label given here must be found in
 * one navigation item only, or the click fails on several matches.
 */
const destination = (page: Page, label: string) =>
  page.locator('.home-nav__item', { hasText: label });
/**
 * With animations disabled, Playwright brings finite transitions to their end before the capture,
 * so a picture does not catch a half-moved element.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/dashboard/${name}.png`, animations: 'disabled' });
/**
 * Bound to the upcoming section, because cover tiles found elsewhere on the page would falsify the
 * counts taken below.
 */
const upcomingTiles = (page: Page) => page.locator('.dashboard__upcoming .cover-tile');

test.describe('with the position near the seed lotos', () => {
  // Both settings are needed: the permission makes the browser answer without a question, and the
  // coordinates are what it answers. They apply to the tests of this group only.
  test.use({ geolocation: NEAR_SEED, permissions: ['geolocation'] });

  test('"Accueil" shows the greeting, the lotos of the day, the map and the figures', async ({
    page,
    request,
    context,
  }) => {
    // Installed before the page opens, so that it is in place for the first map tile. Its list is
    // compared with an empty one at the end, after the map and both filters have been used.
    const publicTiles = guardPublicTiles(context);
    const account = await freshAccount(request);
    const current = await lotoUnderWay(request, account);
    await joinLoto(request, account, current.id);
    await playLoto(request, account, current.id);
    await openSignedIn(page, account);
    await dashboardLoaded(page);

    await expect(page.getByText('Bonjour Camille Martin')).toBeVisible();
    await expect(
      page.getByRole('heading', { name: 'Tout est prêt pour votre prochain loto' }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Scanner un carton' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Mes lotos en cours' })).toBeVisible();
    // The same title also stands in a later tile of the page, hence first() here and last()
    // further down.
    const ongoing = page.locator('.dashboard__tile', { hasText: current.title }).first();
    await expect(ongoing).toContainText('Participation confirmée');
    await expect(ongoing).toContainText('1 carton lié • Salle des fêtes Jean-Moulin, Paris');

    // The map: markers of the seed lotos on the stand-in's tiles.
    await expect(page.locator('.event-map .map-marker__dot').first()).toBeVisible();
    await expect(page.locator('.event-map .map-marker__user')).toBeVisible();
    await expect(page.locator('.event-map img.leaflet-tile').first()).toHaveAttribute(
      'src',
      /\/map-tiles\/\d+\/\d+\/\d+\.png$/,
    );

    await expect(page.getByRole('radio', { name: 'Cette semaine' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    const first = upcomingTiles(page).first();
    // The price may be whole or have two decimals: "5 EUR" and "2.50 EUR" both match. The distance
    // on the next line must have exactly one decimal, as in "1.3 km".
    await expect(first).toContainText(/\d+(\.\d\d)? EUR/);
    await expect(first).toContainText(/\d+\.\d km/);
    await expect(first).toContainText('Proche');
    await expect(page.getByText('Cartons', { exact: true })).toBeVisible();
    // An array given to toHaveText asks for exactly that many elements in that order: one card and
    // one game, both from the single playLoto call above.
    await expect(page.locator('.dashboard__stat-value')).toHaveText(['1', '1']);
    await expect(page.locator('.dashboard__tile', { hasText: current.title }).last()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Numéros chauds' })).toBeVisible();
    // One game has been played, so each number drawn has been seen once, which is the count in
    // brackets.
    await expect(page.locator('.dashboard__hot-number')).toHaveText([
      '7 (1)',
      '21 (1)',
      '45 (1)',
      '62 (1)',
    ]);
    await shot(page, 'accueil');
    await expectNoSeriousA11yViolations(page, 'Accueil');

    // "Aujourd’hui" keeps only the lotos before the coming midnight.
    const weekCount = await upcomingTiles(page).count();
    // The count for the week was taken just before this click; taken later, it would already be
    // that of the shorter list.
    await page.getByRole('radio', { name: 'Aujourd’hui' }).click();
    await expect(page.getByRole('radio', { name: 'Aujourd’hui' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Polled because the list changes some time after the click. The comparison is strict, so the
    // seed must hold at least one loto of this week that starts after the coming midnight.
    await expect.poll(async () => (await upcomingTiles(page).count()) < weekCount).toBe(true);
    expect(publicTiles).toEqual([]);
  });

  test('cards and games without a loto joined today keep the next steps; "Lotos" counts the games', async ({
    page,
    request,
  }) => {
    const account = await freshAccount(request);
    const current = await lotoUnderWay(request, account);
    // Two cards and a game each, at today's loto, which the account has not joined.
    await playLoto(request, account, current.id);
    // The second call doubles both figures, to two cards and two games, while the account still
    // has no participation to show.
    await playLoto(request, account, current.id);
    await openSignedIn(page, account);
    await dashboardLoaded(page);
    await expect(page.getByRole('heading', { name: 'Vos prochaines étapes' })).toBeVisible();
    await expect(page.locator('.dashboard__tile', { hasText: 'Participation' })).toHaveCount(0);
    await expect(page.locator('.dashboard__stat-value')).toHaveText(['2', '2']);
    await expect(page.locator('.dashboard__tile', { hasText: current.title })).toContainText('2');
  });

  test('a marker opens its chip and the details; the bare map opens the nearby lotos', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, await freshAccount(request));
    await dashboardLoaded(page);
    const map = page.locator('.event-map');
    // The clicks on the bare map further down use viewport coordinates, which do not scroll by
    // themselves as a locator click does.
    await map.scrollIntoViewIfNeeded();
    // The last marker is drawn on top of the others.
    const dot = map.locator('.map-marker__dot').last();
    await expect(dot).toBeVisible();
    await dot.click();
    const chip = map.locator('.map-marker__chip');
    await expect(chip).toBeVisible();
    await shot(page, 'marker-chip');
    await chip.click();
    await expect(page.getByText('Détail du loto')).toBeVisible();
    await page.getByRole('button', { name: 'Retour' }).click();
    // The details must be gone before the next steps, since a raw mouse click lands on whatever
    // lies on top at that point.
    await expect(page.getByText('Détail du loto')).toHaveCount(0);

    // A tap on the bare map first closes the chip, the next one opens the list.
    const bare = await bareMapPoint(page);
    await page.mouse.click(bare.x, bare.y);
    // Waiting here keeps the two taps apart: the second one at the same point opens the list only
    // once the first has closed the chip.
    await expect(chip).toHaveCount(0);
    await page.mouse.click(bare.x, bare.y);
    await expect(page.locator('ion-title', { hasText: 'Lotos autour de vous' })).toBeVisible();
    // The optional letters accept singular and plural, "1 loto visible" as well as "12 lotos
    // visibles".
    await expect(page.getByText(/^\d+ lotos? visibles? autour de vous\.$/)).toBeVisible();
    await shot(page, 'nearby');
    await expectNoSeriousA11yViolations(page, 'Lotos autour de vous');
    await page.locator('.dashboard--page .cover-tile').first().click();
    await expect(page.getByText('Détail du loto')).toBeVisible();
  });

  test('a failed load says so at the foot and keeps the page usable', async ({ page, request }) => {
    const account = await freshAccount(request);
    // Set before signing in, so that the very first load meets the failure. Only the
    // participations are named here.
    await failRequests(request, account, ['/me/loto-participations']);
    await openSignedIn(page, account);
    // The wait also ends for a load that failed, which is why the state is read separately on the
    // next line.
    const dashboard = await dashboardLoaded(page);
    await expect(dashboard).toHaveAttribute('data-load-state', 'failed');
    await expect(page.getByText('Impossible de recuperer les donnees.')).toBeVisible();
    // The failure of one request leaves both figures at zero and the upcoming list empty, rather
    // than showing the part that could be loaded.
    await expect(page.locator('.dashboard__stat-value')).toHaveText(['0', '0']);
    await expect(
      page.getByText('Aucun loto ne correspond au filtre sélectionné pour le moment.'),
    ).toBeVisible();
    // An empty list of paths lifts the failure. Leaving the tab and coming back is then enough to
    // load again, without a page reload.
    await failRequests(request, account, []);
    await destination(page, 'Mes lotos').click();
    await destination(page, 'Accueil').click();
    await expect(page.getByText('Impossible de recuperer les donnees.')).toHaveCount(0);
    await expect(upcomingTiles(page).first()).toBeVisible();
  });
});

test.describe('without the position', () => {
  test('a dismissed question gives the date order and the retry, and is not put at every tab selection', async ({
    page,
    request,
  }) => {
    // The browser still may ask ("prompt"); the user dismisses its question each time.
    await page.addInitScript(() => {
      // The counter lives in the window of the document, so a full page reload would start it
      // again from 0.
      const calls = { count: 0 };
      (window as unknown as { geoCalls: typeof calls }).geoCalls = calls;
      // Bound to its owner, since a native method called on its own throws. Questions about other
      // permissions still go to the browser.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor) =>
        descriptor.name === 'geolocation'
          ? Promise.resolve({ state: 'prompt' } as PermissionStatus)
          : query(descriptor);
      // The failure carries code 1 and the constant PERMISSION_DENIED, so a comparison between the
      // two holds. The permission state stays "prompt", which sets this case apart from a refusal
      // for good.
      navigator.geolocation.getCurrentPosition = (_ok, fail) => {
        calls.count += 1;
        fail?.({ code: 1, PERMISSION_DENIED: 1, message: 'refusé' } as GeolocationPositionError);
      };
    });
    const geoCalls = () =>
      page.evaluate(() => (window as unknown as { geoCalls: { count: number } }).geoCalls.count);
    await openSignedIn(page, await freshAccount(request));
    await dashboardLoaded(page);
    const banner = page.locator('.dashboard__banner');
    await expect(banner).toContainText('Localisation refusee: tri des lotos par date.');
    await expect(banner.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    // One question for the whole first load, although both the map and the sorted list depend on
    // the position.
    expect(await geoCalls()).toBe(1);
    // Date order: no distance and no "Proche".
    await expect(page.locator('.dashboard__upcoming .cover-tile').first()).toBeVisible();
    // The tile awaited just above makes these negative checks mean something: an empty section
    // would pass them at once.
    await expect(page.locator('.dashboard__upcoming')).not.toContainText(' km');
    await expect(page.locator('.dashboard__upcoming')).not.toContainText('Proche');
    await expect(page.locator('.event-map .map-marker__user')).toHaveCount(0);
    await shot(page, 'position-refused');
    await expectNoSeriousA11yViolations(page, 'Accueil sans position');

    // Two round trips between the tabs must leave the count at 1. Only the press on "Réessayer"
    // afterwards brings it to 2.
    for (let i = 0; i < 2; i += 1) {
      await destination(page, 'Mes lotos').click();
      await destination(page, 'Accueil').click();
      await dashboardLoaded(page);
    }
    expect(await geoCalls()).toBe(1);
    await banner.getByRole('button', { name: 'Réessayer' }).click();
    await expect.poll(geoCalls).toBe(2);
    await expect(banner).toContainText('Localisation refusee');
  });

  test('a browser that refused for good points to its settings', async ({ page, request }) => {
    // Called before the page opens, so that the app's first look at the permission already finds
    // the refusal.
    await refuseLocationForGood(page);
    await openSignedIn(page, await freshAccount(request));
    await dashboardLoaded(page);
    const banner = page.locator('.dashboard__banner');
    await expect(banner).toContainText('Localisation refusee: tri des lotos par date.');
    // Here the banner offers the settings instead of a new try, and the button answers with a text
    // telling the user what to change.
    await banner.getByRole('button', { name: 'Paramètres' }).click();
    await expect(
      page.getByText('Autorisez la localisation de ce site dans les réglages du navigateur.'),
    ).toBeVisible();
  });
});
