/*
 * Runs `StatsApi` against a loopback server that gives canned answers, so real requests are made
 * and their URLs and headers can be checked. Each call of `answering` starts its own server with
 * its own list of requests and registers its closing, which happens after the test. The cases
 * cover the paths, the check on the shape of "data" and the passing on of an error status.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startLoopbackServer, type CannedAnswer } from '../../../test/loopback-server';
import { StatsApi } from './stats-api';

/**
 * Filled by `answering` and emptied after each test; one test may start several servers.
 */
const closers: Array<() => Promise<void>> = [];
afterEach(async () => {
  while (closers.length > 0) await closers.pop()!();
});

async function answering(...answers: CannedAnswer[]) {
  const server = await startLoopbackServer(answers);
  closers.push(server.close);
  return { api: new StatsApi(server.client), requests: server.requests };
}

describe('StatsApi', () => {
  it('asks each path with the event id in decimal digits and returns the data as sent', async () => {
    const overview = { total_cards: 3, top_numbers: [{ number: 7, draw_count: 2 }] };
    const { api, requests } = await answering({ body: { data: overview } });
    expect(await api.overview('t')).toEqual(overview);
    await api.overview('t', { eventId: 42 });
    // Without an event id there is no query at all, not an empty `event_id=`.
    expect(requests.map((request) => request.url)).toEqual([
      '/stats/overview',
      '/stats/overview?event_id=42',
    ]);
    expect(requests[0].headers.authorization).toBe('Bearer t');

    // A new server, so its request list holds the history calls alone.
    const history = await answering({ body: { data: [{ name: 'A' }, { name: 'B' }] } });
    expect(await history.api.history('t', null)).toEqual([{ name: 'A' }, { name: 'B' }]);
    await history.api.history('t', 5);
    expect(history.requests.map((request) => request.url)).toEqual([
      '/stats/history',
      '/stats/history?event_id=5',
    ]);

    const recap = await answering({ body: { data: {} } });
    expect(await recap.api.postLotoRecap('t', 7)).toEqual({});
    expect(recap.requests[0].url).toBe('/stats/post-loto-recap/7');
  });

  // Each body is valid JSON with the wrong shape under "data". A list must not pass for an object,
  // and a single bad element refuses the whole history.
  it.each([
    ['overview with data null', (api: StatsApi) => api.overview('t'), { data: null }],
    ['overview with a list', (api: StatsApi) => api.overview('t'), { data: [] }],
    ['history with data null', (api: StatsApi) => api.history('t', null), { data: null }],
    ['history with a number inside', (api: StatsApi) => api.history('t', null), { data: [{}, 3] }],
    ['recap with a text', (api: StatsApi) => api.postLotoRecap('t', 1), { data: 'x' }],
  ])('fails on %s', async (_label, call, body) => {
    const { api } = await answering({ body });
    await expect(call(api)).rejects.toThrow(TypeError);
  });

  it('returns an empty history as is and lets an error status through', async () => {
    // The answers are used in order: the empty list for `history`, then the 500 for `overview`. An
    // empty list is valid, and the error keeps the server's status and text.
    const { api } = await answering({ body: { data: [] } }, { status: 500, body: 'oops' });
    expect(await api.history('t', null)).toEqual([]);
    await expect(api.overview('t')).rejects.toMatchObject({ statusCode: 500, body: 'oops' });
  });
});
