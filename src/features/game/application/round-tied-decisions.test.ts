/*
 * These tests drive the game controller over a simulated phone and a fake server, and check that
 * each draw, each finish and each server game stays with the round it belongs to. A test usually
 * opens a controller on a store, draws numbers, then breaks something: the app is killed, the
 * server goes offline or answers late, the storage refuses writes or holds damaged text. It then
 * flushes the queues or reopens the app, and compares the phone's snapshot, the archive and the
 * server's games. The first game the fake server creates has id 100 and the next 101, so an id
 * tells which creation a round was given.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { FormatError } from '../../../core/network/network-errors';
import { InMemoryKeyValueStore, type KeyValueStore } from '../../../core/platform/preferences';
import { AccountScope } from '../data/account-scope';
import { RoundArchiveStore } from '../data/round-archive-store';
import { InPageLaneLocks, shareLanes } from '../data/store-lanes';
import { FakeGamesApi } from '../testing/fake-games-api';
import { AppLife, AppRunStore, PhoneDisk } from '../testing/fault-run/phone';
import { runTwoTabs } from '../testing/fault-run/two-tabs';
import { TEST_ACCOUNT, gameOn } from '../testing/test-game';
import {
  FINISH_NOT_STORED_MESSAGE,
  GameSessionController,
  ROUND_ARCHIVED_MESSAGE,
  STORAGE_FULL_MESSAGE,
} from './game-session-controller';
import { RoundGames } from './round-games';

/**
 * Also the prefix of the raw storage keys damaged further down, so it has to be the account the
 * controllers play under.
 */
const ACCOUNT = TEST_ACCOUNT;

/** A phone: its disk outlives each run of the app, which can be killed after some writes. */
class Phone {
  /**
   * Kept through restart(), so what one run wrote is what the next run finds.
   */
  readonly disk = new PhoneDisk();
  /**
   * One run of the app. A test sets writesLeft on it to choose after how many writes the run dies.
   */
  life = new AppLife();
  /**
   * Replaced at each restart, so read it again afterwards: a store taken earlier belongs to the
   * killed run.
   */
  store: KeyValueStore = new AppRunStore(this.disk, this.life);

  /**
   * Kills the old run before the new store exists, so work still pending in the old controller
   * cannot write to the disk under the new one.
   */
  restart(): void {
    this.life.kill();
    this.life = new AppLife();
    this.store = new AppRunStore(this.disk, this.life);
  }

  /**
   * Built anew at each call on the current store, so after a restart it reads through the living
   * run.
   */
  archive() {
    return new RoundArchiveStore(ACCOUNT, this.store);
  }
}

/**
 * Opens the game and empties both queues, draws before finished rounds. With the server reachable,
 * whatever an earlier run left waiting has been tried once this returns.
 */
async function open(store: KeyValueStore, api: FakeGamesApi) {
  const controller = gameOn(store, api);
  await controller.start();
  await controller.flushPendingQueue();
  await controller.flushPendingRounds();
  return controller;
}

/**
 * Enters the numbers one after the other, since their order is part of what the tests compare,
 * then waits for the sending. Offline, the draws are left in the queue.
 */
async function drawAll(controller: GameSessionController, numbers: number[]) {
  for (const n of numbers) await controller.submitNumber(n);
  await controller.flushPendingQueue();
}

