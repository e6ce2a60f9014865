/*
 * Exercises the game session controller end to end, with an in-memory store and a fake games API
 * in place of the phone and the server. Each test opens a controller, enters or undoes draws, then
 * compares three views that must agree: the controller's snapshot, the JSON left in the store and
 * what the fake server received. Reopening is tested by passing the same store and API to a second
 * controller. Faults come from switches on the fakes (offline, held calls, chosen errors), and the
 * flush methods are awaited so that background sending has ended before the assertions.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { InMemoryKeyValueStore } from '../../../core/platform/preferences';
import type { CardModel } from '../../cards/domain/card-model';
import { RoundArchiveStore } from '../data/round-archive-store';
import { cardOf } from '../testing/card-fixtures';
import { FakeGamesApi } from '../testing/fake-games-api';
import { GameSessionController } from './game-session-controller';

/**
 * A and B have no number in common, so a draw moves only one of them forward. The last argument is
 * the id that shows up in a created game's `cardIds`.
 */
const A = cardOf(
  'A',
  [
    [1, 21, 41, 61, 81],
    [12, 32, 52, 72, 90],
    [5, 15, 25, 35, 45],
  ],
  11,
);
const B = cardOf(
  'B',
  [
    [2, 22, 42, 62, 82],
    [13, 33, 53, 73, 89],
    [6, 16, 26, 36, 46],
  ],
  12,
);

/**
 * Prefix of the store keys that belong to the account; the tests build their expected keys from
 * it.
 */
const ACCOUNT = 'account_1';

/**
 * What a test may replace; passing an earlier store and API is how it reopens the same game.
 */
interface Setup {
  store?: InMemoryKeyValueStore;
  api?: FakeGamesApi;
  cards?: CardModel[];
  sessionKey?: string;
}

/**
 * Opens a session and waits until the passes of its start have ended, so that a test's own calls
 * begin from a settled state. `state` is a function because the snapshot must be read again after
 * each change.
 */
async function open(setup: Setup = {}) {
  const store = setup.store ?? new InMemoryKeyValueStore();
  const api = setup.api ?? new FakeGamesApi();
  const snacks: string[] = [];
  const controller = new GameSessionController({
    category: 'Loto du comité',
    sessionKey: setup.sessionKey ?? 'loto:7',
    cards: setup.cards ?? [A, B],
    lotoEventId: 7,
    gamesApi: api,
    token: 'tok',
    accountKey: ACCOUNT,
    store,
    // Collects the messages shown to the user, in order, so that refusals can be checked by their
    // text.
    onSnack: (text) => snacks.push(text),
    // A fixed clock makes the finish time, and the time part of a round's id, predictable.
    now: () => new Date('2026-03-14T20:15:00.000Z'),
  });
  await controller.start();
  await controller.flushPendingQueue();
  await controller.flushPendingRounds();
  return { controller, store, api, snacks, state: () => controller.getSnapshot() };
}

/** The stored queue, without the round ids (each round has its own). */
function storedQueue(store: InMemoryKeyValueStore) {
  const entries = JSON.parse(store.values.get(`${ACCOUNT}.pending_draws_queue`) ?? '[]') as {
    session_key: string;
    game_id: number | null;
    number: number;
    remove?: boolean;
  }[];
  // `remove` is kept only when true, so that ordinary additions can be compared with plain
  // three-field objects.
  return entries.map(({ session_key, game_id, number, remove }) =>
    remove ? { session_key, game_id, number, remove } : { session_key, game_id, number },
  );
}

/**
 * Holds for the default session only; a test that opens another `sessionKey` has its round under
 * another key.
 */
const stateKey = `${ACCOUNT}.game_session_state_loto:7`;

/**
 * Enters the numbers one after the other, since the order of entry is the order expected on the
 * server, then waits for the sending pass. Offline, that pass ends without rejecting and the draws
 * stay queued.
 */
async function drawAll(controller: GameSessionController, numbers: number[]) {
  for (const n of numbers) await controller.submitNumber(n);
  await controller.flushPendingQueue();
}

