/*
 * Checks that screens are whole when the user comes back to them, by leaving through panels, tabs,
 * the tour, the browser's back button or a reload and comparing what is shown on return. The home
 * checks measure the map in the page, then compare its height, marker count and centring, and the
 * number of tiles listed, with values taken earlier in the same test. The game journey prepares
 * its account and card through the API before opening the app. Console errors and uncaught
 * exceptions are gathered in one shared array, emptied before each test and required to be empty
 * after it.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import {
  NEAR_SEED,
  bareMapPoint,
  dashboardLoaded,
  lotoUnderWay,
  refuseLocationForGood,
} from './support/lotos';
import {
  authHeaders,
  freshAccount,
  openDrawer,
  openSignedIn,
  topLayer,
  type TestAccount,
} from './support/session';

// Screens checked after the moves that lead back to them: panels, tabs, the tour, a reload.

// The console stays clean: no error, nothing thrown. Content-Security-Policy reports are left to
// the check of every journey that watches them.
let problems: string[] = [];
// The array is emptied and the listeners attached before the test body opens a page, so errors
// raised during the first load are caught too.
test.beforeEach(({ page }) => {
  problems = [];
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' && !text.includes('Content Security Policy'))
      problems.push(text);
  });
  page.on('pageerror', (error) => problems.push(error.message));
});
// This turns a stray error into a failure even when every step of the test passed, and the
// comparison with an empty array prints the messages.
test.afterEach(() => {
  expect(problems).toEqual([]);
});

const destination = (page: Page, label: string) =>
  page.locator('.home-nav__item', { hasText: label });
/**
 * Disabling animations keeps a half-finished transition out of the picture.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/come-back/${name}.png`, animations: 'disabled' });
/**
 * This covers the tiles of the home lists. Other pages use the same tile class, hence the narrower
 * selector.
 */
const upcomingTiles = (page: Page) => page.locator('.dashboard__upcoming .cover-tile');
const map = (page: Page) => page.locator('.event-map');
const nearbyTitle = (page: Page) => page.locator('ion-title', { hasText: 'Lotos autour de vous' });
const appBar = (page: Page) => page.locator('ion-header.home-app-bar');

interface MapLook {
  /**
   * Height in px of the tiled area itself, not of the card around it.
   */
  height: number;
  /**
   * Number of loto dots found in the map; the user's own marker has another class and is not
   * counted.
   */
  markers: number;
  /** The user's marker from the map's centre, in px. */
  userOffset: { x: number; y: number } | null;
}

async function mapLook(page: Page): Promise<MapLook> {
  // Everything is measured in a single call inside the page, so the height, the count and the
  // offset describe the same moment even if the map is still moving.
  return map(page).evaluate((card) => {
    const inner = card.querySelector('.tiled-map')!.getBoundingClientRect();
    // The marker may be absent, as when the position is refused; the offset is then null instead
    // of a misleading zero. With a map centred at y = 202 and a marker 20 px high starting at y =
    // 192, the vertical offset is 192 + 10 - 202 = 0.
    const user = card.querySelector('.map-marker__user')?.getBoundingClientRect();
    return {
      height: inner.height,
      markers: card.querySelectorAll('.map-marker__dot').length,
      userOffset: user
        ? {
            x: Math.round(user.x + user.width / 2 - (inner.x + inner.width / 2)),
            y: Math.round(user.y + user.height / 2 - (inner.y + inner.height / 2)),
          }
        : null,
    };
  });
}

/** The home tab as first shown: the map around the user, its markers and the lists under it. */
async function expectHomeAroundUser(page: Page, markers: number, listed: number) {
  await dashboardLoaded(page);
  // Polling gives the map time to regain its size and markers after a move. A map laid out while
  // hidden could come back with a wrong height, which the exact 204 px would reveal.
  await expect.poll(() => mapLook(page)).toMatchObject({ height: 204, markers });
  // The offset is read once more after the poll and needs a user marker: without one, the next
  // line throws. Two pixels either way are tolerated for rounding.
  const { userOffset } = await mapLook(page);
  expect(Math.abs(userOffset!.x)).toBeLessThanOrEqual(2);
  expect(Math.abs(userOffset!.y)).toBeLessThanOrEqual(2);
  await expect(upcomingTiles(page)).toHaveCount(listed);
}

/** The zoom level of the tiles drawn. */
const tileZoom = (page: Page) =>
  map(page)
    .locator('img.leaflet-tile')
    .last()
    .evaluate((img: HTMLImageElement) => Number(/\/(\d+)\/\d+\/\d+\.png$/.exec(img.src)![1]));