/** Settles what the app has started in the background. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('a round whose end is cut short by the app being killed', () => {
  // The finish of a round with a game makes four writes (round queue, archive, state, draw
  // queue); a kill before each of them, and after the last.
  it.each([0, 1, 2, 3, 4])(
    'is either still open or finished and queued after a kill after %i writes',
    async (writes) => {
      // The draws 4 and 17 reach the server and 30 does not, so the finish has to carry a number
      // that the server game lacks.
      const phone = new Phone();
      const api = new FakeGamesApi();
      const first = await open(phone.store, api);
      await drawAll(first, [4, 17]);
      api.offline = true;
      await drawAll(first, [30]);
      first.setMode('cartonPlein');
      const roundId = first.getSnapshot().roundId;
      // Set just before the finish, so that the writes of opening and drawing do not use up the
      // allowance.
      phone.life.writesLeft = writes;
      // Not awaited: a finish cut off by the kill may never settle, and the test would hang.
      void first.finishCurrentRound();
      await settle();
      phone.restart();
      api.offline = false;
      // Forgets the first run's calls, so the finishRound check at the end counts the second run
      // alone. The games themselves stay.
      api.calls.length = 0;

      const second = await open(phone.store, api);
      const shown = second.getSnapshot();
      const archived = (await phone.archive().loadArchive()).filter((e) => e.localId === roundId);
      // Which side of the cut the round falls on is left open; a mixture is what must not happen.
      // If it is still shown, it has all three draws and no archive entry, and the player can
      // finish it again.
      if (shown.roundId === roundId) {
        expect(shown.drawn).toEqual([4, 17, 30]);
        expect(archived).toEqual([]);
        second.setMode('cartonPlein');
        await second.finishCurrentRound();
        await second.flushPendingRounds();
      } else {
        // The round counted as finished, so the one now shown is new and none of the old draws may
        // leak into it.
        expect(shown.drawn).toEqual([]);
      }
      // Both branches must end alike: one archive entry, no longer waiting, and one game finished
      // with 4, 17 and 30.
      expect((await phone.archive().loadArchive()).map((e) => [e.localId, e.pendingSync])).toEqual([
        [roundId, false],
      ]);
      expect(await phone.archive().loadPendingSyncQueue()).toEqual([]);
      expect(api.games.size).toBe(1);
      expect(api.games.get(100)?.finished).toMatchObject({
        modeKey: 'full_house',
        numbers: [4, 17, 30],
      });
      // One call exactly: a round found in both the queue and the archive must not be sent twice.
      expect(api.callsOf('finishRound')).toEqual(['100 full_house']);
    },
  );
});

describe('a game creation that answers after its round has ended', () => {
  it.each([
    // Finished: the round is sent to the game created for it.
    { ending: 'finish', lateGameFinished: [4] },
    { ending: 'clear', lateGameFinished: undefined },
  ] as const)(
    'gives its game to that round only ($ending)',
    async ({ ending, lateGameFinished }) => {
      const phone = new Phone();
      const api = new FakeGamesApi();
      const controller = await open(phone.store, api);
      // Requests now wait until release() is called, which leaves time to end the round while its
      // game is being created.
      const release = api.hold();
      await controller.submitNumber(4);
      // The creation of round 1's game is on its way when the round ends.
      await vi.waitFor(() => expect(api.callsOf('createGame')).toHaveLength(1));
      if (ending === 'finish') await controller.finishCurrentRound();
      else await controller.resetCurrentRoundState();
      // This draw belongs to the next round, although the only creation under way is still the one
      // for the round that ended.
      await controller.submitNumber(8);
      release();
      await controller.flushPendingQueue();
      await controller.flushPendingRounds();
      // Empty even for the finished round: its 4 arrives in the numbers of the finish, not as a
      // draw. In the clear case the game stays unfinished, hence undefined on the next line.
      expect(api.games.get(100)?.draws).toEqual([]);
      expect(api.games.get(100)?.finished?.numbers).toEqual(lateGameFinished);
      expect(api.games.get(101)).toMatchObject({ draws: [8], finished: null });
      expect(controller.getSnapshot()).toMatchObject({ gameId: 101, drawn: [8], pendingDraws: [] });
      // An addDraw of 8 to game 100 would mean the late answer had been given to the round now
      // open.
      expect(api.callsOf('addDraw')).toEqual(['101 8']);
    },
  );
});

describe('an undo of a draw the server has, made offline', () => {
  // A removal is expected where the server already has the number. In the last case 30 was both
  // drawn and undone offline, so the two cancel out and nothing is to be removed.
  it.each([
    { steps: ['undo 17'], server: [4], removals: ['100 17'] },
    { steps: ['undo 17', 'draw 30'], server: [4, 30], removals: ['100 17'] },
    // Entered again, it goes to the end, as on the phone.
    { steps: ['undo 17', 'draw 30', 'draw 17'], server: [4, 30, 17], removals: ['100 17'] },
    { steps: ['draw 30', 'undo 30'], server: [4, 17], removals: [] },
  ])('survives a restart: $steps', async ({ steps, server, removals }) => {
    const phone = new Phone();
    const api = new FakeGamesApi();
    const first = await open(phone.store, api);
    await drawAll(first, [4, 17]);
    api.offline = true;
    for (const step of steps) {
      const [verb, n] = step.split(' ');
      if (verb === 'undo') await first.removeDraw(Number(n));
      else await first.submitNumber(Number(n));
    }
    await first.flushPendingQueue();
    phone.restart();

    const second = await open(phone.store, api);
    // Still offline here, so this reads what was stored: the undo must be in the queue as a
    // removal, or the 17 the server still has would come back.
    expect(second.getSnapshot().pendingDraws.some((d) => d.removal)).toBe(removals.length > 0);
    // Cleared before going online, so the removals compared below are those made once the server
    // can be reached.
    api.calls.length = 0;
    api.offline = false;
    second.onAppResumed();
    await settle();
    await second.flushPendingQueue();
    expect(api.games.get(100)?.draws).toEqual(server);
    expect(api.callsOf('removeDraw')).toEqual(removals);
    expect(second.getSnapshot()).toMatchObject({ drawn: server, pendingDraws: [] });
  });
});

describe('a draw refused with 409 (the game takes no more draws)', () => {
  it('gives the open round a game of its own, with all its draws', async () => {
    const phone = new Phone();
    const api = new FakeGamesApi();
    const controller = await open(phone.store, api);
    await drawAll(controller, [4, 17]);
    // Bound to game 100, so the replacement game 101 accepts its draws.
    api.fault = (operation, args) =>
      operation === 'addDraw' && args[0] === 100
        ? new ApiException(409, '{"message":"Cette partie est terminée."}')
        : null;
    await drawAll(controller, [30]);
    // The draws 4 and 17 had already been accepted by game 100, yet they are sent again: the new
    // game must hold the whole round, not just the refused 30.
    expect(api.games.get(101)?.draws).toEqual([4, 17, 30]);
    expect(controller.getSnapshot()).toMatchObject({ gameId: 101, pendingDraws: [] });
    expect(api.callsOf('createGame')).toHaveLength(2);
  });

  it('completes the end of a round that was finished while its draw was on its way', async () => {
    const phone = new Phone();
    const api = new FakeGamesApi();
    const controller = await open(phone.store, api);
    await drawAll(controller, [4]);
    const release = api.hold();
    // Left pending on purpose. The request for 17 is held, and awaiting it before release() would
    // block the test.
    const sending = controller.submitNumber(17).then(() => controller.flushPendingQueue());
    await settle();
    await controller.finishCurrentRound();
    api.fault = (operation) =>
      operation === 'addDraw'
        ? new ApiException(409, '{"message":"Cette partie est terminée."}')
        : null;
    release();
    await sending;
    await controller.flushPendingRounds();
    // Unlike the case above, the refused draw belongs to a round that is over, so no second game
    // is made. The 17 reaches game 100 through the numbers of the finish.
    expect(api.callsOf('createGame')).toHaveLength(1);
    expect(api.games.get(100)?.finished?.numbers).toEqual([4, 17]);
    expect(controller.getSnapshot()).toMatchObject({ drawn: [], gameId: null, pendingDraws: [] });
  });
});

describe('two tabs over one storage, sharing lanes', () => {
  // Two stores on one disk stand for two tabs. Both must share the same locks before either
  // controller opens, because opening already reads and sends what is queued.
  async function tabs() {
    const disk = new PhoneDisk();
    const life = new AppLife();
    const locks = new InPageLaneLocks();
    const stores = [new AppRunStore(disk, life), new AppRunStore(disk, life)];
    for (const store of stores) shareLanes(store, locks);
    const api = new FakeGamesApi();
    const [a, b] = await Promise.all(stores.map((store) => open(store, api)));
    return { a, b, api, archive: new RoundArchiveStore(ACCOUNT, stores[0]) };
  }

  it('create one game for the round and send each draw once, whichever tab enters it', async () => {
    const { a, b, api } = await tabs();
    await Promise.all([a.submitNumber(4), b.submitNumber(17), a.submitNumber(30)]);
    await Promise.all([a.flushPendingQueue(), b.flushPendingQueue()]);
    await Promise.all([a.flushPendingQueue(), b.flushPendingQueue()]);
    expect(api.callsOf('createGame')).toHaveLength(1);
    // Sorted because the order in which the two tabs get their draws in is not fixed; what counts
    // is that each number is there once.
    expect([...(api.games.get(100)?.draws ?? [])].sort((x, y) => x - y)).toEqual([4, 17, 30]);
    // Resuming makes this tab catch up with what the other one entered, after which it must show
    // the draws in the server's order.
    b.onAppResumed();
    await settle();
    expect(b.getSnapshot().drawn).toEqual(api.games.get(100)?.draws);
  });

  it('finish a round once when both tabs finish it at the same time', async () => {
    const { a, b, api, archive } = await tabs();
    await drawAll(a, [4, 17]);
    // Lets the second tab take over 4 and 17 first, so that both really try to finish the same
    // round.
    b.onAppResumed();
    await settle();
    const [fromA, fromB] = await Promise.all([a.finishCurrentRound(), b.finishCurrentRound()]);
    await Promise.all([a.flushPendingRounds(), b.flushPendingRounds()]);
    // The tab that loses gets null, so its caller can tell that it archived nothing.
    expect([fromA, fromB].filter((e) => e !== null)).toHaveLength(1);
    expect((await archive.loadArchive()).map((e) => e.numbersDrawn)).toEqual([[4, 17]]);
    expect(api.callsOf('finishRound')).toEqual(['100 line']);
    // Drawn in the second tab whichever one won: it must have moved on to the next round, which
    // gets game 101, rather than add 8 to the finished game.
    await drawAll(b, [8]);
    expect(api.games.get(101)?.draws).toEqual([8]);
  });
});

describe('a game created after its round has ended', () => {
  it('carries the name and mode of that round, not those of the round played since', async () => {
    const phone = new Phone();
    const api = new FakeGamesApi();
    // A round finished before it had a game: gameId is null and the entry still waits to be sent.
    await phone.archive().archiveRound({
      localId: 'r1',
      category: 'Loto du comité',
      gameId: null,
      modeKey: 'double_line',
      numbersDrawn: [4],
      finishedAtIso: '2026-03-14T20:15:00.000Z',
      cardsCount: 1,
      pendingSync: true,
      cardIds: [11],
      lotoEventId: 7,
      sessionKey: 'loto:7',
    });
    const games = new RoundGames(api, new AccountScope(ACCOUNT, phone.store));
    // Differs from the archived round in name, mode and event, so a game built from the wrong
    // source shows in each of these fields.
    const nextRound = () => ({
      name: 'Loto de la fête',
      cardIds: [11],
      modeKey: 'full_house' as const,
      lotoEventId: 8,
    });
    // Asks for the game of r1 while offering the details of the next round; the archived entry of
    // r1 has to win over them.
    expect(await games.ensure('loto:7', 'r1', nextRound, 'tok')).toBe(100);
    expect(api.games.get(100)).toMatchObject({
      name: 'Loto du comité',
      modeKey: 'double_line',
      lotoEventId: 7,
    });
  });
});

/** A storage that can be filled up: writes then fail as a full browser storage does. */
class FillableStore extends InMemoryKeyValueStore {
  /**
   * Switched by the tests while a controller is running.
   */
  full = false;