describe('entering draws', () => {
  it('refuses numbers outside 1..90 and numbers already drawn', async () => {
    const { controller, snacks, state } = await open();
    // One number below the range, one above and one that is not whole; 1 and 90 just after are the
    // accepted limits.
    for (const n of [0, 91, 2.5]) await controller.submitNumber(n);
    await controller.submitNumber(1);
    await controller.submitNumber(90);
    await controller.submitNumber(90);
    expect(snacks).toEqual([
      'Numéro invalide (1-90)',
      'Numéro invalide (1-90)',
      'Numéro invalide (1-90)',
      'Ce numéro a déjà été tiré',
    ]);
    expect(state().drawn).toEqual([1, 90]);
  });

  it('refuses the second of two quick entries of one number', async () => {
    const { controller, state, api } = await open();
    // Both entries start before either has ended, so the duplicate check has to hold between calls
    // that overlap, not only against a finished draw.
    await Promise.all([controller.submitNumber(42), controller.submitNumber(42)]);
    await controller.flushPendingQueue();
    expect(state().drawn).toEqual([42]);
    // Calls are logged as the game id, then the number; the fake server's first game gets id 100.
    expect(api.callsOf('addDraw')).toEqual(['100 42']);
  });

  it('stores the round after each draw and sends the draws to one game, in order', async () => {
    const { controller, store, api, state } = await open();
    await drawAll(controller, [5, 61, 33]);
    expect(JSON.parse(store.values.get(stateKey)!)).toMatchObject({
      game_id: 100,
      drawn: [5, 61, 33],
      quine_count: 0,
    });
    // "line" is the server's key for the default mode, quine. A single creation for three draws
    // shows that the later ones reuse the game of the first.
    expect(api.callsOf('createGame')).toEqual(['Loto du comité line']);
    expect(api.games.get(100)).toMatchObject({
      cardIds: [11, 12],
      lotoEventId: 7,
      draws: [5, 61, 33],
    });
    expect(state().pendingDraws).toEqual([]);
    expect(storedQueue(store)).toEqual([]);
  });

  it('announces a victory once and keeps it through a reopening', async () => {
    const store = new InMemoryKeyValueStore();
    const first = await open({ store });
    // Four of the five numbers in A's first row, one short of a quine.
    await drawAll(first.controller, [1, 21, 41, 61]);
    expect(first.state().victory).toBeNull();
    await first.controller.submitNumber(81);
    expect(first.state().victory).toEqual({ title: 'Quine', cardName: 'A' });
    first.controller.dismissVictory();
    first.controller.dispose();

    const second = await open({ store, api: first.api });
    expect(second.state()).toMatchObject({ mode: 'quine', gameId: 100, quineCount: 1 });
    // A's row is still complete at this draw; the stored quine count of 1 is what keeps it from
    // being announced again.
    await second.controller.submitNumber(2);
    expect(second.state().victory).toBeNull();

    second.controller.setMode('doubleQuine');
    // With the first row full, these leave 90 as the one number missing from A's second row.
    await drawAll(second.controller, [12, 32, 52, 72]);
    expect(second.state().winningCandidates).toEqual([{ number: 90, cardName: 'A' }]);
    await second.controller.submitNumber(90);
    expect(second.state().victory).toEqual({ title: 'Double Quine', cardName: 'A' });
    second.controller.dismissVictory();
    // Carton plein and back: the double quine is not announced again in the round.
    second.controller.setMode('cartonPlein');
    await second.controller.submitNumber(5);
    second.controller.setMode('doubleQuine');
    await second.controller.submitNumber(15);
    expect(second.state().victory).toBeNull();
    second.controller.dispose();

    const third = await open({ store, api: first.api });
    // Five numbers of the first row, then 2, the five of the second row, 5 and 15 make 13.
    expect(third.state().drawn).toHaveLength(13);
    third.controller.setMode('doubleQuine');
    // A still has two full rows here, so a controller that had forgotten the announcement would
    // repeat it.
    await third.controller.submitNumber(25);
    expect(third.state().victory).toBeNull();
    expect(first.api.games.size).toBe(1);
  });

  it('keeps the type of the round through a reopening, for this round and the next', async () => {
    const store = new InMemoryKeyValueStore();
    const first = await open({ store });
    first.controller.setMode('doubleQuine');
    // A row of A: no quine is announced in a round of double quine.
    await drawAll(first.controller, [1, 21, 41, 61, 81]);
    expect(first.state().victory).toBeNull();
    first.controller.dispose();

    const second = await open({ store, api: first.api });
    expect(second.state()).toMatchObject({ mode: 'doubleQuine', drawn: [1, 21, 41, 61, 81] });
    await second.controller.submitNumber(3);
    expect(second.state().victory).toBeNull();
    // Finishing sends the mode along with the round: doubleQuine reaches the server as
    // "double_line", both on the game and in its result.
    await second.controller.finishCurrentRound();
    await second.controller.flushPendingRounds();
    expect(first.api.games.get(100)).toMatchObject({ modeKey: 'double_line' });
    expect(first.api.games.get(100)?.finished?.modeKey).toBe('double_line');
    // The next round's type, picked before its first draw.
    second.controller.setMode('cartonPlein');
    second.controller.dispose();

    const third = await open({ store, api: first.api });
    // The mode was picked with no draw entered, so it must be stored on its own and not only along
    // with a first number.
    expect(third.state()).toMatchObject({ mode: 'cartonPlein', drawn: [] });
    await drawAll(third.controller, [4]);
    expect(first.api.games.get(101)).toMatchObject({ modeKey: 'full_house', draws: [4] });
  });
});