test.describe('with the position near the seed lotos', () => {
  test.use({ geolocation: NEAR_SEED, permissions: ['geolocation'] });

  test('the home map and its lists are whole again after a panel, the import, a tab and a reload', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, await freshAccount(request));
    await dashboardLoaded(page);
    // The counts become the reference for the rest of the test, so they are taken after more than
    // ten markers have appeared; read too early, they would describe a map still loading.
    await expect.poll(async () => (await mapLook(page)).markers).toBeGreaterThan(10);
    const markers = (await mapLook(page)).markers;
    const listed = await upcomingTiles(page).count();
    // The first display must itself pass the check, otherwise the later comparisons would prove
    // little.
    await expectHomeAroundUser(page, markers, listed);

    // Each detour confirms that the other screen was reached before going back. Without that, a
    // click with no effect would leave the home tab untouched and the check would pass for
    // nothing.
    await destination(page, 'Boutique').click();
    await expect(appBar(page)).toContainText('Boutique');
    await destination(page, 'Accueil').click();
    await expectHomeAroundUser(page, markers, listed);

    const drawer = await openDrawer(page);
    await drawer.locator('.home-drawer__tile', { hasText: 'Stats' }).click();
    await expect(appBar(page)).toContainText('Stats');
    await destination(page, 'Accueil').click();
    await expectHomeAroundUser(page, markers, listed);

    // More than one button may carry this label, and Playwright refuses to click an ambiguous
    // locator, hence first().
    await page.getByRole('button', { name: 'Ajouter un loto' }).first().click();
    await expect(appBar(page)).toContainText('Importer un loto');
    await appBar(page).getByRole('button', { name: 'Fermer' }).click();
    await expectHomeAroundUser(page, markers, listed);

    await destination(page, 'Mes lotos').click();
    await expect(page.getByRole('heading', { name: 'Mes lotos', level: 2 })).toBeVisible();
    await destination(page, 'Accueil').click();
    await expectHomeAroundUser(page, markers, listed);
    await map(page).scrollIntoViewIfNeeded();
    await shot(page, 'home-after-moves');
    await expectNoSeriousA11yViolations(page, 'Accueil, après un panneau, l’import et un onglet');

    // The moves before this stay within the running app, while a reload rebuilds the page from
    // nothing. Both must lead to the same counts.
    await page.reload();
    await expectHomeAroundUser(page, markers, listed);
  });

  test('after the first start’s tour the map is centred on the user', async ({ page, request }) => {
    await openSignedIn(page, await freshAccount(request), { tour: true });
    const intro = page.locator('ion-modal[aria-label="Démo guidée"]');
    await expect(intro).toBeVisible({ timeout: 6000 });
    await intro.getByRole('button', { name: 'Commencer' }).click();
    const card = page.locator('.coach-card');
    // The steps must appear in this order. Each heading is awaited before "Suivant" is pressed, so
    // a quick second click cannot skip a step; pressing it on "Scanner" leads to the closing
    // dialog.
    for (const title of ['Accueil', 'Mes lotos', 'Scanner']) {
      await expect(card.getByRole('heading', { name: title })).toBeVisible();
      await card.getByRole('button', { name: 'Suivant' }).click();
    }
    await page
      .locator('ion-modal[aria-label="Démo terminée"]')
      .getByRole('button', { name: 'Fermer' })
      .click();
    // The home tab is chosen explicitly, so the check does not depend on the tab the tour ended
    // on.
    await destination(page, 'Accueil').click();
    await dashboardLoaded(page);
    await expect.poll(async () => (await mapLook(page)).markers).toBeGreaterThan(10);
    // The counts passed here are read just before the call, so what it really tests is the map's
    // height and centring. The line after it rules out an empty list, which would match itself.
    await expectHomeAroundUser(
      page,
      (await mapLook(page)).markers,
      await upcomingTiles(page).count(),
    );
    await expect(upcomingTiles(page)).not.toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'Accueil après la démo');
  });

  test('a double tap on the map zooms in and opens nothing; a tap opens the nearby lotos once', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, await freshAccount(request));
    await dashboardLoaded(page);
    await expect.poll(async () => (await mapLook(page)).markers).toBeGreaterThan(0);
    // The zoom is noted before the gesture because the test needs a rise, not a particular level.
    const before = await tileZoom(page);
    const point = await bareMapPoint(page);
    await page.mouse.dblclick(point.x, point.y);
    await expect.poll(() => tileZoom(page)).toBeGreaterThan(before);

    // Zooming moves the markers on screen, so the earlier point may no longer be bare. A new one
    // is asked for before the single tap.
    const bare = await bareMapPoint(page);
    await page.mouse.click(bare.x, bare.y);
    await expect(nearbyTitle(page)).toBeVisible();
    // Had the double tap opened the list, a second page would stand over this one.
    await expect(page.locator('.tavimo-nav-layer')).toHaveCount(1);
    // One press of "Retour" must be enough, and the count of zero means the page has been removed
    // rather than just covered.
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(nearbyTitle(page)).toHaveCount(0);
  });
});