  /**
   * Throws before anything is stored, so the earlier value stays readable. Only setString is
   * refused here.
   */
  override async setString(key: string, value: string): Promise<void> {
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return super.setString(key, value);
  }
}

describe('a storage that refuses writes (full)', () => {
  // Starts without flushing, unlike open(), and collects the messages shown to the player in the
  // given list.
  async function openOn(store: KeyValueStore, api: FakeGamesApi, snacks: string[]) {
    const controller = gameOn(store, api, { onSnack: (text) => snacks.push(text) });
    await controller.start();
    return controller;
  }

  it('keeps, sends and shows the draws it could not store, and tells the player once', async () => {
    const store = new FillableStore();
    const api = new FakeGamesApi();
    const snacks: string[] = [];
    const controller = await openOn(store, api, snacks);
    await drawAll(controller, [12, 33]);
    store.full = true;
    await drawAll(controller, [45, 50, 62]);
    // Sending must not depend on storing: 45, 50 and 62 were refused by the storage and are still
    // on the server, in order.
    expect(api.games.get(100)?.draws).toEqual([12, 33, 45, 50, 62]);
    expect(controller.getSnapshot()).toMatchObject({
      drawn: [12, 33, 45, 50, 62],
      pendingDraws: [],
    });
    // Three draws could not be stored, but the message comes once.
    expect(snacks).toEqual([STORAGE_FULL_MESSAGE]);
    store.full = false;
    await drawAll(controller, [71, 80]);
    expect(api.games.get(100)?.draws).toEqual([12, 33, 45, 50, 62, 71, 80]);
    expect(controller.getSnapshot().drawn).toEqual([12, 33, 45, 50, 62, 71, 80]);
    // Once the storage takes writes again, it holds the whole round.
    const reopened = await openOn(store, api, []);
    // The reopened controller sees just the storage and the server, so 45, 50 and 62 must have
    // been stored after all when the later draws were written.
    expect(reopened.getSnapshot()).toMatchObject({
      drawn: [12, 33, 45, 50, 62, 71, 80],
      pendingDraws: [],
    });
    expect(snacks).toEqual([STORAGE_FULL_MESSAGE]);
  });

  it('says a finish could not be stored, keeps the round open, and finishes it later', async () => {
    const store = new FillableStore();
    const api = new FakeGamesApi();
    const snacks: string[] = [];
    const controller = await openOn(store, api, snacks);
    await drawAll(controller, [12, 33]);
    store.full = true;
    await drawAll(controller, [45]);
    // A finish that cannot be stored has to leave the round open; clearing it here would lose its
    // only full copy on the phone.
    expect(await controller.finishCurrentRound()).toBeNull();
    // The first message comes from drawing 45, the second from the finish.
    expect(snacks).toEqual([STORAGE_FULL_MESSAGE, FINISH_NOT_STORED_MESSAGE]);
    expect(controller.getSnapshot().drawn).toEqual([12, 33, 45]);
    store.full = false;
    expect(await controller.finishCurrentRound()).toMatchObject({ numbersDrawn: [12, 33, 45] });
    await controller.flushPendingRounds();
    expect(api.games.get(100)?.finished?.numbers).toEqual([12, 33, 45]);
    expect(controller.getSnapshot().drawn).toEqual([]);
  });
});

