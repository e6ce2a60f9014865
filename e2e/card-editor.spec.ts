/*
 * Drives the card editor from typing the numbers to finding the saved card under its loto,
 * including failed saves, failed loads and leaving halfway. The helpers type the fifteen numbers
 * of one sample card in reading order and wait on the counter, which tells how many the editor has
 * accepted. Failures are switched on in the backend for the test's own account, so they begin and
 * end where the test says and leave other accounts alone. The last test stores its card through
 * the API and changes it in the editor.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import { authHeaders, freshAccount, openSignedIn, type TestAccount } from './support/session';

// The card editor, opened from the bottom bar's "Scanner" as a player does.

// A valid card typed in reading order.
const CARD = [4, 21, 45, 62, 88, 12, 33, 50, 71, 80, 9, 27, 39, 58, 90];

/** Makes the stand-in answer 503 to this account's requests under the given paths. */
function failing(request: APIRequestContext, account: TestAccount) {
  // Each call replaces the account's earlier list, so an empty array ends the failures. Paths are
  // given without "/api", and the match is by prefix: "/cards" also covers whatever lies below it.
  // The control route itself is outside "/api" and keeps answering during a failure.
  return (prefixes: string[]) =>
    request.post('/__control', { data: { email: account.email, failingPrefixes: prefixes } });
}

/**
 * Waits for the editor's title, so callers can use its fields straight away.
 */
async function openEditor(page: Page, account: TestAccount) {
  await openSignedIn(page, account);
  await page.locator('.home-nav__item', { hasText: 'Scanner' }).click();
  await expect(page.locator('ion-title', { hasText: 'Créer un carton' })).toBeVisible();
}

/**
 * Exact, because "Numéro 1" is also the beginning of "Numéro 10" to "Numéro 15".
 */
const entry = (page: Page, n: number) => page.getByLabel(`Numéro ${n}`, { exact: true });
const count = (page: Page) => page.locator('.card-editor__count');
/**
 * Picked by its text, so that a message left over from an earlier step is not taken for the
 * expected one.
 */
const snackBar = (page: Page, text: string) =>
  page.locator('.tavimo-snack-bar').filter({ hasText: text });
/**
 * Finds the whole entry by the title inside it, which lets a test reach the entry's pill, header
 * and cards without depending on the order of the list.
 */
const lotoEntry = (page: Page, title: string) =>
  page.locator('.my-lotos-entry', {
    has: page.locator('.my-lotos-entry__title', { hasText: title }),
  });

/** Types the whole card into the entries, from the first. */
async function typeCard(page: Page) {
  // One click is enough: the editor moves on to the next entry each time it accepts a number.
  await entry(page, 1).click();
  for (const [i, value] of CARD.entries()) {
    await typeNumber(page, value);
    // Waiting for the counter keeps the typing from running ahead of the editor. The index starts
    // at 0, so after 45, at index 2, it has to read "3/15 numéros".
    await expect(count(page)).toHaveText(`${i + 1}/15 numéros`);
  }
}

/** Types one number into the active entry the way a player does. */
async function typeNumber(page: Page, value: number) {
  await page.keyboard.type(String(value));
  // A lone 4 could still become 45, so the editor waits for Enter; 21 is complete with its second
  // digit and needs none.
  if (value < 10) await page.keyboard.press('Enter');
}

