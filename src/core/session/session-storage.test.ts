/*
 * Exercises session persistence over two in-memory stores, one for credentials and one plain, and
 * looks into their maps to see where the token ended up. The cases cover saving, clearing,
 * unreadable text and the move of a session found in the plain store. Fresh stores before each
 * test keep the cases independent of their order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InMemoryKeyValueStore } from '../platform/preferences';
import { InMemorySecureStore } from '../platform/secure-storage';
import { AppSession } from './app-session';
import { SESSION_KEY, SessionStorage } from './session-storage';

describe('SessionStorage', () => {
  let secure: InMemorySecureStore;
  let plain: InMemoryKeyValueStore;
  let storage: SessionStorage;
  const session = new AppSession('1|secret-token', { id: 1, name: 'Camille', meta: { a: [1] } });

  beforeEach(() => {
    secure = new InMemorySecureStore();
    plain = new InMemoryKeyValueStore();
    storage = new SessionStorage(
      () => secure,
      () => plain,
    );
  });

  // Searches the values under every key, not only SESSION_KEY. It also matches "old-secret-token",
  // because that text contains "secret-token".
  const plainHoldsToken = () => [...plain.values.values()].some((v) => v.includes('secret-token'));

  it('saves to the credential store and reads back an equal session', async () => {
    await storage.saveSession(session);
    expect(secure.values.get(SESSION_KEY)).toBe(session.encode());
    expect(plainHoldsToken()).toBe(false);
    const back = await storage.readSession();
    expect(back?.token).toBe(session.token);
    expect(back?.user).toEqual(session.user);
  });

  it('reads nothing from an empty store', async () => {
    expect(await storage.readSession()).toBeNull();
  });

  it.each([
    ['the empty text', ''],
    ['invalid JSON', '{"token": "x"'],
    ['a number token', '{"token": 5, "user": {}}'],
    ['no user', '{"token": "x"}'],
  ])('reads %s as no session and leaves it in place', async (_label, text) => {
    secure.values.set(SESSION_KEY, text);
    expect(await storage.readSession()).toBeNull();
    // With no plain copy to move, a read writes nothing, so unreadable text stays until a save or
    // a clear.
    expect(secure.values.get(SESSION_KEY)).toBe(text);
  });

  it('moves a session left in the plain store, once', async () => {
    plain.values.set(SESSION_KEY, session.encode());
    const first = await storage.readSession();
    expect(first?.token).toBe(session.token);
    expect(plain.values.has(SESSION_KEY)).toBe(false);
    expect(secure.values.get(SESSION_KEY)).toBe(session.encode());
    // The plain copy is gone by now, so this second read can only be served by the credential
    // store.
    expect((await storage.readSession())?.token).toBe(session.token);
  });

  it('keeps the newer secure session when an old plain one is also there', async () => {
    secure.values.set(SESSION_KEY, session.encode());
    plain.values.set(SESSION_KEY, new AppSession('old-secret-token', {}).encode());
    expect((await storage.readSession())?.token).toBe(session.token);
    // The older copy is dropped without being copied; left behind, it would keep a token in the
    // plain store.
    expect(plain.values.has(SESSION_KEY)).toBe(false);
  });

  it('keeps the plain copy when the secure write fails, and passes the failure on', async () => {
    plain.values.set(SESSION_KEY, session.encode());
    secure.failWith = new Error('keystore locked');
    await expect(storage.readSession()).rejects.toThrow('keystore locked');
    // The plain copy is removed only after the secure calls succeed, so a failure there leaves the
    // session available for a later read.
    expect(plain.values.get(SESSION_KEY)).toBe(session.encode());
  });

  it('clears both stores', async () => {
    secure.values.set(SESSION_KEY, session.encode());
    plain.values.set(SESSION_KEY, session.encode());
    await storage.clearSession();
    expect(secure.values.size).toBe(0);
    expect(plain.values.size).toBe(0);
    expect(await storage.readSession()).toBeNull();
  });

  it('removes a plain leftover when saving', async () => {
    plain.values.set(SESSION_KEY, new AppSession('old-secret-token', {}).encode());
    await storage.saveSession(session);
    expect(plainHoldsToken()).toBe(false);
  });

  it('opens its stores anew for each operation', async () => {
    let opened = 0;
    const counting = new SessionStorage(
      () => {
        opened += 1;
        return secure;
      },
      () => plain,
    );
    await counting.saveSession(session);
    await counting.readSession();
    // readSession passes the store it opened on to the move step instead of opening another, so
    // one save and one read give 1 + 1 = 2.
    expect(opened).toBe(2);
  });
});
