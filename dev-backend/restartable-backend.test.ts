/*
 * Runs the backend on a real port and talks to it with fetch, since refused and dropped
 * connections only show over a socket. setUp signs in the demo user and creates a game; the tests
 * then stop the server or set a fault, and compare what the client saw with the draws kept in the
 * state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { gamesTable } from './routes/games';
import { startRestartableBackend, type RestartableBackend } from './restartable-backend';

let backend: RestartableBackend | null = null;
afterEach(async () => {
  await backend?.close();
  backend = null;
});

async function setUp() {
  backend = await startRestartableBackend();
  const demo = backend.state.findUserByEmail('demo@tavimo.fr')!;
  const token = backend.state.issueToken(demo.id);
  const post = (path: string, body: unknown) =>
    fetch(`${backend!.origin}/api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
  const game = (await (await post('/games', { name: 'Loto', card_ids: [], mode: 'line' })).json())
    .data.id as number;
  // `draws` reads the server's state directly, so it also works when the answer was lost or the
  // server is stopped.
  return { backend, post, game, draws: () => gamesTable(backend!.state).games.get(game)!.draws };
}

describe('the restartable stand-in', () => {
  it('refuses connections while stopped and keeps its data across a restart', async () => {
    const { backend, post, game, draws } = await setUp();
    await post(`/games/${game}/draws`, { number: 5 });
    const origin = backend.origin;
    await backend.stop();
    // fetch rejects with a TypeError when it cannot connect; draw 6 must be missing from the final
    // list.
    await expect(post(`/games/${game}/draws`, { number: 6 })).rejects.toThrow(TypeError);
    await backend.restart();
    expect(backend.origin).toBe(origin);
    expect((await post(`/games/${game}/draws`, { number: 7 })).status).toBe(201);
    expect(draws()).toEqual([5, 7]);
  });

  // `answered` is null when the client gets no response, and `done` tells whether the draw was
  // recorded all the same: dropAfter loses the answer but keeps the draw.
  it.each([
    { fault: { kind: 'status', status: 503 } as const, answered: 503, done: false },
    { fault: { kind: 'dropBefore' } as const, answered: null, done: false },
    { fault: { kind: 'dropAfter' } as const, answered: null, done: true },
    { fault: { kind: 'slow', ms: 300, work: true } as const, answered: null, done: true },
    { fault: { kind: 'slow', ms: 300, work: false } as const, answered: null, done: false },
  ])('meets the fault $fault.kind on its way', async ({ fault, answered, done }) => {
    const { backend, game, draws } = await setUp();
    // Set after setUp, so creating the game meets no fault.
    backend.setFaultHook((request) => (request.path.endsWith('/draws') ? fault : null));
    const status = await fetch(`${backend.origin}/api/games/${game}/draws`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${backend.state.issueToken(1)}`,
      },
      body: JSON.stringify({ number: 9 }),
      signal: AbortSignal.timeout(150),
    }).then(
      (response) => response.status,
      () => null,
    );
    expect(status).toBe(answered);
    // The client gives up at 150 ms; another 250 ms goes past the 300 ms of the slow faults, so
    // work done late would show here.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(draws()).toEqual(done ? [9] : []);
  });
});