test.describe('with the position refused', () => {
  test.use({ permissions: [] });

  test('a map showing no loto lets the lists show the first lotos; a tap on it opens nothing', async ({
    page,
    request,
  }) => {
    // The refusal is put in place before the app opens, so that its first request for a position
    // already meets it.
    await refuseLocationForGood(page);
    await openSignedIn(page, await freshAccount(request));
    await dashboardLoaded(page);
    await expect(page.locator('.dashboard__banner')).toContainText('Localisation refusee');
    // With no position there is neither a loto dot nor a user marker. The lists must still fill
    // up, which the next check requires.
    await expect.poll(() => mapLook(page)).toMatchObject({ markers: 0, userOffset: null });
    await expect.poll(() => upcomingTiles(page).count()).toBeGreaterThan(10);
    const listed = await upcomingTiles(page).count();

    const bare = await bareMapPoint(page);
    // The tap should do nothing, and the button right after it should open the list. The single
    // layer counted below covers both: had the tap opened a page too, there would be two.
    await page.mouse.click(bare.x, bare.y);
    await map(page).getByRole('button', { name: 'Voir les lotos autour' }).click();
    await expect(nearbyTitle(page)).toBeVisible();
    await expect(page.locator('.tavimo-nav-layer')).toHaveCount(1);
    // The search is limited to the top layer because the home page has cover tiles of its own,
    // which could otherwise satisfy the check on the nearby list.
    await expect(topLayer(page).getByText(/^\d+ lotos visibles autour de vous\.$/)).toBeVisible();
    await expect(topLayer(page).locator('.cover-tile')).not.toHaveCount(0);
    await page.getByRole('button', { name: 'Retour' }).click();

    await destination(page, 'Mes lotos').click();
    await destination(page, 'Accueil').click();
    await dashboardLoaded(page);
    await expect(upcomingTiles(page)).toHaveCount(listed);
    await shot(page, 'home-position-refused');
    await expectNoSeriousA11yViolations(page, 'Accueil sans position, après un onglet');
  });
});

/**
 * This must match the title of the loto that lotoUnderWay provides: the tests use it to find the
 * entry in the list and to tell the game's header from the shell's.
 */
const LOTO = 'Super loto du Comité des fêtes';

/** A fresh account with one card on the loto under way. */
async function playerWithCard(request: APIRequestContext): Promise<TestAccount> {
  const account = await freshAccount(request);
  const headers = authHeaders(account);
  const loto = await lotoUnderWay(request, account);
  // The member comes first because the card refers to it by id. The grid is three rows of nine
  // with null for an empty cell and five numbers in each row; it includes 45, the number typed
  // later in the game.
  const member = await request.post('/api/me/family-members', { headers, data: { name: 'Moi' } });
  const card = await request.post('/api/cards', {
    headers,
    data: {
      name: 'Carton A',
      color_hex: '#FDE047',
      loto_event_id: loto.id,
      family_member_id: (await member.json()).data.id,
      grid: [
        [4, null, 21, null, 45, null, 62, null, 88],
        [null, 12, null, 33, null, 50, null, 71, 80],
        [9, null, 27, 39, null, 58, null, null, 90],
      ],
    },
  });
  // A refused card is reported here, at its cause, instead of later as a missing entry or button.
  expect(card.ok()).toBeTruthy();
  return account;
}

async function playLoto(page: Page) {
  await destination(page, 'Mes lotos').click();
  // The entry is found by the title inside it, and both clicks stay within that entry, so another
  // loto's "Jouer" cannot be pressed. The helper returns once the number field is visible, which
  // is the sign that the game is open.
  const entry = page.locator('.my-lotos-entry', {
    has: page.locator('.my-lotos-entry__title', { hasText: LOTO }),
  });
  await entry.locator('.my-lotos-entry__header').click();
  await entry.getByRole('button', { name: 'Jouer' }).click();
  await expect(numberField(page)).toBeVisible();
}

const numberField = (page: Page) => page.getByRole('textbox', { name: 'Numéro tiré' });

