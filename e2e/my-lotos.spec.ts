/*
 * Drives the "Mes lotos" tab in a browser against the API: listing, searching, archiving, leaving,
 * working on cards, and a refresh that fails. Each test prepares its state through the request
 * client, signs the page in as the same account and then reaches the tab through the navigation.
 * Locators are evaluated again at each use, so one built from a title keeps following its entry
 * while the list reloads. The tests that change data do so on an account made for them, while the
 * two on the demo account only read.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import { pullDown } from './support/gestures';
import { failRequests } from './support/lotos';
import { authHeaders, freshAccount, openSignedIn, type TestAccount } from './support/session';

const destination = (page: Page, label: string) =>
  page.locator('.home-nav__item', { hasText: label });
/**
 * The text is looked for in the title element alone, so a card or pill with the same words does
 * not select an entry. It matches part of a title and ignores case, so a title contained in
 * another one would select both.
 */
const entry = (page: Page, title: string) =>
  page.locator('.my-lotos-entry', {
    has: page.locator('.my-lotos-entry__title', { hasText: title }),
  });

/**
 * Signs in through the API instead of the login form and returns the account in the shape
 * openSignedIn takes.
 */
async function demoAccount(request: APIRequestContext): Promise<TestAccount> {
  const answer = await request.post('/api/auth/login', {
    data: { email: 'demo@tavimo.fr', password: 'loto1234' },
  });
  const body = await answer.json();
  return { email: 'demo@tavimo.fr', token: body.token, user: body.user };
}

/**
 * Needs a signed-in page. The heading proves that the tab is open, not that its entries have
 * arrived; callers rely on expectations that retry.
 */
async function openMyLotos(page: Page) {
  await destination(page, 'Mes lotos').click();
  await expect(page.getByRole('heading', { name: 'Mes lotos', level: 2 })).toBeVisible();
}

/** Swipes a tile from its end towards its start, past the threshold, once it rests closed. */
async function swipeLeft(page: Page, tile: ReturnType<Page['locator']>) {
  const sliding = page.locator('ion-item-sliding', { has: tile });
  // After a cancelled confirmation the tile may still be sliding back. Measuring or dragging it
  // then would start from a shifted position, so the second swipe in a row depends on this wait.
  await expect(sliding).not.toHaveClass(/item-sliding-active-slide/);
  // The box is in viewport coordinates and the raw mouse calls below do not scroll, so the tile
  // must already be on screen.
  const box = (await tile.boundingBox())!;
  // A fixed distance from the top edge keeps the gesture at the same place however tall the tile
  // is.
  const y = box.y + 40;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  // The drag goes in twelve steps of 28 px, so the gesture sees a movement and not one jump. With
  // a tile 358 px wide at x = 16, it starts at 364 and ends at 364 - 336 = 28.
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(box.x + box.width - 10 - step * 28, y);
  }
  await page.mouse.up();
}

test('the demo account finds its lotos with their cards counted, and a loto opens on its cards', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await demoAccount(request));
  await openMyLotos(page);
  const current = entry(page, 'Super loto du Comité des fêtes');
  // An array of texts fixes the number and the order of the elements, so a third pill would fail
  // here too.
  await expect(current.locator('.my-lotos-entry__pill')).toHaveText(['3 cartons', 'Participation']);
  await expect(entry(page, 'Loto du Club de football').locator('.my-lotos-entry__pill')).toHaveText(
    ['Aucun carton', 'Participation'],
  );
  await expect(
    entry(page, 'Grand loto de la paroisse').locator('.my-lotos-entry__pill'),
  ).toHaveText(['Aucun carton', 'Créé par vous']);
  // Under way, tomorrow, in three days: by start.
  await expect(page.locator('.my-lotos-entry__title')).toHaveText([
    'Super loto du Comité des fêtes',
    'Loto du Club de football',
    'Grand loto de la paroisse',
  ]);
  // The button for past lotos is absent when there are none. The list has been awaited above, so
  // this absence is not just that of a page still loading.
  await expect(page.getByRole('button', { name: /Passés \(\d+\)/ })).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, 'Mes lotos');

  await current.locator('.my-lotos-entry__header').click();
  await expect(current.getByRole('button', { name: 'Jouer' })).toBeVisible();
  await expect(current.locator('.my-lotos-card__title')).toHaveText([
    'Carton de Mamie',
    'Carton 2',
    'Carton 1',
  ]);
  // Same order as the titles above: the first card belongs to a family member, the other two to
  // the account holder.
  await expect(current.locator('.my-lotos-card__member-name')).toHaveText(['Mamie', 'Moi', 'Moi']);
  await expectNoSeriousA11yViolations(page, 'Mes lotos, loto ouvert');
});