describe('the draw queue', () => {
  it('keeps draws entered offline and sends them once back online', async () => {
    const { controller, store, api, state } = await open();
    api.offline = true;
    await drawAll(controller, [4, 17, 58]);
    // No game could be created offline, hence the null ids; the session key alone ties these draws
    // to their game.
    expect(storedQueue(store)).toEqual([
      { session_key: 'loto:7', game_id: null, number: 4 },
      { session_key: 'loto:7', game_id: null, number: 17 },
      { session_key: 'loto:7', game_id: null, number: 58 },
    ]);
    expect(state().pendingDraws).toHaveLength(3);

    api.offline = false;
    controller.onAppResumed();
    await controller.flushPendingQueue();
    expect(api.games.size).toBe(1);
    expect(api.games.get(100)?.draws).toEqual([4, 17, 58]);
    expect(storedQueue(store)).toEqual([]);
    expect(state()).toMatchObject({ gameId: 100, pendingDraws: [], isFlushing: false });
  });

  it('stops at the first failure and keeps the failed draw and the later ones', async () => {
    const { controller, store, api } = await open();
    api.offline = true;
    await drawAll(controller, [4, 17, 58]);
    api.offline = false;
    // Fails only the sending of 17, with an error that is not an answer from the server.
    api.fault = (op, args) => (op === 'addDraw' && args[1] === 17 ? new Error('reset') : null);
    await controller.flushPendingQueue();
    expect(api.games.get(100)?.draws).toEqual([4]);
    // 58 would have been accepted but is not tried, because draws must arrive in order. Both
    // entries now carry id 100, as the game was created before 17 failed.
    expect(storedQueue(store)).toEqual([
      { session_key: 'loto:7', game_id: 100, number: 17 },
      { session_key: 'loto:7', game_id: 100, number: 58 },
    ]);
  });

  it('drops a draw the server refuses for good, keeps one refused for now', async () => {
    const { controller, store, api } = await open();
    // 422 is a final refusal of that draw, while 401 may pass once the user is signed in again.
    api.fault = (op, args) =>
      op !== 'addDraw'
        ? null
        : args[1] === 17
          ? new ApiException(422, '{}')
          : args[1] === 30
            ? new ApiException(401, '{}')
            : null;
    await drawAll(controller, [4, 17, 58, 30, 31]);
    // 17 is dropped and no longer blocks 58; 30 is kept and holds back 31 behind it.
    expect(api.games.get(100)?.draws).toEqual([4, 58]);
    expect(storedQueue(store).map((d) => d.number)).toEqual([30, 31]);
  });

  it('runs one pass at a time and sends a draw accepted meanwhile', async () => {
    const { controller, api } = await open();
    // Server calls hang until `release`, yet the two entries below complete: entering a draw does
    // not wait for the network.
    const release = api.hold();
    const entering = controller.submitNumber(8);
    await entering;
    const second = controller.submitNumber(9);
    await second;
    // Asked for while the first pass hangs, this joins it and makes it go over the queue again,
    // instead of starting a second pass that would create another game.
    const pass = controller.flushPendingQueue();
    release();
    await pass;
    await controller.flushPendingQueue();
    expect(api.callsOf('createGame')).toHaveLength(1);
    expect(api.callsOf('addDraw')).toEqual(['100 8', '100 9']);
  });

  it('sends the queued draws of a pass that began before the game was closed', async () => {
    const { controller, store, api } = await open();
    const release = api.hold();
    for (const n of [4, 17, 58]) await controller.submitNumber(n);
    // Waits until the pass is really under way; closing earlier would test a pass that had not
    // begun.
    await vi.waitFor(() => expect(api.callsOf('createGame')).toHaveLength(1));
    controller.dispose();
    release();
    // Polled, because the closed controller is no longer asked to flush; the pass it started has
    // to finish alone.
    await vi.waitFor(() => expect(api.games.get(100)?.draws).toEqual([4, 17, 58]));
    await vi.waitFor(() => expect(storedQueue(store)).toEqual([]));
    expect(JSON.parse(store.values.get(stateKey)!)).toMatchObject({
      game_id: 100,
    });
  });

  it('gives a new round its own game, even while the previous creation hangs', async () => {
    const { controller, api, state } = await open();
    const release = api.hold();
    await controller.submitNumber(4);
    await vi.waitFor(() => expect(api.callsOf('createGame')).toHaveLength(1));
    // The round of 4 is cleared while the creation of its game is still unanswered.
    controller.resetCurrentRoundState();
    await controller.submitNumber(7);
    release();
    await controller.flushPendingQueue();
    // Game 100 belongs to the cleared round and stays empty: 4 is not sent to it, and 7 does not
    // inherit it.
    expect(api.games.get(100)?.draws).toEqual([]);
    expect(api.games.get(101)?.draws).toEqual([7]);
    expect(state()).toMatchObject({ gameId: 101, drawn: [7], pendingDraws: [] });
  });

  it('keeps playing when the phone store fails', async () => {
    const { controller, store, state } = await open();
    // The round then lives in memory only, and both entering and undoing must still work there.
    store.failWith = new Error('disque plein');
    await controller.submitNumber(5);
    await controller.removeDraw(5);
    await controller.submitNumber(6);
    expect(state().drawn).toEqual([6]);
  });

  it('creates no game for a broken answer and retries at the next pass', async () => {
    const { controller, store, api, state } = await open();
    // An id given as text is not accepted as a game id, so the draw stays queued without one.
    api.createdAnswer = () => ({ id: '100' });
    await drawAll(controller, [4]);
    expect(state().gameId).toBeNull();
    expect(storedQueue(store)).toEqual([{ session_key: 'loto:7', game_id: null, number: 4 }]);
    api.createdAnswer = null;
    await controller.flushPendingQueue();
    // The broken creation had used up id 100, so the retry gets 101.
    expect(state().gameId).toBe(101);
    expect(storedQueue(store)).toEqual([]);
  });

  it('leaves the draws of other sessions in place and adopts those without a session', async () => {
    const store = new InMemoryKeyValueStore({
      [`${ACCOUNT}.pending_draws_queue`]: JSON.stringify([
        { session_key: 'loto:1', game_id: 50, number: 3 },
        { game_id: null, number: 77 },
      ]),
    });
    const api = new FakeGamesApi();
    api.offline = true;
    const { controller, state } = await open({ store, api, sessionKey: 'loto:2' });
    // Without a session it stays as it is until a pass sends it or gives it this session.
    expect(state().pendingDraws).toEqual([
      { sessionKey: '', gameId: null, number: 77, roundId: null, removal: false },
    ]);
    await drawAll(controller, [10]);
    // The draw of 10 begins a round; 77 now belongs to this session and keeps its place before 10,
    // while the entry of loto:1 is untouched.
    expect(storedQueue(store).map((d) => [d.session_key, d.number])).toEqual([
      ['loto:1', 3],
      ['loto:2', 77],
      ['loto:2', 10],
    ]);
  });
});

