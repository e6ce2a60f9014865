/*
 * Checks the game routes by injecting requests into a server built anew for each test, and
 * sometimes reads the stored game directly to confirm what the answer says. `post` sends as the
 * demo user unless given another token, and `newGame` provides the running game that most tests
 * start from. Together they cover the course of a round, the validation of each field, the lock on
 * a finished game and the separation between users.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from '../server';
import type { BackendState } from '../state';
import { playerTables } from '../seed/player-data';
import { gamesTable } from './games';

let app: FastifyInstance;
let state: BackendState;
let token: string;

beforeEach(async () => {
  // The outer parentheses are required: without them the line would start a block instead of a
  // destructuring assignment. A new server and state keep games from leaking between tests.
  ({ app, state } = await createServer());
  token = state.issueToken(state.findUserByEmail('demo@tavimo.fr')!.id);
});
afterEach(async () => app.close());

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the current test.
 * The body is parsed as JSON whatever the status, so error answers must be JSON too.
 */
async function post(url: string, body: unknown, as = token) {
  const response = await app.inject({
    method: 'POST',
    url: `/api${url}`,
    payload: body as Record<string, unknown>,
    headers: { authorization: `Bearer ${as}` },
  });
  return { status: response.statusCode, json: response.json() };
}

/** The ids of the demo account's seed cards. */
function demoCardIds(): number[] {
  // Takes the cards of the whole table without looking at their owner, so it holds only while the
  // seed gives cards to the demo account alone.
  return [...playerTables(state).cards.values()].map((card) => card.id);
}

/**
 * Checks the creation itself, so a broken create route fails here rather than in a later step. The
 * event id only has to be a positive whole number to be accepted.
 */
async function newGame(): Promise<number> {
  const created = await post('/games', {
    name: 'Loto du comité',
    card_ids: demoCardIds().slice(0, 2),
    mode: 'line',
    loto_event_id: 7,
  });
  expect(created.status).toBe(201);
  return created.json.data.id as number;
}

describe('games of the stand-in backend', () => {
  it('creates a game, takes draws one by one, removes one and records the finish', async () => {
    const id = await newGame();
    for (const number of [12, 40, 7]) {
      expect((await post(`/games/${id}/draws`, { number })).status).toBe(201);
    }
    // 40 is already among the draws 12, 40, 7, so it is refused and the list stays as it was.
    expect((await post(`/games/${id}/draws`, { number: 40 })).json).toMatchObject({
      message: 'Ce numéro a déjà été tiré.',
    });
    // Removal goes through a POST carrying `_method`, with the number in the path.
    expect((await post(`/games/${id}/draws/40`, { _method: 'DELETE' })).status).toBe(200);
    // Read from the state rather than an answer: taking out 40 keeps the others in the order
    // drawn.
    expect(gamesTable(state).games.get(id)?.draws).toEqual([12, 7]);

    // 55 was never sent as a single draw; its presence afterwards shows that the final list
    // replaces the draws collected so far.
    const finished = await post(`/games/${id}/finish`, {
      mode: 'double_line',
      numbers_drawn: [12, 7, 55],
      finished_at: '2026-03-14T20:15:00.000Z',
    });
    expect(finished.status).toBe(200);
    expect(finished.json.data).toMatchObject({ status: 'finished', numbers_drawn: [12, 7, 55] });
    expect(gamesTable(state).games.get(id)?.result?.mode).toBe('double_line');
  });

  // Each body breaks exactly one field, so the error keys must be that field and nothing else. '3'
  // fails because card ids must be numbers, not numeric text.
  it.each([
    { body: { name: '', card_ids: [], mode: 'line' }, field: 'name' },
    { body: { name: 'Loto', card_ids: ['3'], mode: 'line' }, field: 'card_ids' },
    { body: { name: 'Loto', card_ids: [], mode: 'bingo' }, field: 'mode' },
    {
      body: { name: 'Loto', card_ids: [], mode: 'line', loto_event_id: 'x' },
      field: 'loto_event_id',
    },
  ])('refuses a game whose $field is wrong', async ({ body, field }) => {
    const answer = await post('/games', body);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.json.errors)).toEqual([field]);
  });

  // 0 and 91 lie just outside the range 1 to 90; '12' and null have the wrong type.
  it.each([0, 91, '12', null])('refuses the draw %j', async (number) => {
    const id = await newGame();
    expect((await post(`/games/${id}/draws`, { number })).status).toBe(422);
  });

  it("reads back one's own game, with the mode of its finished round; a finished game takes no change", async () => {
    const id = await newGame();
    await post(`/games/${id}/draws`, { number: 12 });
    const read = async (as = token) => {
      const response = await app.inject({
        method: 'GET',
        url: `/api/games/${id}`,
        headers: { authorization: `Bearer ${as}` },
      });
      return { status: response.statusCode, json: response.json() };
    };
    expect((await read()).json.data).toMatchObject({
      id,
      mode: 'line',
      numbers_drawn: [12],
      status: 'in_progress',
    });
    await post(`/games/${id}/finish`, {
      mode: 'full_house',
      numbers_drawn: [12, 40],
      finished_at: '2026-03-14T20:15:00.000Z',
    });
    // The mode was 'line' at creation and is now the one sent with the finish, as is the list,
    // although 40 was never drawn singly.
    expect((await read()).json.data).toMatchObject({
      mode: 'full_house',
      numbers_drawn: [12, 40],
      status: 'finished',
    });
    expect((await post(`/games/${id}/draws`, { number: 5 })).status).toBe(409);
    // 40 is in the final list, so the 409 comes from the finished state and not from a missing
    // number.
    expect((await post(`/games/${id}/draws/40`, { _method: 'DELETE' })).status).toBe(409);
    const other = state.addUser({ name: 'Léa', email: 'lea@example.fr', password: 'secret123' });
    expect((await read(state.issueToken(other.id))).status).toBe(404);
  });

  it("keeps each user's games to that user", async () => {
    const id = await newGame();
    const other = state.addUser({ name: 'Léa', email: 'lea@example.fr', password: 'secret123' });
    const otherToken = state.issueToken(other.id);
    expect((await post(`/games/${id}/draws`, { number: 5 }, otherToken)).status).toBe(404);
    // The body is valid, since an empty list of numbers is allowed, so the 404 can only come from
    // ownership.
    expect(
      (
        await post(
          `/games/${id}/finish`,
          { mode: 'line', numbers_drawn: [], finished_at: '2026-03-14T20:15:00.000Z' },
          otherToken,
        )
      ).status,
    ).toBe(404);
    expect(
      (await post('/games', { name: 'Loto', card_ids: [], mode: 'line' }, 'nope')).status,
    ).toBe(401);
    // Another account's cards cannot be played, even beside an id whose card is gone.
    const [mine] = demoCardIds();
    // 999_999 has no card and is let through; `mine` belongs to the demo user, not to the caller,
    // and that alone causes the refusal.
    const refused = await post(
      '/games',
      { name: 'Loto', card_ids: [999_999, mine], mode: 'line' },
      otherToken,
    );
    expect(refused.status).toBe(422);
    expect(refused.json.errors).toEqual({ card_ids: ['Un des cartons est introuvable.'] });
  });
});
