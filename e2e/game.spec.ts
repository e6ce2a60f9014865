/*
 * Plays the live game in the browser, from entering draws to finishing a round, with two known
 * cards and a fresh account for each test. The helpers at the top prepare the cards through the
 * API, open the game and type draws; the tests then read marks, chips and dialogs by their
 * accessible names. Some tests also ask the server which draws it received, to compare them with
 * the screen. The expected results depend on the exact numbers of both cards, so a change to a
 * grid reaches many of the checks.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import { lotoUnderWay } from './support/lotos';
import {
  authHeaders,
  freshAccount,
  openDrawer,
  openSignedIn,
  type TestAccount,
} from './support/session';

// The live game, opened from "Mes lotos" with "Jouer", as a player goes through a loto evening.

const LOTO = 'Super loto du Comité des fêtes';
// Two cards sharing 42; card A's rows are played row by row below.
const A_ROWS = [
  [4, 21, 42, 62, 88],
  [12, 33, 50, 71, 80],
  [9, 27, 39, 58, 90],
];
/**
 * The numbers of A_ROWS with null in the empty cells, so the two must be changed together. Nine
 * columns go by tens, and 90 shares the last one with the eighties.
 */
const GRID_A = [
  [4, null, 21, null, 42, null, 62, null, 88],
  [null, 12, null, 33, null, 50, null, 71, 80],
  [9, null, 27, 39, null, 58, null, null, 90],
];
/**
 * Only 42 is also on card A. Its first row is therefore completed by 15, 26, 67 and 73 once 42 has
 * been drawn.
 */
const GRID_B = [
  [null, 15, 26, null, 42, null, 67, 73, null],
  [3, null, null, 34, 48, 55, null, null, 84],
  [7, 18, 29, null, null, 59, 69, null, null],
];

/** A fresh account with two cards on the loto under way. */
async function playerWithCards(request: APIRequestContext): Promise<TestAccount> {
  // The order is fixed by the ids: a card needs both the loto and the family member it belongs to,
  // so these come first.
  const account = await freshAccount(request);
  const headers = authHeaders(account);
  const loto = await lotoUnderWay(request, account);
  const member = await request.post('/api/me/family-members', { headers, data: { name: 'Moi' } });
  const memberId = (await member.json()).data.id as number;
  // "as const" keeps each entry a tuple, so name, colour and grid keep their own types when taken
  // apart.
  for (const [name, color, grid] of [
    ['Carton A', '#FDE047', GRID_A],
    ['Carton B', '#93C5FD', GRID_B],
  ] as const) {
    const card = await request.post('/api/cards', {
      headers,
      data: { name, color_hex: color, loto_event_id: loto.id, family_member_id: memberId, grid },
    });
    // A refused card stops the test here, rather than later as a puzzling absence on the screen.
    expect(card.ok()).toBeTruthy();
  }
  return account;
}

/**
 * Goes the player's way: the entry is found by its title, its header is clicked, then "Jouer"
 * inside that same entry. It ends when the number field shows, so it does not suit a game with
 * floating controls, where the field is absent until the panel opens.
 */
async function openGame(page: Page, account: TestAccount) {
  await openSignedIn(page, account);
  await page.locator('.home-nav__item', { hasText: 'Mes lotos' }).click();
  const entry = page.locator('.my-lotos-entry', {
    has: page.locator('.my-lotos-entry__title', { hasText: LOTO }),
  });
  await entry.locator('.my-lotos-entry__header').click();
  await entry.getByRole('button', { name: 'Jouer' }).click();
  await expect(field(page)).toBeVisible();
}

const field = (page: Page) => page.getByRole('textbox', { name: 'Numéro tiré' });
const card = (page: Page, name: string) => page.getByRole('table', { name });
/**
 * The space after the number matters: cell names read like "42 dernier tiré", and without it a
 * search for 4 would also find 42.
 */
const cellOf = (page: Page, name: string, n: number) =>
  card(page, name).getByRole('cell', { name: new RegExp(`^${n} `) });
/**
 * The word boundary does the same for chips, so that 4 does not match "Retirer le 42".
 */
