import { afterEach, describe, expect, it } from 'vitest';
import { createServer } from '../../../../dev-backend/server';
import { ApiClient } from '../../../core/network/api-client';
import { ApiException } from '../../../core/network/api-exception';
import { startLoopbackServer, type CannedAnswer } from '../../../test/loopback-server';
import type { CardGrid } from '../domain/card-model';
import { CardsApi } from './cards-api';

/**
 * Filled by the helpers as servers start. Draining it in afterEach also covers tests that fail
 * halfway, so no server outlives its test.
 */
const closers: Array<() => Promise<void>> = [];
afterEach(async () => {
  // Popping removes a closer before it runs, so the next test does not call it again.
  while (closers.length > 0) await closers.pop()!();
});

/**
 * A valid card: five numbers per row, each in its decade column, with 90 sharing column 8 with the
 * eighties. Tests share it, so none may change it in place.
 */
const GRID: CardGrid = [
  [4, null, 21, null, 45, null, 62, null, 88],
  [null, 12, null, 33, null, 50, null, 71, 80],
  [9, null, 27, 39, null, 58, null, null, 90],
];

async function againstBackend() {
  const { app, state } = await createServer();
  // Port 0 lets the system pick a free port; the real one can be read only once listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Registered before the remaining setup, so a failure there still closes the server.
  closers.push(() => app.close());
  const { port } = app.server.address() as { port: number };
  const client = new ApiClient({
    baseUrl: `http://127.0.0.1:${port}/api`,
    requestTimeoutMs: 5000,
    uploadTimeoutMs: 5000,
  });
  const demo = state.findUserByEmail('demo@tavimo.fr')!;
  // A second account without cards, used to check that one user cannot reach another's.
  const other = state.addUser({ name: 'Autre', email: 'autre@tavimo.fr', password: 'x' });
  return {
    api: new CardsApi(client),
    client,
    demoToken: state.issueToken(demo.id),
    otherToken: state.issueToken(other.id),
  };
}

async function answering(...answers: CannedAnswer[]) {
  const server = await startLoopbackServer(answers);
  closers.push(server.close);
  return { api: new CardsApi(server.client), server };
}

describe('CardsApi against the stand-in backend', () => {
  it('lists, creates, updates and deletes the user own cards', async () => {
    const { api, client, demoToken, otherToken } = await againstBackend();
    const seeded = await api.fetchCards(demoToken);
    expect(seeded.length).toBeGreaterThan(0);
    // Borrow the ids of a seeded card, so the new one refers to an event and a family member the
    // backend knows.
    const { lotoEventId, familyMemberId } = seeded[0];
    const created = await api.createCard({
      token: demoToken,
      name: 'Nouveau',
      colorHex: '#86EFAC',
      lotoEventId: lotoEventId!,
      familyMemberId: familyMemberId!,
      grid: GRID,
    });
    expect(created).toMatchObject({
      name: 'Nouveau',
      colorHex: '#86EFAC',
      grid: GRID,
      lotoEventId,
    });
    // The request carries only ids, so the title and the name must come from the backend.
    expect(created.lotoEventTitle).not.toBeNull();
    expect(created.familyMemberName).not.toBeNull();

    const updated = await api.updateCard({
      token: demoToken,
      cardId: created.id,
      name: 'Renommé',
      colorHex: '#C4B5FD',
      lotoEventId: lotoEventId!,
      familyMemberId: familyMemberId!,
      grid: GRID,
    });
    expect(updated).toMatchObject({ id: created.id, name: 'Renommé' });

    // Another account neither sees nor deletes it.
    expect(await api.fetchCards(otherToken)).toEqual([]);
    // The catch turns the rejection into a value. Should the delete succeed, the value would be
    // undefined and the next line would fail the test.
    const refused = await api.deleteCard(created.id, otherToken).catch((e: unknown) => e);
    expect((refused as ApiException).statusCode).toBe(404);

    await api.deleteCard(created.id, demoToken);
    expect((await api.fetchCards(demoToken)).map((c) => c.id)).not.toContain(created.id);
    await expect(client.getJson('/cards', { token: demoToken })).resolves.toBeTruthy();
  });

  it('gets a 422 with the rule broken for a grid that is not a card', async () => {
    const { api, demoToken } = await againstBackend();
    const [card] = await api.fetchCards(demoToken);
    // Copy each row, since clearing a cell in GRID itself would spoil the tests that follow.
    const grid = GRID.map((row) => [...row]);
    // Removing 4 leaves row 0 with four numbers.
    grid[0][0] = null;
    const error = await api
      .createCard({
        token: demoToken,
        name: 'Faux',
        colorHex: '#86EFAC',
        lotoEventId: card.lotoEventId!,
        familyMemberId: card.familyMemberId!,
        grid,
      })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(422);
    // The exception keeps the answer's body as text, so it is parsed here to reach the message.
    expect(JSON.parse((error as ApiException).body).message).toBe(
      'Chaque ligne doit contenir exactement 5 numéros.',
    );
  });
});