/**
 * Holds up one request (`operation` of `number`): the phone gives up on it at once, and the
 * server does its work only when the `after`-th request after it arrives.
 */
function holdUp(api: FakeGamesApi, operation: 'addDraw' | 'removeDraw', number: number, after = 1) {
  // A placeholder until the promise is built on the next line; its executor runs at once, so land
  // is the real resolver before any request is made.
  let land = () => undefined as void;
  const landing = new Promise<void>((resolve) => (land = resolve));
  // Null until the chosen request is held, then the number of requests seen since.
  let requestsSince: number | null = null;
  api.late = (op, args) => {
    // The null check lets one request be held at most: the same number sent again goes through
    // normally.
    if (op !== operation || args[1] !== number || requestsSince !== null) return null;
    requestsSince = 0;
    return landing;
  };
  api.fault = () => {
    // Nothing is counted before the hold. With after = 2 the count goes 1, then 2, and the held
    // request lands at the second; the exact comparison lets it land once.
    if (requestsSince !== null && ++requestsSince === after) land();
    return null;
  };
}

describe('requests that reach the server late', () => {
  it.each([
    {
      // The addition of 5 lands after its undo was answered 404.
      name: 'an undo while the draw is on its way',
      steps: ['draw 5', 'undo 5', 'draw 6'],
      hold: { operation: 'addDraw', number: 5, after: 2 },
    },
    {
      // The removal of 5 lands after 5 was entered again.
      name: 'a number entered again while its removal is on its way',
      steps: ['undo 5', 'draw 5', 'draw 6'],
      hold: { operation: 'removeDraw', number: 5, after: 1 },
    },
  ] as const)('leave the open game right: $name', async ({ steps, hold }) => {
    const phone = new Phone();
    const api = new FakeGamesApi();
    const controller = await open(phone.store, api);
    // The number 5 must be absent if the first step draws it and present if the first step removes
    // it.
    await drawAll(controller, steps[0] === 'draw 5' ? [1, 2, 3, 4] : [1, 2, 3, 4, 5]);
    holdUp(api, hold.operation, hold.number, hold.after);
    for (const step of steps) {
      const [verb, n] = step.split(' ');
      if (verb === 'undo') await controller.removeDraw(Number(n));
      else await controller.submitNumber(Number(n));
      // Flushed after each step, so the requests go out in the order of the steps and the count in
      // holdUp lands the late one where the case wants it.
      await controller.flushPendingQueue();
    }
    await controller.flushPendingQueue();
    const drawn = controller.getSnapshot().drawn;
    // Compared with what the phone shows, not a fixed list: the late request may change the
    // server's game, and the controller has to bring both back together.
    expect(api.games.get(100)?.draws).toEqual(drawn);
    expect(controller.getSnapshot().pendingDraws).toEqual([]);
  });
});

