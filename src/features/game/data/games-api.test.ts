/*
 * Runs GamesApi over a real ApiClient whose fetch is replaced by a recorder, so that the requests
 * sent and the reading of the answers are both checked without a network. Each test has its own
 * api and its own list of sent requests from one helper, then compares the result, the error class
 * or that list. The error class tells where a call stopped: RangeError before sending, FormatError
 * or TypeError on an answer of unexpected shape, ApiException on a refusal.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../../core/network/api-client';
import { ApiException } from '../../../core/network/api-exception';
import { FormatError } from '../../../core/network/network-errors';
import { GamesApi } from './games-api';

interface Sent {
  method: string;
  url: string;
  body: string;
  authorization: string | null;
}

/** A server answering `answer` (or what it gives for the path), JSON unless given as text. */
function apiAnswering(
  status: number,
  answer: unknown | ((path: string) => unknown),
): { api: GamesApi; sent: Sent[] } {
  // Handed to the test by reference and filled as requests go out, so it is read only after the
  // call has been awaited.
  const sent: Sent[] = [];
  const fetch: typeof globalThis.fetch = async (input, init) => {
    const headers = new Headers(init?.headers as HeadersInit);
    sent.push({
      method: init?.method ?? 'GET',
      url: String(input),
      body: String(init?.body ?? ''),
      authorization: headers.get('authorization'),
    });
    // Without the base address, a function answer can choose by path alone, such as
    // "/games/31/draws".
    const path = String(input).replace('https://tavimo.test/api', '');
    const body = typeof answer === 'function' ? answer(path) : answer;
    // A string goes out unchanged as HTML, which lets a test play a portal's page; anything else
    // becomes JSON.
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
      status,
      headers: { 'content-type': typeof body === 'string' ? 'text/html' : 'application/json' },
    });
  };
  const client = new ApiClient({
    baseUrl: 'https://tavimo.test/api',
    requestTimeoutMs: 1000,
    uploadTimeoutMs: 1000,
    fetch,
  });
  return { api: new GamesApi(client), sent };
}

describe('GamesApi', () => {
  it('sends every request as a POST with its body keys in order', async () => {
    // A draw is confirmed by its number, the other calls by the game id. The removal's path ends
    // in "/draws/42", not "/draws", so it gets the id 31 it needs.
    const { api, sent } = apiAnswering(200, (path: string) =>
      path.endsWith('/draws') ? { data: { number: 42 } } : { data: { id: 31 } },
    );
    expect(await api.createGame('Loto du comité', [4, 9], 'double_line', null, 'tok')).toEqual({
      id: 31,
    });
    await api.addDraw(31, 42, 'tok');
    await api.removeDraw(31, 42, 'tok');
    await api.finishRound(31, 'full_house', [42, 7], '2026-03-14T20:15:00.000Z', 'tok');
    // Bodies are compared as raw text, because comparing parsed objects would not notice a change
    // in key order.
    expect(
      sent.map((s) => [s.method, s.url.replace('https://tavimo.test/api', ''), s.body]),
    ).toEqual([
      [
        'POST',
        '/games',
        '{"name":"Loto du comité","card_ids":[4,9],"mode":"double_line","loto_event_id":null}',
      ],
      ['POST', '/games/31/draws', '{"number":42}'],
      ['POST', '/games/31/draws/42', '{"_method":"DELETE"}'],
      [
        'POST',
        '/games/31/finish',
        '{"mode":"full_house","numbers_drawn":[42,7],"finished_at":"2026-03-14T20:15:00.000Z"}',
      ],
    ]);
    expect(sent.every((s) => s.authorization === 'Bearer tok')).toBe(true);
  });

  // Creation reads "data" through requireObject, hence TypeError here where the other operations
  // give FormatError.
  it.each([{ data: [1] }, { data: null }, {}])(
    'fails when "data" is not an object: %j',
    async (answer) => {
      const { api } = apiAnswering(200, answer);
      await expect(api.createGame('Loto', [], 'line', 3, 'tok')).rejects.toThrow(TypeError);
    },
  );

  // A portal or a proxy answering in the server's place confirms nothing.
  it.each([
    ['an empty answer', ''],
    ['an HTML page', '<html>Connexion au Wi-Fi</html>'],
    ['{}', {}],
    ['{"data":{}}', { data: {} }],
    ['another game', { data: { id: 2, number: 6 } }],
  ])('takes %s as no confirmation of a draw, a removal or a finish', async (_, answer) => {
    // The status is 200 in each row, so only the body can cause the failure. In the last row both
    // id 2 and number 6 differ from the game 1 and draw 5 asked for.
    const { api } = apiAnswering(200, answer);
    await expect(api.addDraw(1, 5, 'tok')).rejects.toThrow(FormatError);
    await expect(api.removeDraw(1, 5, 'tok')).rejects.toThrow(FormatError);
    await expect(api.finishRound(1, 'line', [5], 'x', 'tok')).rejects.toThrow(FormatError);
    await expect(api.getGame(1, 'tok')).rejects.toThrow(FormatError);
  });

  it('reads a game back with the numbers it holds', async () => {
    const { api, sent } = apiAnswering(200, {
      data: { id: 9, numbers_drawn: [4, 17], status: 'finished' },
    });
    expect(await api.getGame(9, 'tok')).toEqual({ id: 9, numbers: [4, 17], finished: true });
    expect(sent.map((s) => [s.method, s.url])).toEqual([
      ['GET', 'https://tavimo.test/api/games/9'],
    ]);
  });

  it('passes a refusal on as ApiException', async () => {
    const { api } = apiAnswering(422, { message: 'Ce numéro a déjà été tiré.' });
    await expect(api.addDraw(1, 5, 'tok')).rejects.toBeInstanceOf(ApiException);
  });

  // 0 and 91 sit just outside 1..90, and 1e308 is whole but too large to be exact. The finish
  // holds a valid 5 before 91, so checking the first number alone would not be enough.
  it.each([
    ['a draw in game 0', (api: GamesApi) => api.addDraw(0, 5, 'tok')],
    ['a draw in a game id beyond exact integers', (api: GamesApi) => api.addDraw(1e308, 5, 'tok')],
    [
      'a removal in a game id that is not finite',
      (api: GamesApi) => api.removeDraw(Infinity, 5, 'tok'),
    ],
    ['a draw of 91', (api: GamesApi) => api.addDraw(3, 91, 'tok')],
    ['a removal of 0', (api: GamesApi) => api.removeDraw(3, 0, 'tok')],
    ['a finish holding 91', (api: GamesApi) => api.finishRound(3, 'line', [5, 91], 'x', 'tok')],
    ['a finish of game -1', (api: GamesApi) => api.finishRound(-1, 'line', [5], 'x', 'tok')],
  ])('sends nothing for %s', async (_, call) => {
    // This answer would give a FormatError if a request went out, so the RangeError and the empty
    // list together show that the check comes first.
    const { api, sent } = apiAnswering(200, { data: {} });
    await expect(call(api)).rejects.toThrow(RangeError);
    expect(sent).toEqual([]);
  });

  it('leaves out of a new game the ids that are not positive whole numbers', async () => {
    const { api, sent } = apiAnswering(201, { data: { id: 4 } });
    // Creation filters instead of throwing: of the six ids only 3 and 8 remain, and the event id 0
    // is sent as null.
    await api.createGame('Loto', [3, 0, -2, 2.5, 1e308, 8], 'line', 0, 'tok');
    expect(JSON.parse(sent[0].body)).toMatchObject({ card_ids: [3, 8], loto_event_id: null });
  });
});