test('the search filters lotos, cards and members; no match shows the empty state', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await demoAccount(request));
  await openMyLotos(page);
  const search = page.locator('.my-lotos__search input');

  // Spaces around the term and its capitals must not matter. Only one loto has a card or member
  // that matches, so one entry remains.
  await search.fill('  MAMIE ');
  const current = entry(page, 'Super loto du Comité des fêtes');
  await expect(page.locator('.my-lotos-entry')).toHaveCount(1);
  await current.locator('.my-lotos-entry__header').click();
  await expect(current.locator('.my-lotos-card__title')).toHaveText(['Carton de Mamie']);
  // The filter hides cards but does not change the count: one card is listed while the pill still
  // says three.
  await expect(current.locator('.my-lotos-entry__pill').first()).toHaveText('3 cartons');

  // No card title or member contains this term, so it is the loto itself that matches, and then
  // its three cards are all listed. The entry is still unfolded from the click above.
  await search.fill('paris');
  await expect(current.locator('.my-lotos-card__title')).toHaveCount(3);

  await search.fill('aucun loto ne porte ce nom');
  await expect(page.getByText('Aucun loto actif pour le moment.')).toBeVisible();
  for (const label of ['Créer un carton', 'Ajouter un loto', 'Je suis au loto']) {
    await expect(
      page.locator('.my-lotos-empty').getByRole('button', { name: label }),
    ).toBeVisible();
  }
  // Finding nothing must not look like a failed load. The check comes after the empty state is
  // visible, when the outcome of the search is settled.
  await expect(page.getByText('Impossible de charger les lotos.')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, 'Mes lotos, recherche sans résultat');
});

test('an owned loto is archived and a joined one left, each after its confirmation', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  const headers = authHeaders(account);
  // Five days ahead keeps the loto among the active ones. The ISO string is cut to its UTC date
  // and given a fixed hour: a run at 2030-01-01T23:30Z gives 2030-01-06T20:00:00.
  const startsAt = new Date(Date.now() + 5 * 86_400_000).toISOString().slice(0, 10) + 'T20:00:00';
  // A loto submitted this way belongs to the account, which the pill "Créé par vous" confirms
  // below.
  const created = await request.post('/api/v2/loto-events/import-from-link/submit', {
    headers,
    data: { title: 'Loto de mon club', starts_at: startsAt, city: 'Lyon', source_url: null },
  });
  expect(created.ok()).toBeTruthy();
  const events = (await (await request.get('/api/loto-events', { headers })).json()).data;
  // The first loto that is not the one just created. Joining it before the page opens puts both
  // kinds of entry in the first load.
  const joined = events.find((event: { title: string }) => event.title !== 'Loto de mon club');
  await request.put(`/api/loto-events/${joined.id}/participation`, {
    headers,
    data: { status: 'going' },
  });

  await openSignedIn(page, account);
  await openMyLotos(page);
  const owned = entry(page, 'Loto de mon club');
  await expect(owned.locator('.my-lotos-entry__pill')).toHaveText([
    'Aucun carton',
    'Créé par vous',
  ]);

  // "Annuler" keeps it.
  await swipeLeft(page, owned);
  await expect(page.getByRole('alertdialog').getByText('Archiver ce loto')).toBeVisible();
  await expect(
    page.getByText('Archiver "Loto de mon club" ? Ce loto disparaitra des listes actives.'),
  ).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'Archiver ce loto');
  await page.getByRole('button', { name: 'Annuler' }).click();
  await expect(owned).toBeVisible();

  // The same gesture on the same tile, this time confirmed; swipeLeft first waits for the tile to
  // have closed.
  await swipeLeft(page, owned);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Archiver' }).click();
  await expect(page.getByText('Loto archive avec succes.')).toBeVisible();
  await expect(owned).toHaveCount(0);

  // On a loto that was only joined, the swipe offers to leave it instead of archiving it.
  const other = entry(page, joined.title);
  await swipeLeft(page, other);
  await expect(
    page.getByText(`Quitter "${joined.title}" ? Tu n apparaitras plus comme participant.`),
  ).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Quitter' }).click();
  await expect(page.getByText('Participation retiree avec succes.')).toBeVisible();
  await expect(other).toHaveCount(0);
  // The reload discards what the page held in memory, so an empty list now shows that both
  // removals outlast it.
  await page.reload();
  await openMyLotos(page);
  await expect(page.getByText('Aucun loto actif pour le moment.')).toBeVisible();
});