describe("an answer that is not the server's", () => {
  it('confirms no draw: the game is read back, and what it lacks is sent', async () => {
    const phone = new Phone();
    const api = new FakeGamesApi();
    const controller = await open(phone.store, api);
    await drawAll(controller, [4]);
    let portal = true;
    api.fault = (op) => (op === 'addDraw' && portal ? new FormatError('No confirmation') : null);
    await drawAll(controller, [17]);
    // An answer that cannot be read proves nothing, so 17 must stay in the queue.
    expect(controller.getSnapshot().pendingDraws).toHaveLength(1);
    portal = false;
    await drawAll(controller, [30]);
    // One read settles whether 17 had arrived. It had not, so it is sent before 30 and the order
    // on the server matches the phone's.
    expect(api.callsOf('getGame')).toEqual(['100']);
    expect(api.games.get(100)?.draws).toEqual([4, 17, 30]);
    expect(controller.getSnapshot().pendingDraws).toEqual([]);
  });

  it('confirms no finish: the round stays queued until its game is read back finished', async () => {
    const phone = new Phone();
    const api = new FakeGamesApi();
    const controller = await open(phone.store, api);
    await drawAll(controller, [4, 17]);
    api.fault = (op) => (op === 'finishRound' ? new FormatError('No confirmation') : null);
    await controller.finishCurrentRound();
    await controller.flushPendingRounds();
    // Two things are shown: the game read back was not finished, and the error was not taken for a
    // final refusal, which would have dropped the round from the queue.
    expect(await phone.archive().loadPendingSyncQueue()).toHaveLength(1);
    api.fault = () => null;
    await controller.flushPendingRounds();
    expect(await phone.archive().loadPendingSyncQueue()).toEqual([]);
    expect(api.games.get(100)?.finished?.numbers).toEqual([4, 17]);
  });
});

