/*
 * Checks the statistics screens against rounds whose figures can be worked out by hand. The
 * helpers prepare data through the API: cardsOnTwoLotos makes the cards, then playRound plays
 * games on them, and only afterwards does the browser sign in and read the totals. The second test
 * also plants finished rounds in the app's local storage, to check how they merge with what the
 * server knows. Lotos and card ids travel as two arrays in the same order, so index 0 or 1 must be
 * used for both.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import {
  authHeaders,
  freshAccount,
  openDrawer,
  openSignedIn,
  type TestAccount,
} from './support/session';

// A valid card; its first row is 4, 21, 45, 62, 88.
const GRID = [
  [4, null, 21, null, 45, null, 62, null, 88],
  [null, 12, null, 33, null, 50, null, 71, 80],
  [9, null, 27, 39, null, 58, null, null, 90],
];

interface Loto {
  id: number;
  title: string;
}

/** What the live game sends the server: a game named after its loto, draws one by one, the finish. */
async function playRound(
  request: APIRequestContext,
  account: TestAccount,
  round: { loto: Loto; cardId: number; draws: number[]; finishedAt?: string },
): Promise<number> {
  // The steps run strictly one after another: the game's id is needed for the draws, and each draw
  // is awaited so the server receives them in the given order.
  const headers = authHeaders(account);
  const created = await request.post('/api/games', {
    headers,
    data: {
      name: round.loto.title,
      card_ids: [round.cardId],
      mode: 'line',
      loto_event_id: round.loto.id,
    },
  });
  const gameId = (await created.json()).data.id as number;
  for (const number of round.draws) {
    expect(
      (await request.post(`/api/games/${gameId}/draws`, { headers, data: { number } })).ok(),
    ).toBe(true);
  }
  // Without finishedAt the game stays open on the server with its draws, which is how the tests
  // get a running game.
  if (round.finishedAt) {
    const finish = await request.post(`/api/games/${gameId}/finish`, {
      headers,
      data: { mode: 'line', numbers_drawn: round.draws, finished_at: round.finishedAt },
    });
    expect(finish.ok()).toBe(true);
  }
  return gameId;
}

/** A member and one card for each of the first two seed lotos. */
async function cardsOnTwoLotos(request: APIRequestContext, account: TestAccount) {
  const headers = authHeaders(account);
  const events = (await (await request.get('/api/loto-events', { headers })).json()).data as Loto[];
  const member = (
    await (await request.post('/api/me/family-members', { headers, data: { name: 'Moi' } })).json()
  ).data;
  // The tests need two lotos, so the server must offer at least two events to this account.
  const lotos = events.slice(0, 2);
  const cardIds: number[] = [];
  for (const loto of lotos) {
    const card = await request.post('/api/cards', {
      headers,
      data: {
        name: 'Carton',
        color_hex: '#FDE047',
        loto_event_id: loto.id,
        family_member_id: member.id,
        grid: GRID,
      },
    });
    // Pushed in loop order, so cardIds[i] is the card of lotos[i].
    cardIds.push((await card.json()).data.id);
  }
  return { lotos, cardIds };
}

/**
 * Reads the texts at once without waiting for them, so callers first wait for something on the
 * same screen to be visible.
 */
const values = (page: Page, selector: string) => page.locator(selector).allInnerTexts();