/**
 * Three rows of nine slots with five numbers each: 15 numbers and 12 empty slots, the counts that
 * the editor and the grid preview are checked against. The columns go by tens, with 90 joining the
 * eighties in the last one.
 */
const GRID = [
  [4, null, 21, null, 45, null, 62, null, 88],
  [null, 12, null, 33, null, 50, null, 71, 80],
  [9, null, 27, 39, null, 58, null, null, 90],
];

/** A fresh account going to two seeded lotos, with one card under the first. */
async function accountWithCard(request: APIRequestContext) {
  const account = await freshAccount(request);
  const headers = authHeaders(account);
  const events = (await (await request.get('/api/loto-events', { headers })).json()).data as {
    id: number;
    title: string;
  }[];
  // The test needs two lotos, the second being where the card is moved to. They are taken in the
  // order the API lists them.
  const [first, second] = events;
  for (const event of [first, second]) {
    await request.put(`/api/loto-events/${event.id}/participation`, {
      headers,
      data: { status: 'going' },
    });
  }
  // The member has to exist before the card, which refers to it by id.
  const member = (
    await (
      await request.post('/api/me/family-members', { headers, data: { name: 'Mamie' } })
    ).json()
  ).data;
  const created = await request.post('/api/cards', {
    headers,
    data: {
      name: 'Carton bleu',
      color_hex: '#93C5FD',
      loto_event_id: first.id,
      family_member_id: member.id,
      grid: GRID,
    },
  });
  // Stops here if the card was refused, rather than later on a tile that never appears.
  expect(created.ok()).toBeTruthy();
  return { account, first, second };
}