describe('undoing a draw', () => {
  it('sends nothing for a queued draw and one removal for a draw the server has', async () => {
    const { controller, api, store, state } = await open();
    await drawAll(controller, [4, 17]);
    api.offline = true;
    await controller.submitNumber(58);
    await controller.flushPendingQueue();
    api.offline = false;
    // Empties the log so that only calls caused by the undo are counted from here.
    api.calls.length = 0;

    // 58 failed offline and is known not to have reached the server, so removing it from the queue
    // is enough.
    await controller.removeDraw(58);
    await controller.flushPendingQueue();
    expect(api.calls).toEqual([]);
    expect(storedQueue(store)).toEqual([]);
    await controller.removeDraw(17);
    // 17 is on the server, so its undo is queued as a change of its own, aimed at the game that
    // holds it.
    expect(storedQueue(store)).toEqual([
      { session_key: 'loto:7', game_id: 100, number: 17, remove: true },
    ]);
    await controller.flushPendingQueue();
    expect(api.callsOf('removeDraw')).toEqual(['100 17']);
    expect(storedQueue(store)).toEqual([]);
    expect(state().drawn).toEqual([4]);
    expect(api.games.get(100)?.draws).toEqual([4]);
  });

  it('takes back on the server a draw undone while it was being sent', async () => {
    const { controller, api, state } = await open();
    await drawAll(controller, [4]);
    const release = api.hold();
    await controller.submitNumber(17);
    // Undone while the server calls are held, when the addition may already be on its way;
    // dropping the queued entry alone could leave 17 on the server.
    await controller.removeDraw(17);
    release();
    await controller.flushPendingQueue();
    expect(state().drawn).toEqual([4]);
    expect(api.games.get(100)?.draws).toEqual([4]);
  });
});