const chip = (page: Page, n: number) =>
  page.getByRole('button', { name: new RegExp(`^Retirer le ${n}\\b`) });
/** A dialog of the game by its title (the navigator names the overlay after it). */
async function dialogOf(page: Page, title: string) {
  // The overlay is awaited by its role and name, then its content is returned as a locator. A
  // locator is looked up anew at each use, so the same one still works after the dialog has been
  // closed and opened again.
  await expect(page.getByRole('dialog', { name: title })).toBeVisible();
  return page.locator('.gs-dialog', { has: page.getByRole('heading', { name: title }) });
}
const snackBar = (page: Page, text: string) =>
  page.locator('.tavimo-snack-bar').filter({ hasText: text });
const shellBar = (page: Page) => page.locator('ion-header.home-app-bar');
const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Navigation principale' });

/**
 * Each number is typed with two digits, since the second digit is what enters it: 7 becomes "07".
 * Waiting for the chip before going on keeps the draws in order and shows that each one was taken.
 */
async function typeDraws(page: Page, numbers: number[]) {
  for (const n of numbers) {
    await field(page).pressSequentially(String(n).padStart(2, '0'));
    await expect(chip(page, n)).toBeVisible();
  }
}

/**
 * The button carries the current mode in its name, so the last check waits until the choice has
 * taken effect.
 */
async function chooseMode(page: Page, mode: string) {
  await page.getByRole('button', { name: /^Mode de jeu/ }).click();
  await page.getByRole('option', { name: mode }).click();
  await expect(page.getByRole('button', { name: `Mode de jeu : ${mode}` })).toBeVisible();
}