describe('a stored round that cannot be read', () => {
  const STATE_KEY = `${ACCOUNT}.game_session_state_loto:7`;

  it.each([
    { damage: 'cut by one character', change: (text: string) => text.slice(0, -1) },
    { damage: 'cut in half', change: (text: string) => text.slice(0, text.length / 2) },
    { damage: 'a game id written as text', change: (t: string) => t.replace('100', '"100"') },
    {
      damage: 'draws of the wrong type',
      // Still valid JSON, so parsing succeeds and the damage shows only when the type of the field
      // is checked.
      change: (t: string) => t.replace(/"drawn":\[[^\]]*\]/, '"drawn":"4"'),
    },
    { damage: 'not JSON', change: () => 'é%' },
    { damage: 'null', change: () => 'null' },
    { damage: 'a list', change: () => '[4,17]' },
  ])('is rebuilt from the queue and its server game: $damage', async ({ change }) => {
    const phone = new Phone();
    const api = new FakeGamesApi();
    const first = await open(phone.store, api);
    await drawAll(first, [4, 17]);
    api.offline = true;
    // These three exist only in the draw queue while 4 and 17 are on the server, so neither source
    // alone can rebuild the round.
    await drawAll(first, [30, 45, 61]);
    const roundId = first.getSnapshot().roundId;
    phone.restart();
    // Written straight to the disk after the restart, so the killed run cannot put a good state
    // back over it.
    phone.disk.values.set(STATE_KEY, change(phone.disk.values.get(STATE_KEY)!));
    api.offline = false;

    const second = await open(phone.store, api);
    await second.flushPendingQueue();
    // Server draws come first, then the queued ones. The round id has to survive too, or the later
    // finish would count as another round's.
    expect(second.getSnapshot()).toMatchObject({
      roundId,
      gameId: 100,
      drawn: [4, 17, 30, 45, 61],
      pendingDraws: [],
    });
    expect(api.games.get(100)?.draws).toEqual([4, 17, 30, 45, 61]);
    await drawAll(second, [8]);
    await second.finishCurrentRound();
    await second.flushPendingRounds();
    expect(api.games.size).toBe(1);
    expect(api.games.get(100)?.finished?.numbers).toEqual([4, 17, 30, 45, 61, 8]);
  });
});