test('a card typed number by number, with its loto, member and colour, comes back whole', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  await openEditor(page, account);
  // Holds because the account is new; the member used further down is added from inside the
  // editor.
  await expect(page.getByText('Aucun membre de famille.')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'card editor');

  // The photo menu; a batch of cards needs a loto first.
  await page.getByRole('button', { name: /^Photo/ }).click();
  const photoMenu = page.locator('.action-sheet');
  // An array compares the whole list, so a missing, additional or reordered button fails.
  await expect(photoMenu.getByRole('button')).toHaveText([
    /Prendre une photo/,
    /Choisir une image/,
    /Capture multiple/,
  ]);
  await expectNoSeriousA11yViolations(page, 'card editor, photo menu');
  await photoMenu.getByRole('button', { name: /Capture multiple/ }).click();
  await expect(snackBar(page, 'Sélectionnez un loto avant la capture multi.')).toBeVisible();
  await expect(photoMenu).toBeHidden();

  // One digit waits for "done"; two digits are placed at once.
  await entry(page, 1).click();
  await page.keyboard.type('4');
  // The counter already reads 0, so the check below would pass at once. The pause leaves time for
  // a digit placed too early to show up.
  await page.waitForTimeout(200);
  await expect(count(page)).toHaveText('0/15 numéros');
  await page.keyboard.press('Enter');
  await expect(count(page)).toHaveText('1/15 numéros');
  // Typed without a click: Enter has moved the focus from the first entry to the second.
  await page.keyboard.type('21');
  await expect(count(page)).toHaveText('2/15 numéros');
  await expect(entry(page, 2)).toHaveValue('21');

  // A number already entered is refused, and what was typed stays.
  await page.keyboard.type('21');
  await expect(snackBar(page, 'Ce numéro est déjà présent: 21')).toBeVisible();
  // The refused 21 stays visible in entry 3 but is not counted, so the counter remains at 2.
  await expect(entry(page, 3)).toHaveValue('21');
  await expect(count(page)).toHaveText('2/15 numéros');
  await page.screenshot({ path: 'test-results/card-editor/duplicate.png' });
  // A tap on the cell selects what it holds, so the next number replaces it.
  await entry(page, 3).click();

  for (const [i, value] of CARD.entries()) {
    // 4 and 21 are already in. The loop starts typing at index 2 with 45, which replaces the
    // refused 21 and brings the counter to 3.
    if (i < 2) continue;
    await typeNumber(page, value);
    await expect(count(page)).toHaveText(`${i + 1}/15 numéros`);
  }
  await expect(page.getByText('Carton complet')).toBeVisible();
  const ticket = page.locator('.card-editor__ticket');
  await expect(ticket).toHaveAttribute(
    'aria-label',
    'Aperçu du carton, ligne 1 : 4, 21, 45, 62, 88 ; ligne 2 : 12, 33, 50, 71, 80 ; ' +
      'ligne 3 : 9, 27, 39, 58, 90',
  );

  // "Retour" takes the last number back; the preview follows.
  await page.getByRole('button', { name: 'Retour : retirer le dernier numéro' }).click();
  await expect(count(page)).toHaveText('14/15 numéros');
  // The number taken back is the last one, 90 in entry 15, and the counter falls from 15 to 14.
  await expect(entry(page, 15)).toHaveValue('');
  await expect(page.getByText('Carton complet')).toBeHidden();
  // Typed without choosing an entry, so it only lands if "Retour" left the emptied one active.
  await typeNumber(page, 90);
  await expect(count(page)).toHaveText('15/15 numéros');
  await page.screenshot({ path: 'test-results/card-editor/complete.png' });

  // What is missing is refused with its reason.
  const submit = page.getByRole('button', { name: 'Valider le carton' });
  // The editor reports one missing thing at a time: first the name, then the loto, then the
  // member. Each is filled in before the next attempt, so the three messages have to come in this
  // order.
  await submit.click();
  await expect(snackBar(page, 'Le nom du carton est obligatoire.')).toBeVisible();
  await page.locator('input[name="card-name"]').fill('Carton du samedi');
  await submit.click();
  await expect(snackBar(page, 'Sélectionnez un loto associé.')).toBeVisible();

  // The loto, found by typing part of its name.
  const lotoField = page.getByRole('combobox', { name: 'Loto associé *' });
  await lotoField.fill('paroisse');
  const option = page.getByRole('option').filter({ hasText: 'Grand loto de la paroisse' });
  await expect(option).toBeVisible();
  // Checks the form of the date, such as "sam. 14 juin", and not a particular day. \p{L} with the
  // u flag accepts accented letters, which French month names contain and \w would refuse.
  await expect(option).toContainText(/(lun|mar|mer|jeu|ven|sam|dim)\. \d+ \p{L}+/u);
  await page.screenshot({ path: 'test-results/card-editor/loto-search.png' });
  await expectNoSeriousA11yViolations(page, 'card editor, loto search');
  await option.click();
  await expect(lotoField).toHaveValue('Grand loto de la paroisse');
  await expect(page.getByRole('button', { name: 'Effacer', exact: true })).toBeVisible();

  // A member added without leaving the editor is chosen at once.
  await submit.click();
  await expect(snackBar(page, 'Sélectionnez pour qui est ce carton.')).toBeVisible();
  await page.getByRole('button', { name: 'Ajouter un membre' }).click();
  const dialog = page.locator('form.name-dialog');
  await expect(dialog.getByText('Ajouter un membre')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'card editor, new member');
  await dialog.locator('input').fill('  Mamie  ');
  await dialog.getByText('Valider').click();
  // The value is the new member's id, so some digits in it mean that a real member is selected and
  // not an empty choice.
  await expect(page.getByLabel('Carton de *')).toHaveValue(/\d+/);
  await expect(page.getByLabel('Carton de *').locator('option:checked')).toHaveText('Mamie');

  await page.getByRole('radio', { name: 'Bleu' }).click();
  await expect(page.getByRole('radio', { name: 'Bleu' })).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: 'test-results/card-editor/ready.png', fullPage: true });

  // The card lands under its loto in "Mes lotos".
  await submit.click();
  await expect(page.locator('ion-title', { hasText: 'Créer un carton' })).toBeHidden();
  await page.locator('.home-nav__item', { hasText: 'Mes lotos' }).click();
  const paroisse = lotoEntry(page, 'Grand loto de la paroisse');
  await expect(paroisse.locator('.my-lotos-entry__pill').first()).toHaveText('1 carton');
  // The cards of a loto are shown once its header is tapped; the pill with their number can be
  // read before that.
  await paroisse.locator('.my-lotos-entry__header').click();
  // The one-item array also asserts that the loto holds a single card.
  await expect(paroisse.locator('.my-lotos-card__title')).toHaveText(['Carton du samedi']);
  await expect(paroisse.locator('.my-lotos-card__member-name')).toHaveText(['Mamie']);
});

