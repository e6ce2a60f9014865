/*
 * Exercises the queue of unsent draws against an in-memory store, looking both at what `read`
 * gives and at the raw text kept under the account's key. The cases cover concurrent updates,
 * updates that change nothing, text that is only partly readable, and the separation of accounts.
 * Each test makes its own store, which also keeps listeners, lanes and account claims apart, since
 * these are held per store object.
 */
import { describe, expect, it, vi } from 'vitest';
import { InMemoryKeyValueStore } from '../../../core/platform/preferences';
import type { PendingDraw } from '../domain/pending-draw';
import { AccountScope } from './account-scope';
import { PendingDrawQueueStore } from './pending-draw-queue-store';

const KEY = 'account_1.pending_draws_queue';

function draw(sessionKey: string, number: number, roundId: string | null = 'r1'): PendingDraw {
  return { sessionKey, gameId: null, number, roundId, removal: false };
}

function queueOf(kv: InMemoryKeyValueStore, account = 'account_1') {
  return new PendingDrawQueueStore(new AccountScope(account, kv));
}

describe('PendingDrawQueueStore', () => {
  it('serialises changes so none is lost', async () => {
    const kv = new InMemoryKeyValueStore();
    const queue = queueOf(kv);
    // All five updates start before any has finished. If their reads and writes could interleave,
    // several would start from the same empty queue and overwrite each other's entry.
    await Promise.all(
      [1, 2, 3, 4, 5].map((n) => queue.update((all) => [...all, draw('loto:1', n)])),
    );
    expect((await queue.read()).map((d) => d.number)).toEqual([1, 2, 3, 4, 5]);
  });

  it('writes nothing, and tells nobody, when a change leaves the queue as it is', async () => {
    const text = '[{"session_key":"","game_id":null,"number":5},{"number":"bruit"}]';
    const kv = new InMemoryKeyValueStore({ [KEY]: text });
    const queue = queueOf(kv);
    const told = vi.fn();
    queue.listen(told);
    // Returning the same array ends the update at once; the copy on the next line gets as far as
    // comparing the encoded texts. Writing in either case would drop the unreadable second entry.
    await queue.update((all) => all);
    await queue.update((all) => [...all]);
    expect(kv.values.get(KEY)).toBe(text);
    expect(told).not.toHaveBeenCalled();
  });

  it('keeps an unreadable queue aside once before writing over it, and says so once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // 91 is outside 1 to 90, so reading drops that entry and marks the text as lossy. The first
    // update sets the original aside and writes 5 and 6; the second reads clean text and has
    // nothing to keep.
    const kv = new InMemoryKeyValueStore({ [KEY]: '[{"number":5},{"number":91}]' });
    const queue = queueOf(kv);
    await queue.update((all) => [...all, draw('loto:1', 6)]);
    await queue.update((all) => [...all, draw('loto:1', 7)]);
    expect(kv.values.get(`${KEY}.unreadable`)).toBe('[{"number":5},{"number":91}]');
    expect((await queue.read()).map((d) => d.number)).toEqual([5, 6, 7]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('keeps the queue of each account apart, and gives the one kept without account to the first', async () => {
    const kv = new InMemoryKeyValueStore({
      pending_draws_queue: '[{"session_key":"loto:1","game_id":4,"number":5}]',
    });
    const first = new AccountScope('account_1', kv);
    // The order decides the owner: the first claim moves the list and removes the bare key, so
    // account_2 finds nothing to take.
    await first.ready();
    await new AccountScope('account_2', kv).ready();
    expect((await queueOf(kv).read()).map((d) => [d.sessionKey, d.gameId, d.number])).toEqual([
      ['loto:1', 4, 5],
    ]);
    expect(await queueOf(kv, 'account_2').read()).toEqual([]);
    expect(kv.values.has('pending_draws_queue')).toBe(false);
  });
});