describe('rounds', () => {
  it('archives a finished round as sent when the server takes it', async () => {
    const { controller, store, api, state, snacks } = await open();
    controller.setMode('cartonPlein');
    await drawAll(controller, [4, 17]);
    const entry = await controller.finishCurrentRound();
    await controller.flushPendingRounds();
    expect(entry).toMatchObject({
      category: 'Loto du comité',
      gameId: 100,
      modeKey: 'full_house',
      numbersDrawn: [4, 17],
      finishedAtIso: '2026-03-14T20:15:00.000Z',
      cardsCount: 2,
    });
    // The fixed time is 1773519300 seconds after the epoch; 16 digits beginning with 17735193 are
    // that time in microseconds.
    expect(entry?.localId).toMatch(/^-?\d+_17735193\d{8}$/);
    expect(state().roundId).not.toBe(entry?.localId);
    expect(api.games.get(100)?.finished).toEqual({
      modeKey: 'full_house',
      numbers: [4, 17],
      finishedAt: '2026-03-14T20:15:00.000Z',
    });
    const archive = new RoundArchiveStore(ACCOUNT, store);
    expect((await archive.loadArchive()).map((e) => e.pendingSync)).toEqual([false]);
    expect(await archive.loadPendingSyncQueue()).toEqual([]);
    expect(snacks).toContain('Manche terminée et archivée.');
    // The next round starts empty and without a game but keeps the mode; `round` counts the rounds
    // ended in this session.
    expect(state()).toMatchObject({ drawn: [], gameId: null, mode: 'cartonPlein', round: 1 });
    expect(store.values.has(stateKey)).toBe(false);
  });

  it('keeps a round finished offline queued, then sends it, creating its game if needed', async () => {
    const { controller, store, api } = await open();
    await drawAll(controller, [4]);
    api.offline = true;
    // Game 100 exists from the draw of 4, but 17 does not reach it.
    await drawAll(controller, [17]);
    await controller.finishCurrentRound();
    await drawAll(controller, [30, 31]);
    await controller.finishCurrentRound();
    await controller.flushPendingRounds();
    const archive = new RoundArchiveStore(ACCOUNT, store);
    // The first round keeps the id of its game and the second has none, as it was played entirely
    // offline.
    expect((await archive.loadPendingSyncQueue()).map((e) => [e.gameId, e.numbersDrawn])).toEqual([
      [100, [4, 17]],
      [null, [30, 31]],
    ]);
    // A finished round carries all its numbers, so its draws no longer need to be sent one by one.
    expect(storedQueue(store)).toEqual([]);

    api.offline = false;
    controller.onAppResumed();
    await controller.flushPendingRounds();
    // 17 arrives with the finished round although it was not sent as a draw.
    expect(api.games.get(100)?.finished?.numbers).toEqual([4, 17]);
    expect(api.games.get(101)).toMatchObject({
      name: 'Loto du comité',
      cardIds: [11, 12],
      finished: { numbers: [30, 31] },
    });
    expect(await archive.loadPendingSyncQueue()).toEqual([]);
    // The archive entry that had no game receives id 101 once the round is sent.
    expect((await archive.loadArchive()).map((e) => [e.gameId, e.pendingSync])).toEqual([
      [100, false],
      [101, false],
    ]);
  });

  it('clears a round without archiving it, keeping the mode', async () => {
    const { controller, store, api, state } = await open();
    controller.setMode('doubleQuine');
    // Offline, so the three draws are still queued when the round is cleared and must leave the
    // queue with it.
    api.offline = true;
    await drawAll(controller, [1, 21, 41]);
    await controller.resetCurrentRoundState();
    await controller.flushPendingQueue();
    expect(state()).toMatchObject({
      drawn: [],
      gameId: null,
      victory: null,
      pendingDraws: [],
      mode: 'doubleQuine',
    });
    expect(storedQueue(store)).toEqual([]);
    expect(await new RoundArchiveStore(ACCOUNT, store).loadArchive()).toEqual([]);
  });
});