test('a card whose save fails comes back in the editor with everything typed', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  const fail = failing(request, account);
  await openEditor(page, account);
  await page.getByRole('button', { name: 'Ajouter un membre' }).click();
  const dialog = page.locator('form.name-dialog');
  await dialog.locator('input').fill('Moi');
  await dialog.getByText('Valider').click();
  // The dialog has to be closed before the fields behind it are filled in.
  await expect(dialog).toBeHidden();
  await expect(page.getByLabel('Carton de *').locator('option:checked')).toHaveText('Moi');
  await page.locator('input[name="card-name"]').fill('Carton du dimanche');
  const lotoField = page.getByRole('combobox', { name: 'Loto associé *' });
  await lotoField.fill('football');
  await page.getByRole('option').filter({ hasText: 'Loto du Club de football' }).click();
  await page.getByRole('radio', { name: 'Rose' }).click();
  await typeCard(page);

  // Switched on only now, so that adding the member and searching the loto went through normally.
  // Neither of their paths starts with "/cards".
  await fail(['/cards']);
  await page.getByRole('button', { name: 'Valider le carton' }).click();
  await expect(snackBar(page, 'Impossible de creer le carton.')).toBeVisible();
  // The editor that closed has gone; the one opened again holds the card.
  await expect(page.locator('.tavimo-nav-page--leaving')).toHaveCount(0);
  // With the leaving page gone a single editor is left, so the locators below each find one match;
  // two editors would make them fail as ambiguous.
  await expect(page.locator('ion-title', { hasText: 'Créer un carton' })).toBeVisible();
  await expect(page.locator('input[name="card-name"]')).toHaveValue('Carton du dimanche');
  await expect(count(page)).toHaveText('15/15 numéros');
  await expect(lotoField).toHaveValue('Loto du Club de football');
  await expect(page.getByLabel('Carton de *').locator('option:checked')).toHaveText('Moi');
  await expect(page.getByRole('radio', { name: 'Rose' })).toHaveAttribute('aria-checked', 'true');

  await fail([]);
  // Sent again without retyping anything, which proves that the reopened editor holds a complete
  // card and not just its looks.
  await page.getByRole('button', { name: 'Valider le carton' }).click();
  await page.locator('.home-nav__item', { hasText: 'Mes lotos' }).click();
  const football = lotoEntry(page, 'Loto du Club de football');
  // One card and not two: the backend answered the failed attempt with its 503 before any route
  // handled it.
  await expect(football.locator('.my-lotos-entry__pill').first()).toHaveText('1 carton');
});

