/*
 * Plays one loto session against the dev backend, served on a local port, and cuts the demo
 * account off in the middle of rounds. A single in-memory store passes from controller to
 * controller, so each opening sees only what the previous one managed to store. The setup hook
 * fills the address and token that the helpers read, so those helpers work only once it has run.
 * The checks compare the server's game table with the controller's snapshot, the queue of finished
 * rounds and the recorded draw answers.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gamesTable } from '../../../../dev-backend/routes/games';
import { createServer } from '../../../../dev-backend/server';
import type { BackendState } from '../../../../dev-backend/state';
import { ApiClient } from '../../../core/network/api-client';
import { InMemoryKeyValueStore } from '../../../core/platform/preferences';
import { GamesApi } from '../data/games-api';
import { RoundArchiveStore } from '../data/round-archive-store';
import { cardOf } from '../testing/card-fixtures';
import { GameSessionController } from './game-session-controller';

const DEMO = 'demo@tavimo.fr';

let app: FastifyInstance;
let state: BackendState;
let origin: string;
let token: string;
/** Answers of the draw requests, as "number status". */
const drawAnswers: string[] = [];

/**
 * The flag sent is the inverse of the argument and applies to the demo account. The control route
 * has to answer even while that account is cut off, otherwise the network could not be restored.
 */
async function setReachable(reachable: boolean) {
  const answer = await fetch(`${origin}/__control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO, unreachable: !reachable }),
  });
  expect(answer.ok).toBe(true);
}

function gamesApi(): GamesApi {
  // A fetch that rejects throws before anything is recorded, so the list holds only draws the
  // server answered, such as "5 201". The list is shared by the controllers of the whole test,
  // which is what reveals a draw sent again after a restart.
  const recording: typeof fetch = async (input, init) => {
    const response = await fetch(input, init);
    const url = String(input);
    if (url.endsWith('/draws')) {
      drawAnswers.push(`${JSON.parse(String(init?.body)).number} ${response.status}`);
    }
    return response;
  };
  return new GamesApi(
    new ApiClient({
      baseUrl: `${origin}/api`,
      requestTimeoutMs: 5000,
      uploadTimeoutMs: 5000,
      fetch: recording,
    }),
  );
}

const cards = [
  cardOf(
    'Carton bleu',
    [
      [5, 12, 33, 47, 61],
      [8, 19, 24, 56, 70],
      [3, 27, 39, 68, 85],
    ],
    21,
  ),
];

/** The app opening the game: a new controller over the phone's store, as after a restart. */
async function openGame(store: InMemoryKeyValueStore) {
  const controller = new GameSessionController({
    category: 'Super loto de printemps',
    sessionKey: 'loto:9',
    cards,
    lotoEventId: 9,
    gamesApi: gamesApi(),
    token,
    accountKey: 'account_1',
    store,
  });
  await controller.start();
  await controller.flushPendingQueue();
  await controller.flushPendingRounds();
  return controller;
}

async function enter(controller: GameSessionController, numbers: number[]) {
  // Numbers are submitted one at a time because the assertions compare the exact order of the
  // draws.
  for (const n of numbers) await controller.submitNumber(n);
  await controller.flushPendingQueue();
}

beforeAll(async () => {
  ({ app, state } = await createServer({ testControl: true }));
  // Port 0 lets the system pick a free port, so the real one can be read only after listening has
  // begun.
  await app.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  token = state.issueToken(state.findUserByEmail(DEMO)!.id);
});
afterAll(async () => app.close());

describe('a game played through a failing network', () => {
  it('loses no draw and no round, sends each once, across restarts', async () => {
    const store = new InMemoryKeyValueStore();
    // A function rather than a value, so each check reads the server's table as it is at that
    // moment.
    const games = () => [...gamesTable(state).games.values()];

    const first = await openGame(store);
    await enter(first, [5, 12]);
    expect(games().map((g) => g.draws)).toEqual([[5, 12]]);

    await setReachable(false);
    await enter(first, [33, 47, 61]);
    expect(first.getSnapshot().pendingDraws.map((d) => d.number)).toEqual([33, 47, 61]);
    first.dispose();

    // The app restarts while the hall has no network.
    const second = await openGame(store);
    // The numbers and the game id both come from the store, since the server cannot be reached
    // here.
    expect(second.getSnapshot()).toMatchObject({
      drawn: [5, 12, 33, 47, 61],
      gameId: games()[0].id,
    });
    await enter(second, [70]);
    expect(second.getSnapshot().pendingDraws.map((d) => d.number)).toEqual([33, 47, 61, 70]);

    await setReachable(true);
    second.onAppResumed();
    await second.flushPendingQueue();
    // One inner list means one game: the restart created no second one, and the four waiting draws
    // arrived in order behind 5 and 12.
    expect(games().map((g) => g.draws)).toEqual([[5, 12, 33, 47, 61, 70]]);
    expect(second.getSnapshot().pendingDraws).toEqual([]);

    // The round ends offline, and so does the next one, whose game was never created.
    await setReachable(false);
    await second.finishCurrentRound();
    await enter(second, [8, 19]);
    await second.finishCurrentRound();
    second.dispose();
    const archive = new RoundArchiveStore('account_1', store);
    expect((await archive.loadPendingSyncQueue()).map((r) => r.numbersDrawn)).toEqual([
      [5, 12, 33, 47, 61, 70],
      [8, 19],
    ]);

    const third = await openGame(store);
    expect(third.getSnapshot().drawn).toEqual([]);
    await setReachable(true);
    third.onAppResumed();
    // The first round already has its game id and is only finished there; the second has its game
    // created first, then is finished in it.
    await third.flushPendingRounds();

    expect(games().map((g) => [g.name, g.result?.numbersDrawn])).toEqual([
      ['Super loto de printemps', [5, 12, 33, 47, 61, 70]],
      ['Super loto de printemps', [8, 19]],
    ]);
    expect(await archive.loadPendingSyncQueue()).toEqual([]);
    expect((await archive.loadArchive()).map((r) => r.pendingSync)).toEqual([false, false]);
    // Every draw the server answered was accepted the first time.
    expect(drawAnswers.filter((a) => !a.endsWith(' 201'))).toEqual([]);
    // 8 and 19 are absent because their round reached the server as a finished result, not as
    // single draws.
    expect(drawAnswers).toEqual(['5 201', '12 201', '33 201', '47 201', '61 201', '70 201']);
    third.dispose();
  });
});
