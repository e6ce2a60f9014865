/*
 * Checks the two pending stores against an in-memory key-value store. Each test gets a new store
 * from `beforeEach`, wraps it in the class under test, and either goes through the public methods
 * or writes raw text into `store.values` to imitate what an earlier run left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InMemoryKeyValueStore } from '../platform/preferences';
import { PENDING_DEEPLINK_KEY, PendingDeeplinkStore } from './pending-deeplink-store';
import { PENDING_REFERRAL_KEY, PendingReferralStore } from './pending-referral-store';

let store: InMemoryKeyValueStore;
beforeEach(() => {
  store = new InMemoryKeyValueStore();
});

describe('PendingReferralStore', () => {
  it('stores a code trimmed and in upper case', async () => {
    const referral = new PendingReferralStore(store);
    await referral.save('  tav00012 ');
    expect(store.values.get(PENDING_REFERRAL_KEY)).toBe('TAV00012');
    expect(await referral.read()).toBe('TAV00012');
  });

  // The blank save returns before writing, so 'ABC' from the first save is still what `read`
  // finds.
  it('ignores a blank code and keeps the earlier one', async () => {
    const referral = new PendingReferralStore(store);
    await referral.save('abc');
    await referral.save('    ');
    expect(await referral.read()).toBe('ABC');
  });

  it.each([
    [undefined, null],
    ['', null],
    ['   ', null],
    [' xy1 ', 'XY1'],
  ])('stored %j reads as %j', async (stored, expected) => {
    // The `undefined` row leaves the key unset, to cover a code that was never saved.
    if (stored !== undefined) store.values.set(PENDING_REFERRAL_KEY, stored);
    expect(await new PendingReferralStore(store).read()).toBe(expected);
  });

  it('clears the code', async () => {
    const referral = new PendingReferralStore(store);
    await referral.save('abc');
    await referral.clear();
    expect(await referral.read()).toBeNull();
  });
});

describe('PendingDeeplinkStore', () => {
  it('stores a payload, replacing the earlier one, and reads it back', async () => {
    const pending = new PendingDeeplinkStore(store);
    await pending.store({ type: 'stats' });
    await pending.store({ type: 'loto_event', loto_event_id: 4 });
    expect(await pending.read()).toEqual({ type: 'loto_event', loto_event_id: 4 });
    await pending.clear();
    expect(await pending.read()).toBeNull();
  });

  // The last column tells whether the key survives the read. Only text that fails to parse is
  // removed: '' returns before `JSON.parse`, while '[1, 2]' and '"text"' parse but are not plain
  // objects, so they read as null and stay.
  it.each<[string, unknown, boolean]>([
    ['', null, true],
    ['not json', null, false],
    ['[1, 2]', null, true],
    ['"text"', null, true],
    ['{"type": "stats"}', { type: 'stats' }, true],
  ])('stored %j reads as %j; key kept: %s', async (stored, expected, kept) => {
    store.values.set(PENDING_DEEPLINK_KEY, stored);
    expect(await new PendingDeeplinkStore(store).read()).toEqual(expected);
    expect(store.values.has(PENDING_DEEPLINK_KEY)).toBe(kept);
  });
});