async function openStatsHub(page: Page) {
  const drawer = await openDrawer(page);
  await drawer.locator('.home-drawer__tile', { hasText: 'Stats' }).click();
  await expect(page.getByRole('heading', { name: 'Stats sur vos lotos' })).toBeVisible();
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/stats/${name}.png`, animations: 'disabled' });

test('rounds played show in the hub, the details and the figures of one chosen loto', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  const { lotos, cardIds } = await cardsOnTwoLotos(request, account);
  // Four rounds, three of them finished. The first draws 4, 21, 45, 62 and 88, the card's whole
  // first row, and so is won; no other round completes a row. One win in three finished rounds
  // gives the 33 %. Number 7 comes up in each finished round, three times in all, ahead of 5 with
  // two.
  const [first, second] = lotos;
  // A won quine, then a round ended in the night of the change to summer time.
  await playRound(request, account, {
    loto: first,
    cardId: cardIds[0],
    draws: [4, 21, 45, 62, 88, 7],
    finishedAt: '2026-03-28T21:00:00Z',
  });
  await playRound(request, account, {
    loto: first,
    cardId: cardIds[0],
    draws: [7, 5, 3],
    finishedAt: '2026-03-29T01:30:00Z',
  });
  await playRound(request, account, {
    loto: second,
    cardId: cardIds[1],
    draws: [7, 5, 11, 12],
    finishedAt: '2026-03-21T21:00:00Z',
  });
  await playRound(request, account, { loto: second, cardId: cardIds[1], draws: [1] });

  await openSignedIn(page, account);
  await openStatsHub(page);
  await expect(page.getByText('Ton numéro le plus fréquent : 7')).toBeVisible();
  await expect(page.getByText('33 % de lotos gagnés')).toBeVisible();
  // The last two figures are the four rounds played and the three finished.
  expect(await values(page, '.stats-metric__value')).toEqual(['2', '4', '3']);
  // Newest first, although the rounds were played in another order, and without the running one.
  // Times are local: 21:00 UTC on 28 March shows as 22:00, one hour ahead, while 01:30 UTC on 29
  // March shows as 03:30, two hours ahead, because the clocks have changed in between.
  expect(await values(page, '.stats-row__text')).toEqual([
    '3 tirages • 29/03/2026 03:30',
    '6 tirages • 28/03/2026 22:00',
    '4 tirages • 21/03/2026 22:00',
  ]);
  await expect(page.locator('.stats-chip').first()).toHaveText('7 • 3');
  await shot(page, 'hub');
  await expectNoSeriousA11yViolations(page, 'statistics hub');

  await page.getByRole('button', { name: 'Voir détails' }).click();
  await expect(page.getByRole('heading', { name: 'Historique & statistiques' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Historique des lotos' })).toBeVisible();
  // The details add a fourth figure, the one round still running: 4 played, 3 finished, 1 running.
  expect(await values(page, '.stats-kpi__value')).toEqual(['2', '4', '3', '1']);
  // Same newest-first order as the hub, so the won round of 28 March stands in the middle.
  await expect(page.locator('.stats-tile__trailing')).toHaveText(['Terminée', 'Gagné', 'Terminée']);
  await shot(page, 'details');
  await expectNoSeriousA11yViolations(page, 'statistics details');

  await page.locator('ion-select.stats-loto-field').click();
  const option = page.locator('ion-popover ion-radio', { hasText: second.title });
  await option.click();
  await expect(page.getByRole('heading', { name: `Historique de ${second.title}` })).toBeVisible();
  expect(await values(page, '.stats-kpi__label')).toEqual([
    'Cartons',
    'Lotos',
    'Terminees',
    'Tirages',
  ]);
  // The last figure is now the draws of the chosen loto, 7, 5, 11 and 12, so 4. The running
  // round's single draw is not among them, nor is its number 1 in the list below.
  expect(await values(page, '.stats-kpi__value')).toEqual(['2', '1', '1', '4']);
  // Counted on the phone from that loto's one finished round.
  expect(
    await values(
      page,
      '.stats-numbers-card:not(.stats-numbers-card--muted) .stats-badge span[aria-hidden]',
    ),
  ).toEqual(['5', '7', '11', '12']);
  await shot(page, 'details-one-loto');
  await expectNoSeriousA11yViolations(page, 'statistics details of one loto');
});

test('a round finished while the server is down counts once, and shows as waiting for sync', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  const { lotos, cardIds } = await cardsOnTwoLotos(request, account);
  const loto = lotos[0];
  // The game exists on the server with its draws; its round then ends while the server is away.
  const gameId = await playRound(request, account, { loto, cardId: cardIds[0], draws: [4, 21] });
  // Switched off only after the card and game exist, since those calls need the server.
  await request.post('/__control', { data: { email: account.email, unreachable: true } });
  // Builds one stored round. Both share the loto, card and finish time, and differ only in local
  // id, server game and draws.
  const round = (localId: string, game: number | null, draws: number[]) => ({
    local_id: localId,
    category: loto.title,
    game_id: game,
    mode_key: 'line',
    numbers_drawn: draws,
    finished_at_iso: '2026-03-29T00:30:00.000Z',
    cards_count: 1,
    pending_sync: true,
    card_ids: [cardIds[0]],
    loto_event_id: loto.id,
  });
  // The live game's stores: the round with its server game, and one played wholly offline.
  const stored = JSON.stringify([round('a_1', gameId, [4, 21, 45]), round('b_2', null, [9])]);
  // Runs before the page's own scripts, so the app finds the rounds on its first read; it must
  // therefore be registered before signing in. The same rounds go into the archive and the sync
  // queue, and must still count once.
  await page.addInitScript((rounds) => {
    localStorage.setItem('CapacitorStorage.completed_rounds_archive', rounds);
    localStorage.setItem('CapacitorStorage.pending_round_sync_queue', rounds);
  }, stored);

  await openSignedIn(page, account);
  // The drawer is used directly here, because openStatsHub waits for the loaded hub and this test
  // expects the error instead.
  const drawer = await openDrawer(page);
  await drawer.locator('.home-drawer__tile', { hasText: 'Stats' }).click();
  await expect(page.getByText('Impossible de charger le hub stats.')).toBeVisible({
    timeout: 20_000,
  });
  await shot(page, 'hub-offline');
  await expectNoSeriousA11yViolations(page, 'statistics hub offline');

  // The server answers again, but has not been told of the finish, so the retry brings back game
  // data that the local rounds must complete.
  await request.post('/__control', { data: { email: account.email, unreachable: false } });
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await page.getByRole('button', { name: 'Voir détails' }).click();
  await expect(page.getByText('Inclut des manches locales en attente de synchro.')).toBeVisible();
  // One server game (its finish not received) and one round without a game: two lotos, both
  // finished, none running.
  expect(await values(page, '.stats-kpi__value')).toEqual(['2', '2', '2', '0']);
  // The first tile shows 3 draws, from the stored round 4, 21, 45, not the 2 the server holds for
  // that game. Both end at 00:30 UTC, before the clocks change, hence 01:30.
  await expect(page.locator('.stats-tile__subtitle')).toHaveText([
    'Tirages: 3 • Fin: 29/03/2026 01:30',
    'Tirages: 1 • Fin: 29/03/2026 01:30',
  ]);
  await shot(page, 'details-pending');
  await expectNoSeriousA11yViolations(page, 'statistics details with rounds waiting for sync');
});
