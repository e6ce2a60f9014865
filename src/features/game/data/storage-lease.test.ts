/*
 * Exercises the lease through two simulated tabs that share one in-memory storage and one
 * hand-moved clock. Each case makes its own pair, so no lease carries over, and expiry is reached
 * by advancing the clock, while the short settle wait runs on a real timer.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryKeyValueStore } from '../../../core/platform/preferences';
import { LEASE_KEY, LeasedLaneLocks, OpenElsewhereError } from './storage-lease';
import { InPageLaneLocks } from './store-lanes';

/** Two tabs over one storage, with a clock of their own. */
function tabs() {
  const storage = new InMemoryKeyValueStore();
  const clock = { now: 1_000_000 };
  // Each tab gets its own page lanes, so only the lease in the shared storage can keep them apart.
  const tab = (tabId: string) =>
    new LeasedLaneLocks(storage, new InPageLaneLocks(), {
      tabId,
      settleMs: 1,
      ttlMs: 60_000,
      now: () => clock.now,
    });
  return { storage, clock, a: tab('a'), b: tab('b') };
}

describe('the storage lease of tabs without the browser locks', () => {
  it('lets one tab hold the stores; the other runs nothing until it is given up', async () => {
    const { a, b } = tabs();
    expect(await a.run('queue', async () => 'a wrote')).toBe('a wrote');
    await expect(b.run('queue', async () => 'b wrote')).rejects.toBeInstanceOf(OpenElsewhereError);
    await a.release();
    expect(await b.claim()).toBe(true);
    expect(await a.claim()).toBe(false);
  });

  it('is taken over once it has run out (a tab closed without giving it up)', async () => {
    const { a, b, clock } = tabs();
    expect(await a.claim()).toBe(true);
    clock.now += 59_000;
    expect(await b.claim()).toBe(false);
    // The lease runs until 1,060,000: the clock at 1,059,000 was still inside it, 1,061,000 is
    // past it.
    clock.now += 2_000;
    expect(await b.claim()).toBe(true);
  });

  it('is renewed by the tab holding it, and read as absent when unreadable', async () => {
    const { a, b, clock, storage } = tabs();
    expect(await a.claim()).toBe(true);
    clock.now += 40_000;
    // With 20,000 ms left, under half of 60,000, this claim rewrites the lease to end at
    // 1,100,000, so it still holds at 1,080,000.
    expect(await a.claim()).toBe(true);
    clock.now += 40_000;
    expect(await b.claim()).toBe(false);
    storage.values.set(LEASE_KEY, '{pas du json');
    expect(await b.claim()).toBe(true);
  });

  it('goes to one tab only when two claim it at once', async () => {
    const { a, b } = tabs();
    // Both may find no lease and write one; the read-back after the wait leaves only the last
    // writer holding it.
    const held = await Promise.all([a.claim(), b.claim()]);
    expect(held.filter(Boolean)).toHaveLength(1);
  });
});