test('a failed loto search and a failed family load say so and try again', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  const fail = failing(request, account);
  // Set before the editor opens, because it loads the members and the lotos as it appears.
  await fail(['/loto-events/selectable', '/me/family-members']);
  await openEditor(page, account);

  await expect(page.getByText(/Impossible de charger les membres de la famille/)).toBeVisible();
  // A failed load must not pass for an empty family; the same goes for the lotos two lines below.
  await expect(page.getByText('Aucun membre de famille.')).toBeHidden();
  await expect(page.getByText('Service indisponible (test).').first()).toBeVisible();
  await expect(page.getByText(/Aucun loto futur disponible/)).toBeHidden();
  await page.screenshot({ path: 'test-results/card-editor/failures.png' });
  await expectNoSeriousA11yViolations(page, 'card editor, failed loads');

  await fail([]);
  // Both failed loads offer a "Réessayer", so the button is looked for inside the family's
  // section.
  const familyRetry = page.locator('.card-editor__section', {
    hasText: 'Impossible de charger les membres',
  });
  await familyRetry.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('Aucun membre de famille.')).toBeVisible();
  // The family's button has gone with its error, which leaves the loto's as the only one; the wait
  // above is what makes this lookup unambiguous.
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await page.getByRole('combobox', { name: 'Loto associé *' }).click();
  await expect(page.getByRole('option').first()).toBeVisible();
});

test('leaving an editor with numbers typed asks first, by the arrow and by the browser back', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  await openEditor(page, account);
  await entry(page, 1).click();
  for (const [i, value] of CARD.slice(0, 5).entries()) {
    await typeNumber(page, value);
    await expect(count(page)).toHaveText(`${i + 1}/15 numéros`);
  }

  // A locator is looked up again at each use, so this one serves for both times the question
  // appears.
  const question = page.locator('ion-alert', { hasText: 'Abandonner ce carton ?' });
  // Exact and within the header, because the editor has another button whose name begins with
  // "Retour", the one that takes back the last number.
  await page.locator('ion-header').getByRole('button', { name: 'Retour', exact: true }).click();
  await expect(question).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'card editor, leaving');
  await page.screenshot({ path: 'test-results/card-editor/leave.png' });
  await question.getByRole('button', { name: 'Continuer la saisie' }).click();
  await expect(question).toBeHidden();
  // Staying must cost nothing: the five numbers are still there.
  await expect(count(page)).toHaveText('5/15 numéros');

  // The browser's back has to raise the same question as the arrow, even after it was answered
  // once by staying.
  await page.goBack();
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Abandonner' }).click();
  await expect(page.locator('ion-title', { hasText: 'Créer un carton' })).toBeHidden();
  await expect(page.locator('.home-nav__item', { hasText: 'Scanner' })).toBeVisible();
});

test('a number changed in a stored card and validated without "done" is the one saved', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  const headers = authHeaders(account);
  const member = await request.post('/api/me/family-members', { headers, data: { name: 'Moi' } });
  const lotos = await request.get('/api/loto-events/selectable?limit=1', { headers });
  // The same fifteen numbers as the sample card, in the form the API takes: three rows of nine
  // columns with null for an empty cell. The column follows the tens: 4 is in the first, 12 in the
  // second, 58 in the sixth, and the last holds 80 to 90.
  const card = await request.post('/api/cards', {
    headers,
    data: {
      name: 'Carton 1',
      color_hex: '#FDE047',
      loto_event_id: (await lotos.json()).data[0].id,
      family_member_id: (await member.json()).data.id,
      grid: [
        [4, null, 21, null, 45, null, 62, null, 88],
        [null, 12, null, 33, null, 50, null, 71, 80],
        [9, null, 27, 39, null, 58, null, null, 90],
      ],
    },
  });
  // Stops here if the card was not stored, rather than later on a tile that never appears.
  expect(card.ok()).toBeTruthy();
  await openSignedIn(page, account);
  await page.locator('.home-nav__item', { hasText: 'Mes lotos' }).click();
  const tile = page.locator('.my-lotos-card__item', { hasText: 'Carton 1' });
  await page.locator('.my-lotos-entry__header').first().click();
  await tile.click();
  await expect(page.locator('ion-title', { hasText: 'Créer un carton' })).toBeVisible();

  // 58 becomes 57, and the card is validated at once.
  await entry(page, 14).click();
  // Entry 14 is the fourth number of the third row, 58. The click selected it, so the digits
  // replace it, and no Enter follows before the card is validated.
  await page.keyboard.type('57');
  await page.getByRole('button', { name: 'Valider le carton' }).click();
  await expect(page.locator('ion-title', { hasText: 'Créer un carton' })).toBeHidden();
  const saved = await request.get('/api/cards', { headers });
  // Read back from the API, so it shows what was stored and not what the screen remembers. Only
  // the sixth cell differs, since 57 belongs to the same column as 58.
  expect((await saved.json()).data[0].grid[2]).toEqual([9, null, 27, 39, null, 57, null, null, 90]);
  await tile.click();
  // Opening the card again checks that the app's own list took over the new number too.
  await expect(entry(page, 14)).toHaveValue('57');
});