test('"Jouer" opens the game with its cards, its two tabs and the way back', async ({
  page,
  request,
}) => {
  await openGame(page, await playerWithCards(request));
  await expect(card(page, 'Carton A')).toBeVisible();
  await expect(card(page, 'Carton B')).toBeVisible();
  // The cards come first when the game opens; the draw history is a tab away.
  await expect(page.getByRole('tab', { name: 'Cartons' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Tirage' })).toBeVisible();
  await expect(shellBar(page).getByRole('button', { name: 'Retour aux lotos' })).toBeVisible();
  await expect(shellBar(page)).toContainText(LOTO);
  await page.screenshot({ path: 'test-results/game/opened.png' });
  await expectNoSeriousA11yViolations(page, 'game, portrait');

  await page.getByRole('tab', { name: 'Tirage' }).click();
  await expect(page.getByRole('heading', { name: 'Numéros tirés' })).toBeVisible();
  await expect(page.getByText('0 numéro sorti sur 90')).toBeVisible();
  // The number field belongs to the "Cartons" tab and is out of sight while the history is shown.
  await expect(field(page)).toBeHidden();
  await expectNoSeriousA11yViolations(page, 'game, Tirage tab');

  await shellBar(page).getByRole('button', { name: 'Retour aux lotos' }).click();
  await expect(page.getByRole('heading', { name: 'Mes lotos', level: 2 })).toBeVisible();
});

test('numbers typed, on the pad and on the grid mark every card; a chip takes one back', async ({
  page,
  request,
}) => {
  await openGame(page, await playerWithCards(request));
  const input = field(page);
  // One digit is kept, as 4 could still become 40 to 49. The second digit makes 42, which is
  // entered at once and empties the field.
  await input.pressSequentially('4');
  await expect(input).toHaveValue('4');
  await input.pressSequentially('2');
  await expect(input).toHaveValue('');
  await expect(cellOf(page, 'Carton A', 42)).toHaveAccessibleName('42 dernier tiré');
  await expect(cellOf(page, 'Carton B', 42)).toHaveAccessibleName('42 dernier tiré');
  await expect(chip(page, 42)).toBeVisible();
  // The focus stays in the field, so the next number can be typed without touching it again.
  await expect(input).toBeFocused();

  // 95 is above 90, so it is not entered when its second digit arrives. Enter then brings the
  // message, and the field is emptied by hand before going on.
  await input.pressSequentially('95');
  await expect(input).toHaveValue('95');
  await input.press('Enter');
  await expect(snackBar(page, 'Numéro invalide (1-90)')).toBeVisible();
  await input.fill('');
  // The message goes after 3 s; the screens below are checked without it fading over them.
  await expect(snackBar(page, 'Numéro invalide (1-90)')).toBeHidden({ timeout: 6000 });

  await page.getByRole('button', { name: /^Mode de saisie/ }).click();
  await page.getByRole('option', { name: 'Pavé numérique' }).click();
  const pad = page.getByRole('group', { name: 'Pavé numérique' });
  // The keys are pressed in reading order, 2 then 1, and the second press enters 21.
  await pad.getByRole('button', { name: '2', exact: true }).click();
  await pad.getByRole('button', { name: '1', exact: true }).click();
  await expect(cellOf(page, 'Carton A', 21)).toHaveAccessibleName('21 dernier tiré');
  // Only one number is the last drawn: once 21 arrives, 42 falls back to plain "tiré".
  await expect(cellOf(page, 'Carton A', 42)).toHaveAccessibleName('42 tiré');
  await page.screenshot({ path: 'test-results/game/num-pad.png' });
  // Ten keys across a phone cannot be 48 px wide: the pad keeps the web rule's 24 px.
  await expectNoSeriousA11yViolations(page, 'game, number pad', { smallTargets: ['.gs-num-pad'] });

  await page.getByRole('button', { name: /^Mode de saisie/ }).click();
  await page.getByRole('option', { name: 'Grille 1-90' }).click();
  const grid = page.getByRole('group', { name: 'Grille 1-90' });
  // Exact, because a drawn number keeps its place on the board under a longer name, as the
  // disabled button below shows.
  await grid.getByRole('button', { name: '15', exact: true }).click();
  await expect(cellOf(page, 'Carton B', 15)).toHaveAccessibleName('15 dernier tiré');
  await expect(grid.getByRole('button', { name: '15, déjà tiré' })).toBeDisabled();
  // Ten numbers across a phone cannot be 48 px wide: the board keeps the web rule's 24 px.
  await expectNoSeriousA11yViolations(page, 'game, 1-90 grid', { smallTargets: ['.gs-draw-grid'] });

  // The draws so far are 42, 21 and 15. Taking 21 out of the middle leaves the other two in their
  // order and clears its mark on the card.
  await chip(page, 21).click();
  await expect(chip(page, 21)).toHaveCount(0);
  await expect(cellOf(page, 'Carton A', 21)).toHaveAccessibleName('21 pas tiré');
  // The newest first.
  await expect(page.getByRole('button', { name: /^Retirer le/ })).toHaveText([/15/, /42/]);
});

test('a full row is a QUINE with confetti; one number from a carton plein the card pulses', async ({
  page,
  request,
}) => {
  // Eighteen numbers are typed one after another and several dialogs are waited for, which takes
  // longer than a usual test.
  test.setTimeout(90_000);
  await openGame(page, await playerWithCards(request));
  const victory = page.getByRole('dialog', { name: 'QUINE' });

  // The first row of card A is 4, 21, 42, 62 and 88, and the fifth of them completes the quine.
  await typeDraws(page, A_ROWS[0]);
  await expect(victory).toBeVisible();
  await expect(victory).toContainText('Carton A');
  await expect(page.locator('.gs-victory__confetti')).toBeVisible();
  // The win is also put in an assertive live region, so a screen reader announces it without
  // waiting.
  await expect(page.locator('[aria-live="assertive"]')).toHaveText('Quine ! Carton A');
  await page.screenshot({ path: 'test-results/game/quine.png' });
  await expectNoSeriousA11yViolations(page, 'game, victory');
  // A tap anywhere closes it.
  await page.mouse.click(20, 700);
  await expect(victory).toBeHidden();

  // A second full row on the same card brings the dialog back. It must be closed before more is
  // typed, as it lies over the field.
  await typeDraws(page, A_ROWS[1]);
  await victory.getByRole('button', { name: 'Continuer' }).click();
  await expect(victory).toBeHidden();

  // Carton B's first row holds 42 already.
  await typeDraws(page, [15, 26, 67, 73]);
  await expect(victory).toContainText('Carton B');
  // Left alone, it closes by itself after 5 s.
  await expect(victory).toBeHidden({ timeout: 7000 });

  await chooseMode(page, 'Carton Plein');
  // The draws made in the other mode still count. Card A has ten numbers from its first two rows,
  // and these four make fourteen of fifteen, leaving only 90.
  await typeDraws(page, [9, 27, 39, 58]);
  const frame = page
    .locator('.gs-card', { has: card(page, 'Carton A') })
    .locator('.gs-card__frame');
  await expect(frame).toHaveClass(/gs-card__frame--pulsing/);
  await expect(page.getByRole('article', { name: 'Carton A : 1 restant' })).toBeVisible();
  // The number still missing is listed together with the card it would complete.
  await expect(page.getByRole('list', { name: 'Numéros gagnants' })).toContainText(
    '90 pour Carton A',
  );
  await page.screenshot({ path: 'test-results/game/one-to-go.png' });
});

test('a round is finished after its confirmation, then the next mode is chosen; clearing offers three answers', async ({
  page,
  request,
}) => {
  await openGame(page, await playerWithCards(request));
  // Any draws will do here; they make the round a non-empty one, which is finished after a single
  // confirmation.
  await typeDraws(page, [42, 7]);
  await page.getByRole('button', { name: 'Terminer et vider la manche' }).click();
  const finish = await dialogOf(page, 'Terminer la manche ?');
  await expect(finish).toContainText('Les tirages actuels seront archivés');
  await expectNoSeriousA11yViolations(page, 'game, finish dialog');
  await finish.getByRole('button', { name: 'Terminer et vider' }).click();
  await expect(snackBar(page, 'Manche terminée et archivée.')).toBeVisible();
  const next = await dialogOf(page, 'Type de manche suivant');
  await expect(next.getByRole('button')).toHaveText(['Quine', 'Double Quine', 'Carton Plein']);
  // The message of the archived round may still be coming in: it is checked on its own screens.
  await expectNoSeriousA11yViolations(page, 'game, next mode', {
    exclude: ['.tavimo-snack-bar-area'],
  });
  // The choice closes the dialog and sets the mode of the new round, which starts without the
  // chips of the old one.
  await next.getByRole('button', { name: 'Double Quine' }).click();
  await expect(page.getByRole('dialog', { name: 'Type de manche suivant' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Mode de jeu : Double Quine' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Retirer le/ })).toHaveCount(0);

  await typeDraws(page, [33]);
  await page.getByRole('button', { name: 'Vider tous les tirages' }).click();
  const clear = await dialogOf(page, 'Vider la partie ?');
  // The exact list of labels also fixes the order of the answers, with the harmless one first.
  await expect(clear.locator('ion-button')).toHaveText([
    'Annuler',
    'Vider sans archiver',
    'Terminer et vider',
  ]);
  await expectNoSeriousA11yViolations(page, 'game, clear dialog');
  // Cancelling must leave the draw in place, and that draw is what the second opening of the
  // dialog then clears.
  await clear.getByRole('button', { name: 'Annuler' }).click();
  await expect(chip(page, 33)).toBeVisible();
  await page.getByRole('button', { name: 'Vider tous les tirages' }).click();
  await clear.getByRole('button', { name: 'Vider sans archiver' }).click();
  await expect(chip(page, 33)).toHaveCount(0);
  // Clearing without archiving removes the draws but not the chosen mode, and no dialog asks for
  // the next one.
  await expect(page.getByRole('button', { name: 'Mode de jeu : Double Quine' })).toBeVisible();

  // An empty round is archived only once the player says so.
  await page.getByRole('button', { name: 'Terminer et vider la manche' }).click();
  // The round is empty by now, so the usual confirmation leads to a second question instead of
  // archiving straight away.
  await finish.getByRole('button', { name: 'Terminer et vider' }).click();
  const empty = await dialogOf(page, 'Aucun tirage saisi');
  await expect(empty).toBeVisible();
  await empty.getByRole('button', { name: 'Annuler' }).click();
  await expect(empty).toBeHidden();
});

test('a wide screen splits the game, the shell hides its bars; the phone brings them back', async ({
  page,
  request,
}) => {
  await openGame(page, await playerWithCards(request));
  // Wide and low, like a phone on its side: the game switches to its split layout while it is
  // running.
  await page.setViewportSize({ width: 800, height: 400 });
  await expect(page.getByRole('heading', { name: 'Cartons (2)' })).toBeVisible();
  // The top bar is taken out of the page, so its count is 0. For the bottom bar it is enough that
  // it cannot be seen.
  await expect(shellBar(page)).toHaveCount(0);
  await expect(bottomBar(page)).toBeHidden();
  const board = page.getByRole('group', { name: 'Grille des tirages' });
  await board.getByRole('button', { name: '42, pas tiré' }).click();
  await expect(board.getByRole('button', { name: '42, dernier tiré' })).toBeVisible();
  await board.getByRole('button', { name: '21, pas tiré' }).click();
  await expect(cellOf(page, 'Carton A', 21)).toHaveAccessibleName('21 dernier tiré');
  // 42 and 21 are both in the first row of card A, which therefore stands at two of five.
  await expect(page.getByText('2/5')).toBeVisible();
  await page.screenshot({ path: 'test-results/game/landscape.png' });
  await expectNoSeriousA11yViolations(page, 'game, landscape', {
    smallTargets: ['.gs-landscape-board'],
  });

  // Only the newest draw, 21, goes; 42 becomes the last drawn again.
  await page.getByRole('button', { name: 'Effacer le dernier' }).click();
  await expect(board.getByRole('button', { name: '21, pas tiré' })).toBeVisible();
  await expect(board.getByRole('button', { name: '42, dernier tiré' })).toBeVisible();
  await page.getByRole('button', { name: 'Cloturer' }).click();
  const finish = await dialogOf(page, 'Terminer la manche ?');
  await expect(finish).toBeVisible();
  await finish.getByRole('button', { name: 'Annuler' }).click();
  await expect(finish).toBeHidden();

  await page.setViewportSize({ width: 390, height: 844 });
  await expect(bottomBar(page)).toBeVisible();
  await expect(shellBar(page).getByRole('button', { name: 'Retour aux lotos' })).toBeVisible();
  // The draw made in the wide layout is still there in the upright one, so both show the same
  // round.
  await expect(chip(page, 42)).toBeVisible();
});

test('draws entered offline wait, then reach the server once and in order; a reload reopens the game, offline too', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const account = await playerWithCards(request);
  // Switches the server's answers for this account only, by its email. The flag sent is the
  // opposite of the argument: reachable(false) posts unreachable true.
  const reachable = (yes: boolean) =>
    request.post('/__control', { data: { email: account.email, unreachable: !yes } });
  // The games the app creates on the server.
  const games: number[] = [];
  // Registered before the game opens, or the creation of the game could be missed.
  page.on('response', async (response) => {
    // The test on the end of the address lets through the collection itself and leaves out calls
    // to one game, such as /api/games/5.
    if (!response.url().endsWith('/api/games') || !response.ok()) return;
    games.push((await response.json()).data.id);
  });
  // Asks the server directly and not through the app, so it shows what really arrived there.
  const serverDraws = async () => {
    const answer = await request.get(`/api/games/${games[0]}`, { headers: authHeaders(account) });
    return (await answer.json()).data.numbers_drawn as number[];
  };
  await openGame(page, account);

  // Drawing goes on without an answer: the chips appear as usual, and the three numbers are
  // counted as waiting.
  await reachable(false);
  await typeDraws(page, [42, 7, 33]);
  await expect(page.getByText('3 tirages en attente de synchro')).toBeVisible();
  await reachable(true);
  // The next draw's sending pass takes the queued ones first.
  await typeDraws(page, [12]);
  await expect(page.getByText(/en attente de synchro/)).toBeHidden();
  // A single game on the server shows that the interrupted attempts did not create a second one.
  expect(games).toHaveLength(1);
  // The queued 42, 7 and 33 come before 12, in the order they were typed and without a repeat.
  expect(await serverDraws()).toEqual([42, 7, 33, 12]);

  await page.reload();
  await expect(field(page)).toBeVisible({ timeout: 15_000 });
  // The chips show the newest first, the reverse of the server's list.
  await expect(page.getByRole('button', { name: /^Retirer le/ })).toHaveText([
    /12/,
    /33/,
    /7/,
    /42/,
  ]);

  // This time the reload itself happens offline, so the cards and the draws have to come from what
  // the app kept in the browser.
  await reachable(false);
  await page.reload();
  await expect(field(page)).toBeVisible({ timeout: 15_000 });
  await expect(card(page, 'Carton A')).toBeVisible();
  await expect(cellOf(page, 'Carton A', 12)).toHaveAccessibleName('12 dernier tiré');
  await expect(page.getByRole('button', { name: /^Retirer le/ })).toHaveText([
    /12/,
    /33/,
    /7/,
    /42/,
  ]);
  await reachable(true);
  // Coming back online sends nothing twice: there is still one game, with the same four draws.
  expect(games).toHaveLength(1);
  expect(await serverDraws()).toEqual([42, 7, 33, 12]);
});

test('"Ajouter un carton" inside the game opens the editor on the loto; the new card joins', async ({
  page,
  request,
}) => {
  await openGame(page, await playerWithCards(request));
  await typeDraws(page, [42]);
  await page.getByRole('button', { name: 'Ajouter un carton' }).click();
  await expect(page.locator('ion-title', { hasText: 'Créer un carton' })).toBeVisible();
  // The loto is already filled in, since the editor was opened from inside its game.
  await expect(page.getByRole('combobox', { name: 'Loto associé *' })).toHaveValue(LOTO);
  await page.locator('input[name="card-name"]').fill('Carton C');
  await page.getByLabel('Carton de *').selectOption({ label: 'Moi' });
  // From here the digits go through the keyboard to whichever cell has the focus. Only this first
  // cell is clicked; the editor moves on by itself after each number.
  await page.getByLabel('Numéro 1', { exact: true }).click();
  const numbers = [5, 20, 42, 60, 81, 11, 31, 52, 70, 86, 2, 25, 38, 47, 66];
  for (const [i, n] of numbers.entries()) {
    await page.keyboard.type(String(n));
    // A single digit could be the start of a larger number, so 5 and 2 need Enter to be taken.
    if (n < 10) await page.keyboard.press('Enter');
    // Waiting for the count keeps typing in step with the editor: after the first number (i = 0)
    // it must read 1/15.
    await expect(page.locator('.card-editor__count')).toHaveText(`${i + 1}/15 numéros`);
  }
  await page.getByRole('button', { name: 'Valider le carton' }).click();
  await expect(card(page, 'Carton C')).toBeVisible();
  // 42 was drawn before this card existed, and the card is marked with it all the same.
  await expect(cellOf(page, 'Carton C', 42)).toHaveAccessibleName('42 dernier tiré');
  await expect(chip(page, 42)).toBeVisible();
});

test('with "Commandes flottantes" chosen, the dice button opens "Commandes de tirage" and can be dragged', async ({
  page,
  request,
}) => {
  const account = await playerWithCards(request);
  await openSignedIn(page, account);
  const drawer = await openDrawer(page);
  await drawer.locator('.home-drawer__tile', { hasText: 'Préférences de jeu' }).click();
  await page.getByRole('radio', { name: /Commandes flottantes/ }).click();
  await expect(page.getByRole('radio', { name: /Commandes flottantes/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The preferences page lies over the shell and both have a header; the last one belongs to the
  // page on top.
  await page.locator('ion-header').last().getByRole('button', { name: 'Retour' }).click();
  await page.locator('.home-nav__item', { hasText: 'Mes lotos' }).click();
  const entry = page.locator('.my-lotos-entry', {
    has: page.locator('.my-lotos-entry__title', { hasText: LOTO }),
  });
  await entry.locator('.my-lotos-entry__header').click();
  // The steps of openGame are repeated here because that helper ends by waiting for the number
  // field, which this mode keeps inside the closed panel.
  await entry.getByRole('button', { name: 'Jouer' }).click();

  const toggle = page.getByRole('button', { name: 'Ouvrir les commandes de tirage' });
  await expect(toggle).toBeVisible();
  await expect(field(page)).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, 'game, floating controls closed');

  const before = (await toggle.boundingBox())!;
  // The button is held 28 px in from its corner, so the same offset is added to the target and the
  // button should move by exactly the distance of the pointer.
  await page.mouse.move(before.x + 28, before.y + 28);
  await page.mouse.down();
  // Spread over eight moves, as a real drag sends several; one jump would give the button a single
  // event to follow.
  await page.mouse.move(before.x + 28 - 100, before.y + 28 + 120, { steps: 8 });
  await page.mouse.up();
  const after = (await toggle.boundingBox())!;
  // With 0 decimals, toBeCloseTo accepts a difference below half a pixel.
  expect(after.x).toBeCloseTo(before.x - 100, 0);
  expect(after.y).toBeCloseTo(before.y + 120, 0);
  // Past an edge it stops at the bound, 12 from the game's side.
  await page.mouse.move(after.x + 28, after.y + 28);
  await page.mouse.down();
  // The pointer goes well beyond the left side of the window, while the button must stop before
  // it.
  await page.mouse.move(-200, after.y + 28, { steps: 8 });
  await page.mouse.up();
  expect((await toggle.boundingBox())!.x).toBeCloseTo(12, 0);
  // A drag is not a tap: the panel stays closed.
  await expect(page.getByRole('dialog', { name: 'Commandes de tirage' })).toHaveCount(0);

  await toggle.click();
  const panel = page.getByRole('dialog', { name: 'Commandes de tirage' });
  await expect(panel).toBeVisible();
  // The panel holds the same number field, so the helpers that look for the field and the chips
  // work here unchanged.
  await field(page).pressSequentially('42');
  await expect(chip(page, 42)).toBeVisible();
  await page.screenshot({ path: 'test-results/game/floating.png' });
  // Known: the toggle dragged to the edge covers part of the first chip (26 px left free).
  await expectNoSeriousA11yViolations(page, 'game, floating controls open', {
    smallTargets: ['.gs-chip'],
  });
  await panel.getByRole('button', { name: 'Fermer les commandes' }).click();
  await expect(panel).toBeHidden();
  // The draw has reached the cards behind the panel, and closing it takes nothing back.
  await expect(cellOf(page, 'Carton B', 42)).toHaveAccessibleName('42 dernier tiré');
});

test('neither the first chip nor an opening keyboard moves the cards', async ({
  page,
  request,
}) => {
  await openGame(page, await playerWithCards(request));
  const cards = page.getByRole('region', { name: 'Cartons en jeu' });
  const top = async () => (await cards.boundingBox())!.y;
  const before = await top();
  await typeDraws(page, [42]);
  await expect(page.getByRole('list', { name: /Numéros tirés/ })).toBeVisible();
  // Compared exactly: room for the chips must exist before there are any, otherwise the first one
  // would push the cards down.
  expect(await top()).toBe(before);

  // A tablet held upright: the keyboard takes height, the screen stays the upright one.
  await page.setViewportSize({ width: 800, height: 1280 });
  await expect(page.getByRole('tab', { name: 'Cartons' })).toBeVisible();
  // The field has the focus, as it would when an on-screen keyboard comes up.
  await field(page).focus();
  const upright = await top();
  // At 800 by 700 the window is wider than it is high, which by shape alone would look like a
  // tablet turned on its side.
  await page.setViewportSize({ width: 800, height: 700 });
  // Nothing is supposed to change, so there is no event to wait for; the pause gives a wrong
  // layout the time to appear.
  await page.waitForTimeout(300);
  await expect(page.getByRole('tab', { name: 'Cartons' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Cartons (2)' })).toHaveCount(0);
  expect(await top()).toBe(upright);
});

test('a full storage keeps the draws on screen and sends them; the round keeps its type through a reload', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const account = await playerWithCards(request);
  const games: number[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/api/games') || !response.ok()) return;
    games.push((await response.json()).data.id);
  });
  await openGame(page, account);
  // Chosen before the first draw, so that the game reaches the server with this mode.
  await chooseMode(page, 'Double Quine');
  await typeDraws(page, [12, 33]);

  // The origin's storage filled to its quota by something else.
  await page.evaluate(() => {
    // Begins with pieces of 4,194,304 characters and halves the size at each refusal. The loop
    // ends when even one character no longer fits, as half of 1 rounds down to 0, so practically
    // no room is left.
    for (let size = 1 << 22, i = 0; size >= 1;) {
      try {
        localStorage.setItem(`remplissage-${i++}`, 'x'.repeat(size));
      } catch {
        size = Math.floor(size / 2);
      }
    }
  });
  await typeDraws(page, [45, 50, 62]);
  await expect(snackBar(page, 'Le stockage du téléphone est plein')).toBeVisible();
  await page.screenshot({ path: 'test-results/game/storage-full.png' });
  // Sending does not depend on the storage: the three draws reach the server although they could
  // not be saved on the device.
  await expect(page.getByText(/en attente de synchro/)).toBeHidden();
  await page.evaluate(() => {
    // Object.keys gives a fixed list taken beforehand, so removing entries during the loop skips
    // none. Only the filling goes; the app's own entries stay.
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('remplissage-')) localStorage.removeItem(key);
    }
  });
  await typeDraws(page, [71, 80]);
  const serverGame = async () => {
    const answer = await request.get(`/api/games/${games[0]}`, { headers: authHeaders(account) });
    // Only these two fields are kept, because toEqual would otherwise compare everything the
    // server returns.
    const { mode, numbers_drawn } = (await answer.json()).data;
    return { mode, numbers_drawn };
  };
  // Polled, since a chip appears before its number has necessarily been sent. The list must hold
  // the draws from before, during and after the full storage, in order.
  await expect
    .poll(serverGame)
    .toEqual({ mode: 'double_line', numbers_drawn: [12, 33, 45, 50, 62, 71, 80] });

  await page.reload();
  await expect(field(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Mode de jeu : Double Quine' })).toBeVisible();
  // All seven come back after the reload, including 45, 50 and 62, which were drawn while nothing
  // could be stored.
  await expect(page.getByRole('button', { name: /^Retirer le/ })).toHaveText([
    /80/,
    /71/,
    /62/,
    /50/,
    /45/,
    /33/,
    /12/,
  ]);
  expect(games).toHaveLength(1);
});

test('without the browser locks, a second tab says the game is open in the first, and takes it once the first is closed', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const account = await playerWithCards(request);
  // As on a plain-http address or an older web view.
  await page.context().addInitScript(() => {
    // Put on the prototype, so navigator.locks reads as undefined. As the script is added to the
    // context, the second tab gets it too, and it must be there before the app starts in either.
    Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined });
  });
  await openGame(page, account);
  await typeDraws(page, [42]);

  // The second tab opens where the first is: in the game.
  const second = await page.context().newPage();
  // Both tabs belong to one context and share its storage, as two tabs of one browser do.
  await openSignedIn(second, account);
  await expect(field(second)).toBeVisible();
  await expect(snackBar(second, 'Cette partie est ouverte dans un autre onglet')).toBeVisible();
  // The second tab shows the round as it stands, though it may not add to it.
  await expect(chip(second, 42)).toBeVisible();
  await second.screenshot({ path: 'test-results/game/open-elsewhere.png' });
  await field(second).pressSequentially('07');
  await expect(snackBar(second, 'Cette partie est ouverte dans un autre onglet')).toBeVisible();
  // A refused number must leave no chip, or the two tabs would show different rounds.
  await expect(chip(second, 7)).toHaveCount(0);

  // Playwright skips the beforeunload handlers by default; with this option the tab closes as it
  // would for a user.
  await page.close({ runBeforeUnload: true });
  await field(second).pressSequentially('07');
  await expect(chip(second, 7)).toBeVisible();
  // The second tab carries on the same round: the 42 drawn in the first is kept beside its own 7.
  await expect(chip(second, 42)).toBeVisible();
});