/** The shell's own header: the drawer's button and the app's title. */
async function expectShellHeader(page: Page) {
  // The absence of the loto's title matters as much as the menu button: it shows that a game kept
  // in another tab has not left its header here.
  await expect(appBar(page).getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(appBar(page).locator('.home-app-bar__title-text')).toHaveText('Tavimo TEST');
  await expect(appBar(page)).not.toContainText(LOTO);
}

test('the game’s header stays with "Mes lotos"; back closes the game; a typed digit waits', async ({
  page,
  request,
}) => {
  // This places a blank page before the app in the history. If going back left the app, the
  // address would become about:blank, which the last line of the test rules out.
  await page.goto('about:blank');
  await openSignedIn(page, await playerWithCard(request));
  await playLoto(page);
  await expect(appBar(page).getByRole('button', { name: 'Retour aux lotos' })).toBeVisible();

  // A digit typed, then the other tab and back: it is still there.
  await numberField(page).pressSequentially('4');
  await page.getByRole('tab', { name: 'Tirage' }).click();
  await expect(numberField(page)).toBeHidden();
  await page.getByRole('tab', { name: 'Cartons' }).click();
  await expect(numberField(page)).toHaveValue('4');
  // The new digit must join the waiting one: 4 then 5 makes 45, and its button appears without any
  // confirmation. Had the 4 been lost or already entered, 45 would not come out.
  await numberField(page).pressSequentially('5');
  await expect(page.getByRole('button', { name: /^Retirer le 45\b/ })).toBeVisible();

  // "Accueil" has the shell's header and its drawer, the game waiting behind "Mes lotos".
  await destination(page, 'Accueil').click();
  await dashboardLoaded(page);
  await expectShellHeader(page);
  const drawer = await openDrawer(page);
  await expect(drawer.getByText('Mon profil')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'Accueil, menu ouvert, une partie en cours');
  await page.keyboard.press('Escape');
  // The menu closes with an animation, so its own state is polled until it reports closed, before
  // the page is reloaded.
  await expect.poll(() => drawer.evaluate((menu: HTMLIonMenuElement) => menu.isOpen())).toBe(false);

  // Reopened, the app resumes into the game; "Accueil" again has the shell's header.
  await page.reload();
  await expect(numberField(page)).toBeVisible();
  await expect(appBar(page)).toContainText(LOTO);
  await destination(page, 'Accueil').click();
  await dashboardLoaded(page);
  await expectShellHeader(page);
  await shot(page, 'home-game-behind');

  // The browser's back button closes the game, as the phone's does, and stays in the app.
  await destination(page, 'Mes lotos').click();
  await expect(appBar(page).getByRole('button', { name: 'Retour aux lotos' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'partie, revenue depuis Accueil');
  // The number field must be gone from the document afterwards, unlike after a change of tab,
  // where it is merely hidden and keeps its digit.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Mes lotos', level: 2 })).toBeVisible();
  await expect(numberField(page)).toHaveCount(0);
  await expectShellHeader(page);
  expect(page.url()).not.toBe('about:blank');
});

test('the import form’s day and time are confirmed as offered, again without retyping', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await freshAccount(request));
  await destination(page, 'Mes lotos').click();
  await page.getByRole('button', { name: 'Ajouter un loto' }).first().click();
  await expect(appBar(page)).toContainText('Importer un loto');
  const row = page.locator('.import-page__date-value');
  await expect(row).toHaveText('Sélectionner');

  // Both pickers share one class, so this one is recognised by the time input it contains. It
  // matches nothing until the date has been confirmed.
  const timePicker = page.locator('.import-picker', { has: page.locator('input[type="time"]') });
  await page.locator('.import-page__date').click();
  await page.locator('input[type="date"]').fill('2027-02-14');
  await page.locator('.import-picker').getByRole('button', { name: 'OK' }).click();
  // The offered time is not known beforehand, so its shape is checked first and its value then
  // kept for the comparisons below.
  await expect(timePicker.locator('input')).toHaveValue(/^\d\d:\d\d$/);
  const offered = await timePicker.locator('input').inputValue();
  await expectNoSeriousA11yViolations(page, 'import, heure proposée');
  await timePicker.getByRole('button', { name: 'OK' }).click();
  // The date input takes 2027-02-14 while the row shows day first, 14/02/2027, followed by the
  // time exactly as it was offered.
  await expect(row).toHaveText(`14/02/2027 à ${offered}`);

  // A start already chosen is offered again, and confirmed as it is.
  await page.locator('.import-page__date').click();
  await expect(page.locator('input[type="date"]')).toHaveValue('2027-02-14');
  await page.locator('.import-picker').getByRole('button', { name: 'OK' }).click();
  // The second pass types nothing: the same date and time must be proposed again, and confirming
  // both must leave the row unchanged.
  await expect(timePicker.locator('input')).toHaveValue(offered);
  await timePicker.getByRole('button', { name: 'OK' }).click();
  await expect(row).toHaveText(`14/02/2027 à ${offered}`);
  await shot(page, 'import-start-confirmed');
  await expectNoSeriousA11yViolations(page, 'import, date choisie');
});