describe('CardsApi requests and answers', () => {
  it('sends the body keys in their order and nulls for empty cells', async () => {
    const { api, server } = await answering({ status: 201, body: { data: { id: 1 } } });
    // The fields are given in reverse, so the order in the body cannot come from the caller.
    await api.createCard({
      grid: [[1, null]],
      familyMemberId: 2,
      lotoEventId: 3,
      colorHex: '#FDE047',
      name: 'A',
      token: 't',
    });
    expect(server.last.method).toBe('POST');
    expect(server.last.url).toBe('/cards');
    // Compared as text, because a comparison of parsed objects would ignore key order. The token
    // must not appear in it.
    expect(server.last.body).toBe(
      '{"name":"A","color_hex":"#FDE047","loto_event_id":3,"family_member_id":2,"grid":[[1,null]]}',
    );
  });

  it('puts an update on the card path and deletes on a 204', async () => {
    const { api, server } = await answering(
      { body: { data: { id: 9 } } },
      { status: 204, body: '' },
    );
    await api.updateCard({
      token: 't',
      cardId: 9,
      name: 'B',
      colorHex: '#FDE047',
      lotoEventId: 3,
      familyMemberId: 2,
      grid: GRID,
    });
    // The 204 has an empty body, so this also checks that a delete does not need JSON to succeed.
    await api.deleteCard(9, 't');
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([
      ['PUT', '/cards/9'],
      ['DELETE', '/cards/9'],
    ]);
    expect(JSON.parse(server.requests[0].body).grid).toEqual(GRID);
  });

  // The first three cases fail because data is not a list. The last two are lists with one bad
  // element, which fails the whole call instead of being skipped.
  it.each([
    ['a missing data', {}],
    ['a null data', { data: null }],
    ['data as an object', { data: { id: 1 } }],
    ['an element that is not an object', { data: [{ id: 1 }, 2] }],
    ['one card breaking the types', { data: [{ id: 1 }, { id: 2, name: 3 }] }],
  ])('fails fetchCards on %s', async (_label, body) => {
    const { api } = await answering({ body });
    await expect(api.fetchCards('t')).rejects.toThrow(TypeError);
  });

  it('keeps the order of the answer', async () => {
    // The ids are unsorted to expose any reordering, and the text '1' must come out as the number
    // 1.
    const { api } = await answering({ body: { data: [{ id: 3 }, { id: '1' }, { id: 2 }] } });
    expect((await api.fetchCards('t')).map((c) => c.id)).toEqual([3, 1, 2]);
  });

  it('requires an object as the created card', async () => {
    const { api } = await answering({ body: { data: null } });
    await expect(
      api.createCard({
        token: 't',
        name: '',
        colorHex: '',
        lotoEventId: 1,
        familyMemberId: 1,
        grid: [],
      }),
    ).rejects.toThrow(TypeError);
  });
});
