/*
 * Checks how a family member is read and how its api behaves at two levels. One group runs against
 * the development backend with a user and token made for the test, so stored state carries over
 * from call to call; the other uses canned answers to pin the exact requests and the reaction to
 * malformed bodies. Both helpers register their server in closers, which is emptied after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createServer } from '../../../../dev-backend/server';
import { ApiClient } from '../../../core/network/api-client';
import { ApiException } from '../../../core/network/api-exception';
import { startLoopbackServer, type CannedAnswer } from '../../../test/loopback-server';
import { FamilyMember } from '../domain/family-member';
import { FamilyMembersApi } from './family-members-api';

const closers: Array<() => Promise<void>> = [];
afterEach(async () => {
  // Each closer is taken off before it is awaited, so the list ends empty for the next test; the
  // server started last is closed first.
  while (closers.length > 0) await closers.pop()!();
});

async function againstBackend() {
  const { app, state } = await createServer();
  // Port 0 lets the system pick a free port, which is read back from address() below.
  await app.listen({ port: 0, host: '127.0.0.1' });
  closers.push(() => app.close());
  const address = app.server.address() as { port: number };
  const client = new ApiClient({
    baseUrl: `http://127.0.0.1:${address.port}/api`,
    requestTimeoutMs: 5000,
    uploadTimeoutMs: 5000,
  });
  const user = state.addUser({ name: 'Test', email: 'famille@tavimo.fr', password: 'x' });
  return { api: new FamilyMembersApi(client), token: state.issueToken(user.id), state };
}

async function answering(...answers: CannedAnswer[]) {
  const server = await startLoopbackServer(answers);
  closers.push(server.close);
  return { api: new FamilyMembersApi(server.client), server };
}

describe('FamilyMember.fromJson', () => {
  // A missing or null name becomes "", and 7.9 is cut to 7, not rounded to 8.
  it.each([
    [{ id: 3 }, new FamilyMember(3, '')],
    [{ id: 7.0, name: 'Mamie' }, new FamilyMember(7, 'Mamie')],
    [{ id: 7.9, name: null }, new FamilyMember(7, '')],
  ])('reads %j', (json, member) => {
    expect(FamilyMember.fromJson(json)).toEqual(member);
  });

  it.each([[{}], [{ id: '3' }], [{ id: null }], [{ id: 3, name: 5 }]])('fails on %j', (json) => {
    expect(() => FamilyMember.fromJson(json)).toThrow(TypeError);
  });
});

describe('FamilyMembersApi against the stand-in backend', () => {
  it('adds, renames, lists and deletes', async () => {
    const { api, token } = await againstBackend();
    expect(await api.list(token)).toEqual([]);
    const mamie = await api.create(token, 'Mamie');
    const leo = await api.create(token, 'Léo');
    expect(await api.update(token, leo.id, 'Léon')).toEqual(new FamilyMember(leo.id, 'Léon'));
    // The backend sorts by name here, not by creation: Mamie was added first but comes second.
    expect((await api.list(token)).map((m) => m.name)).toEqual(['Léon', 'Mamie']);
    await api.delete(token, mamie.id);
    expect((await api.list(token)).map((m) => m.id)).toEqual([leo.id]);
  });

  it('lets a refusal through as ApiException', async () => {
    const { api, token } = await againstBackend();
    // The rejection is turned into a value; had the call succeeded, this would be a FamilyMember
    // and the next check would fail.
    const error = await api.create(token, '  ').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(422);
  });
});

describe('FamilyMembersApi requests and answers', () => {
  it('sends the documented requests', async () => {
    // One canned answer for each of the four calls below, in the same order.
    const { api, server } = await answering(
      { body: { data: [] } },
      { body: { data: { id: 1, name: 'A' } } },
      { body: { data: { id: 1, name: 'B' } } },
      { status: 204, body: '' },
    );
    await api.list('t');
    await api.create('t', 'A');
    await api.update('t', 1, 'B');
    await api.delete('t', 1);
    // An empty text means that no body was sent, as for GET and DELETE.
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', '/me/family-members', ''],
      ['POST', '/me/family-members', '{"name":"A"}'],
      ['PUT', '/me/family-members/1', '{"name":"B"}'],
      ['DELETE', '/me/family-members/1', ''],
    ]);
  });

  it.each([[{}], [{ data: null }]])('reads %j as no member', async (body) => {
    const { api } = await answering({ body });
    expect(await api.list('t')).toEqual([]);
  });

  // In the first two cases a valid first element doesn't save the list: one bad element fails it
  // whole.
  it.each([
    ['an element that is not an object', { data: [{ id: 1 }, 'Mamie'] }],
    ['an id sent as text', { data: [{ id: 1 }, { id: '2', name: 'B' }] }],
    ['data that is an object', { data: { id: 1 } }],
  ])('fails the list on %s', async (_label, body) => {
    const { api } = await answering({ body });
    await expect(api.list('t')).rejects.toThrow(TypeError);
  });

  it('requires an object as the created member', async () => {
    // The failure comes from the array under "data", not from the 201 status.
    const { api } = await answering({ status: 201, body: { data: [] } });
    await expect(api.create('t', 'A')).rejects.toThrow(TypeError);
  });
});