test('a card opens filled in the editor, changes in place, moves to another loto, shows its grid and is deleted', async ({
  page,
  request,
}) => {
  const { account, first, second } = await accountWithCard(request);
  await openSignedIn(page, account);
  await openMyLotos(page);
  await entry(page, first.title).locator('.my-lotos-entry__header').click();
  const tile = page.locator('ion-item.my-lotos-card__item', { hasText: 'Carton bleu' });

  // Tap: the editor opens with the card; a new name is saved in place.
  await tile.click();
  // The editor keeps its creation title for an existing card, so the filled name and the 15
  // numbers are what show that the card was loaded.
  await expect(page.locator('ion-title', { hasText: 'Créer un carton' })).toBeVisible();
  const name = page.getByLabel('Nom du carton *');
  await expect(name).toHaveValue('Carton bleu');
  await expect(page.locator('.card-editor__count')).toHaveText('15/15 numéros');
  await name.fill('Carton du samedi');
  await page.getByRole('button', { name: 'Valider le carton' }).click();
  // Exactly one title: the card was changed, not saved as a second one. The locator for the old
  // name no longer matches, hence a new one below.
  await expect(page.locator('.my-lotos-card__title')).toHaveText(['Carton du samedi']);

  // Long press: its actions. The grid first.
  const renamed = page.locator('ion-item.my-lotos-card__item', { hasText: 'Carton du samedi' });
  // A right click raises the contextmenu event, which stands for the long press.
  await renamed.click({ button: 'right' });
  await expect(page.getByRole('dialog', { name: 'Carton du samedi' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'actions du carton');
  await page.locator('.my-lotos-sheet__row', { hasText: 'Voir le detail' }).click();
  const preview = page.locator('.my-lotos-preview');
  await expect(preview.getByText(`${first.title} · Mamie`)).toBeVisible();
  // All 3 x 9 slots are cells, and the 12 nulls of GRID are announced as "vide".
  await expect(preview.getByRole('cell')).toHaveCount(27);
  await expect(preview.getByRole('cell', { name: 'vide' })).toHaveCount(12);
  await expectNoSeriousA11yViolations(page, 'détail du carton');
  await preview.getByRole('button', { name: 'Fermer' }).click();
  await expect(preview).toBeHidden();

  // Another loto.
  await renamed.click({ button: 'right' });
  await page.locator('.my-lotos-sheet__row', { hasText: 'Changer de loto' }).click();
  const sheet = page.locator('.my-lotos-associate');
  await expect(sheet.getByText(`Actuellement associé à ${first.title}.`)).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'associer à un loto');
  // The title may appear anywhere in the name of the option, and first() settles the case of
  // several matches. Choosing an option is enough; there is no button to confirm.
  await sheet
    .getByRole('radio', { name: new RegExp(second.title) })
    .first()
    .click();
  await expect(page.getByText(`Carton associé à ${second.title}.`)).toBeVisible();
  // The loto that lost its card stays in the list, since going to it does not depend on having a
  // card there.
  await expect(entry(page, first.title).locator('.my-lotos-entry__pill').first()).toHaveText(
    'Aucun carton',
  );
  await entry(page, second.title).locator('.my-lotos-entry__header').click();
  await expect(entry(page, second.title).locator('.my-lotos-card__title')).toHaveText([
    'Carton du samedi',
  ]);

  // Deleted after its confirmation, "Annuler" first.
  const moved = entry(page, second.title).locator('ion-item.my-lotos-card__item');
  await moved.click({ button: 'right' });
  await page.locator('.my-lotos-sheet__row', { hasText: 'Supprimer' }).click();
  await expect(page.getByText('Cette action est definitive.')).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Annuler' }).click();
  await expect(moved).toBeVisible();
  await moved.click({ button: 'right' });
  await page.locator('.my-lotos-sheet__row', { hasText: 'Supprimer' }).click();
  // The server deletes it; only the reload after it fails.
  await failRequests(request, account, ['/me/loto-events-owned']);
  // The failure is set up between opening the confirmation and accepting it, so it meets the
  // reload and not the steps before. The path it names is that of the owned lotos, which leaves
  // the deletion itself untouched.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Supprimer' }).click();
  // The card has to disappear although no new list arrived, and the message must tell the
  // successful deletion from the failed reload.
  await expect(page.locator('.my-lotos-card__title')).toHaveCount(0);
  await expect(
    page.getByText(/^Carton supprimé\. La liste n’a pas pu être rechargée\./),
  ).toBeVisible();
  await expect(page.getByText(/Impossible de supprimer/)).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toBeHidden();
  await page.screenshot({ path: 'test-results/my-lotos/deleted-reload-failed.png' });
  await expectNoSeriousA11yViolations(page, 'carton supprimé, liste non rechargée');
});

test('a pull to refresh that fails keeps the list and says why', async ({ page, request }) => {
  const { account, first } = await accountWithCard(request);
  await openSignedIn(page, account);
  await openMyLotos(page);
  await expect(entry(page, first.title)).toBeVisible();
  // The list is already on screen when the failure is switched on; otherwise there would be
  // nothing to keep.
  await request.post('/__control', { data: { email: account.email, failingPrefixes: ['/cards'] } });

  // Pulled down from the top of the list.
  await pullDown(page, page.locator('.my-lotos__heading'));
  await expect(page.locator('.tavimo-snack-bar').first()).toBeVisible();
  await expect(entry(page, first.title)).toBeVisible();
  // A failed pull is reported in the snack bar only. The message inside the list is kept for the
  // reload on return to the tab, checked next.
  await expect(page.getByText('Impossible de charger les lotos.')).toHaveCount(0);

  // Coming back to the tab reloads and fails: the list stays, with the failure under it.
  await page.locator('.home-nav__item', { hasText: 'Mes lotos' }).click();
  await expect(page.getByText('Impossible de charger les lotos.')).toBeVisible();
  await expect(entry(page, first.title)).toBeVisible();
});