describe('a round queue that cannot be read', () => {
  const QUEUE_KEY = `${ACCOUNT}.pending_round_sync_queue`;

  it.each([
    { damage: 'cut by one character', change: (text: string) => text.slice(0, -1) },
    { damage: 'not JSON', change: () => 'é%' },
    { damage: 'an object', change: () => '{"local_id":"r1"}' },
    { damage: 'an entry of the wrong type', change: (t: string) => t.replace('"line"', '4') },
    { damage: 'entries that are not objects', change: () => '[1,2]' },
  ])('sends the rounds the archive still marks as waiting: $damage', async ({ change }) => {
    // Two rounds end offline, so both the queue and the archive hold them as waiting. Damaging the
    // queue leaves the archive as the only list of what to send.
    const phone = new Phone();
    const api = new FakeGamesApi();
    const controller = await open(phone.store, api);
    api.offline = true;
    await drawAll(controller, [4, 17]);
    await controller.finishCurrentRound();
    await drawAll(controller, [30]);
    await controller.finishCurrentRound();
    phone.restart();
    phone.disk.values.set(QUEUE_KEY, change(phone.disk.values.get(QUEUE_KEY)!));
    api.offline = false;

    await open(phone.store, api);
    const finished = [...api.games.values()].map((g) => g.finished?.numbers);
    // Each round has a game of its own, in the order they were played, even where only the first
    // entry was damaged.
    expect(finished).toEqual([[4, 17], [30]]);
    expect((await phone.archive().loadArchive()).map((e) => e.pendingSync)).toEqual([false, false]);
    expect(await phone.archive().loadPendingSyncQueue()).toEqual([]);
  });
});

describe('an empty round whose end is cut short by the app being killed', () => {
  // Its end writes the round, then the round queue, the archive, and removes the round.
  it.each([0, 1, 2, 3, 4])(
    'is ended once by a player who ends it again unless told it ended (kill after %i writes)',
    async (writes) => {
      const phone = new Phone();
      const api = new FakeGamesApi();
      const first = await open(phone.store, api);
      const roundId = first.getSnapshot().roundId;
      phone.life.writesLeft = writes;
      // Turns true only if the finish completed before the kill, which is when the player would
      // have seen the round end.
      let archivedBeforeKill = false;
      void first.finishCurrentRound().then(() => (archivedBeforeKill = true));
      await settle();
      phone.restart();

      const snacks: string[] = [];
      // Opened without open(), to catch the messages of the start and to look at the round before
      // anything is flushed.
      const second = gameOn(phone.store, api, { onSnack: (text) => snacks.push(text) });
      await second.start();
      const told = archivedBeforeKill || snacks.includes(ROUND_ARCHIVED_MESSAGE);
      if (!told) {
        // The first write stores the round itself. With no write allowed, the empty round was
        // never on the disk and the new run starts one with another id; with one or more, the same
        // round comes back.
        expect(second.getSnapshot().roundId === roundId).toBe(writes > 0);
        await second.finishCurrentRound();
      }
      await second.flushPendingRounds();
      // However often the player ended it, the round is archived once, and the check below finds
      // one game finished with no numbers.
      expect(await phone.archive().loadArchive()).toHaveLength(1);
      expect(await phone.archive().loadPendingSyncQueue()).toEqual([]);
      // A game whose creation was answered to a killed app stays empty (see the README).
      const finished = [...api.games.values()].filter((g) => g.finished !== null);
      expect(finished.map((g) => g.finished?.numbers)).toEqual([[]]);
    },
  );
});

describe('two tabs over one storage, without the browser locks', () => {
  it.each([1, 2, 3])(
    'let one tab hold the game: the other says so and takes nothing, none is lost (run %i)',
    async (seed) => {
      const result = await runTwoTabs('lease', 15, seed);
      // One tab's 15 draws are all taken and the other's 15 all refused. A refusal is acceptable
      // because the player is told; an accepted draw that disappears is not.
      expect(result).toMatchObject({ accepted: 15, refused: 15, lost: 0 });
      // Said at each refused draw (and at the opening of the second tab).
      expect(result.told).toBeGreaterThanOrEqual(15);
    },
  );
});
