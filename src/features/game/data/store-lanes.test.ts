/*
 * Checks that two works given to one lane never overlap, whether the lane rests on the browser's
 * locks, played here by a fake, or on the page's own promises. The race helper starts two slow
 * works at once and returns the order in which they entered and left.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  InMemoryKeyValueStore,
  usePreferencesStoreForTests,
} from '../../../core/platform/preferences';
import { inLane } from './store-lanes';

/** The browser's locks, shared by every tab: one holder per name at a time. */
class FakeLockManager {
  readonly requested: string[] = [];
  private readonly tails = new Map<string, Promise<unknown>>();

  request(name: string, work: () => Promise<unknown>): Promise<unknown> {
    this.requested.push(name);
    // Passing work twice starts it whether the holder before it succeeded or failed. The caller
    // gets the raw result, while the stored tail swallows the failure.
    const run = (this.tails.get(name) ?? Promise.resolve()).then(work, work);
    this.tails.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  }
}

/**
 * The descriptor is saved, not the value, because navigator may be a getter or be absent
 * altogether.
 */
const navigatorBefore = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  usePreferencesStoreForTests(undefined);
  if (navigatorBefore) Object.defineProperty(globalThis, 'navigator', navigatorBefore);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

async function race(store: InMemoryKeyValueStore): Promise<string[]> {
  const order: string[] = [];
  const slow = async (name: string) => {
    order.push(`${name} in`);
    // The pause gives b time to enter while a is still inside, which would show as "a in", "b in".
    await new Promise((resolve) => setTimeout(resolve, 5));
    order.push(`${name} out`);
  };
  await Promise.all([
    inLane(store, 'queue', () => slow('a')),
    inLane(store, 'queue', () => slow('b')),
  ]);
  return order;
}

describe('store lanes', () => {
  it("use the browser's locks for the app's own store, so that tabs share them", async () => {
    const locks = new FakeLockManager();
    // Must be in place before the race: a store's kind of lane is chosen at its first use and then
    // remembered.
    Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true });
    const store = new InMemoryKeyValueStore();
    usePreferencesStoreForTests(store);
    expect(await race(store)).toEqual(['a in', 'a out', 'b in', 'b out']);
    expect(locks.requested).toEqual(['tavimo.queue', 'tavimo.queue']);
  });

  it('run one after the other within the page where the browser has no locks', async () => {
    const store = new InMemoryKeyValueStore();
    usePreferencesStoreForTests(store);
    expect(await race(store)).toEqual(['a in', 'a out', 'b in', 'b out']);
  });

  it('go on after a work that failed', async () => {
    const store = new InMemoryKeyValueStore();
    const failing = inLane(store, 'queue', async () => {
      throw new Error('disque plein');
    });
    await expect(failing).rejects.toThrow('disque plein');
    expect(await inLane(store, 'queue', async () => 'suite')).toBe('suite');
  });
});