describe('opening a game', () => {
  it('reads the live-game choices, the queued draws and the stored round', async () => {
    const store = new InMemoryKeyValueStore({
      'tavimo.draw_controls_layout': 'floatingOverlay',
      'tavimo.prioritize_closest_cards': 'true',
      draw_input_mode: 'gridTap',
      card_columns: '3',
      [stateKey]: '{"game_id":40,"drawn":[2,22,42,62],"quine_count":0}',
    });
    const api = new FakeGamesApi();
    api.offline = true;
    const { state } = await open({ store, api });
    // The stored draws are four of the five numbers in B's first row: one remains, 82, which makes
    // B the closest card and 82 the winning candidate.
    expect(state()).toMatchObject({
      loaded: true,
      controlsLayout: 'floatingOverlay',
      prioritizeClosestCards: true,
      inputMode: 'gridTap',
      cardColumns: 3,
      gameId: 40,
      drawn: [2, 22, 42, 62],
      bestProgress: { cardName: 'B', remaining: 1 },
      winningCandidates: [{ number: 82, cardName: 'B' }],
    });
    // With `prioritizeClosestCards` on, B comes before A although the cards were given as A, B.
    expect(state().orderedCards.map((c) => c.name)).toEqual(['B', 'A']);
  });

  it('starts empty with the defaults when nothing is stored or it is unreadable', async () => {
    const store = new InMemoryKeyValueStore({
      'tavimo.draw_controls_layout': 'autre',
      draw_input_mode: 'voix',
      [stateKey]: '{pas du json',
      [`${ACCOUNT}.pending_draws_queue`]: 'nope',
    });
    const { controller, state } = await open({ store });
    // Unknown choices and broken JSON each fall back to a default, without stopping the opening.
    expect(state()).toMatchObject({
      controlsLayout: 'inlinePanel',
      prioritizeClosestCards: false,
      inputMode: 'textField',
      cardColumns: 1,
      gameId: null,
      drawn: [],
      pendingDraws: [],
    });
    // What could not be read is kept aside before anything is written over it.
    await controller.submitNumber(5);
    await controller.flushPendingQueue();
    expect(store.values.get(`${stateKey}.unreadable`)).toBe('{pas du json');
    expect(store.values.get(`${ACCOUNT}.pending_draws_queue.unreadable`)).toBe('nope');
  });

  it('takes over, for the first account, what a version without accounts or round ids stored', async () => {
    // Keys without an account prefix, and entries without round ids. The server already has 4 and
    // 17, and only 30 is queued.
    const store = new InMemoryKeyValueStore({
      'game_session_state_loto:7': '{"game_id":500,"drawn":[4,17,30],"quine_count":0}',
      pending_draws_queue: JSON.stringify([
        { session_key: 'loto:7', game_id: 500, number: 30 },
        { session_key: 'loto:1', game_id: 50, number: 3 },
      ]),
    });
    const api = new FakeGamesApi();
    api.games.set(500, {
      name: 'Loto du comité',
      cardIds: [11, 12],
      modeKey: 'line',
      lotoEventId: 7,
      draws: [4, 17],
      finished: null,
    });
    const { state } = await open({ store, api });
    expect(state()).toMatchObject({ drawn: [4, 17, 30], gameId: 500, pendingDraws: [] });
    expect(api.games.get(500)?.draws).toEqual([4, 17, 30]);
    // Only the queued draw is sent; 4 and 17 are in the stored round but not in the queue, so they
    // are not sent again.
    expect(api.callsOf('addDraw')).toEqual(['500 30']);
    expect(storedQueue(store)).toEqual([{ session_key: 'loto:1', game_id: 50, number: 3 }]);
    // The old keys are gone once taken over, which is why the second account below finds nothing
    // to claim.
    expect([...store.values.keys()].filter((k) => !k.startsWith(ACCOUNT))).toEqual([]);

    // Same session key and same store, with only the account changed: rounds and queues are kept
    // apart by account.
    const other = new GameSessionController({
      category: 'Loto du comité',
      sessionKey: 'loto:7',
      cards: [A, B],
      lotoEventId: 7,
      gamesApi: api,
      token: 'tok2',
      accountKey: 'account_2',
      store,
    });
    await other.start();
    expect(other.getSnapshot()).toMatchObject({ drawn: [], gameId: null, pendingDraws: [] });
  });
});
