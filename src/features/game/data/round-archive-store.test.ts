/*
 * Checks RoundArchiveStore over an in-memory key-value store, where one account has two stored
 * lists: the archive of its rounds and the queue of those still to be synced. Some tests go
 * through the store's own operations and read the lists back; others put a text under a key first,
 * to see how old, damaged or out-of-range data is read. Since both lists live in plain texts, the
 * tests can also look directly at the keys, the order of writes and what was kept aside.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryKeyValueStore } from '../../../core/platform/preferences';
import { roundArchiveEntryToJson, type RoundArchiveEntry } from '../domain/round-archive-entry';
import { RoundArchiveStore } from './round-archive-store';

/**
 * A valid round waiting for sync, so it goes into both lists unless a test says otherwise. The
 * changes are spread last and therefore win over the defaults.
 */
function entry(localId: string, changes: Partial<RoundArchiveEntry> = {}): RoundArchiveEntry {
  return {
    localId,
    category: 'Loto du comité',
    gameId: 8,
    modeKey: 'line',
    numbersDrawn: [4, 17],
    finishedAtIso: '2026-03-14T20:15:00.000Z',
    cardsCount: 2,
    pendingSync: true,
    cardIds: [1, 2],
    lotoEventId: 3,
    sessionKey: 'loto:3',
    ...changes,
  };
}

const ACCOUNT = 'account_1';
/**
 * The seeded keys must match those the store builds, the account then a dot then the bare name;
 * otherwise the store would find nothing and the tests expecting an empty archive would pass for
 * the wrong reason.
 */
const ARCHIVE = `${ACCOUNT}.completed_rounds_archive`;
const QUEUE = `${ACCOUNT}.pending_round_sync_queue`;

/**
 * The stored form, with snake_case members, for tests that alter one member before seeding it.
 */
function json(localId: string) {
  return roundArchiveEntryToJson(entry(localId));
}

describe('RoundArchiveStore', () => {
  it('keeps a round in both lists until it is synced', async () => {
    const kv = new InMemoryKeyValueStore();
    const store = new RoundArchiveStore(ACCOUNT, kv);
    await store.archiveRound(entry('a'));
    // Already synced, so this round enters the archive but not the queue.
    await store.archiveRound(entry('b', { pendingSync: false }));
    expect((await store.loadArchive()).map((e) => e.localId)).toEqual(['a', 'b']);
    expect((await store.loadPendingSyncQueue()).map((e) => e.localId)).toEqual(['a']);

    // Syncing takes the round out of the queue but keeps it in the archive, with its flag turned
    // to false.
    await store.markRoundSynced('a');
    expect((await store.loadArchive()).map((e) => e.pendingSync)).toEqual([false, false]);
    expect(await store.loadPendingSyncQueue()).toEqual([]);
    expect(Object.keys(JSON.parse(kv.values.get(ARCHIVE)!)[0])).toEqual([
      'local_id',
      'category',
      'game_id',
      'mode_key',
      'numbers_drawn',
      'finished_at_iso',
      'cards_count',
      'pending_sync',
      'card_ids',
      'loto_event_id',
      'session_key',
    ]);
  });

  it('loses no round when several are archived at once', async () => {
    const store = new RoundArchiveStore(ACCOUNT, new InMemoryKeyValueStore());
    // The calls start without waiting for each other. Each list is a single text, so two additions
    // working from the same earlier text would lose one round; the expected order is that of the
    // calls.
    await Promise.all(['a', 'b', 'c', 'd'].map((id) => store.archiveRound(entry(id))));
    await Promise.all([store.markRoundSynced('b'), store.archiveRound(entry('e'))]);
    expect((await store.loadArchive()).map((e) => e.localId)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect((await store.loadPendingSyncQueue()).map((e) => e.localId)).toEqual([
      'a',
      'c',
      'd',
      'e',
    ]);
  });

  // The last text is valid JSON but an object instead of a list, and it too reads as empty without
  // throwing.
  it.each(['', '[]', 'pas du json', '{"local_id":"a"}'])(
    'reads %j as an empty archive',
    async (text) => {
      const store = new RoundArchiveStore(ACCOUNT, new InMemoryKeyValueStore({ [ARCHIVE]: text }));
      expect(await store.loadArchive()).toEqual([]);
    },
  );

  it('archives a round once, queued before it is archived', async () => {
    const kv = new InMemoryKeyValueStore();
    const writes: string[] = [];
    // Taken before the method is replaced below; the wrapper would otherwise call itself without
    // end.
    const setString = kv.setString.bind(kv);
    kv.setString = async (key, value) => {
      writes.push(key);
      return setString(key, value);
    };
    const store = new RoundArchiveStore(ACCOUNT, kv);
    await store.archiveRound(entry('a'));
    await store.archiveRound(entry('a', { numbersDrawn: [4] }));
    // Two writes for two calls: the second finds the local id already there and changes nothing,
    // so the numbers stay [4, 17]. With the queue written first, a stop between the writes still
    // leaves the round waiting to be sent.
    expect(writes).toEqual([QUEUE, ARCHIVE]);
    expect((await store.loadArchive()).map((e) => e.numbersDrawn)).toEqual([[4, 17]]);
  });

  it('records a game created late only for a round that has none', async () => {
    const store = new RoundArchiveStore(ACCOUNT, new InMemoryKeyValueStore());
    await store.archiveRound(entry('a', { gameId: null }));
    await store.archiveRound(entry('b', { gameId: 8 }));
    expect(await store.setRoundGameId('a', 30)).toBe(30);
    // The result is the id the round ends up with, not the one offered: 30 stays when 31 comes
    // later, 8 stays for the second round, and an unknown round gives null.
    expect(await store.setRoundGameId('a', 31)).toBe(30);
    expect(await store.setRoundGameId('b', 32)).toBe(8);
    expect(await store.setRoundGameId('z', 33)).toBeNull();
    expect((await store.loadArchive()).map((e) => e.gameId)).toEqual([30, 8]);
  });

  it('keeps an unreadable list aside before writing over it, and keeps the rounds of each account apart', async () => {
    // The closing bracket is missing, so the text cannot be parsed; it must survive under the
    // ".unreadable" key once the new round takes its place.
    const kv = new InMemoryKeyValueStore({ [ARCHIVE]: '[{"local_id":"x"}' });
    await new RoundArchiveStore(ACCOUNT, kv).archiveRound(entry('a'));
    expect(kv.values.get(`${ARCHIVE}.unreadable`)).toBe('[{"local_id":"x"}');
    expect(await new RoundArchiveStore('account_2', kv).loadArchive()).toEqual([]);
  });

  it('moves the lists kept without an account into the first account that reads them', async () => {
    // The stray string is not a round. The valid round beside it still moves to the account, and
    // the whole original text is kept aside under the bare key's ".unreadable" name.
    const kv = new InMemoryKeyValueStore({
      completed_rounds_archive: JSON.stringify([{ ...json('a'), pending_sync: true }, 'bruit']),
      pending_round_sync_queue: JSON.stringify([{ ...json('a'), pending_sync: true }]),
    });
    const first = new RoundArchiveStore(ACCOUNT, kv);
    expect((await first.loadPendingSyncQueue()).map((e) => e.localId)).toEqual(['a']);
    expect((await first.loadArchive()).map((e) => e.localId)).toEqual(['a']);
    expect(kv.values.has('completed_rounds_archive')).toBe(false);
    expect(kv.values.get('completed_rounds_archive.unreadable')).toContain('bruit');
    // The first account's move removed the bare keys, so a second account has nothing left to take
    // over.
    expect(await new RoundArchiveStore('account_2', kv).loadArchive()).toEqual([]);
  });

  it('reads missing members with their defaults and skips a malformed round', async () => {
    // Only the first round is kept, its absent members filled in. The second has an unknown mode;
    // the third holds "2" as text, which drops the whole round instead of just that number. The
    // finishing time "x" shows that this member is not checked as a date.
    const stored = [
      {
        local_id: 'a',
        category: 'Loto',
        game_id: null,
        mode_key: 'full_house',
        finished_at_iso: 'x',
      },
      { local_id: 'b', category: 'Loto', game_id: null, mode_key: 'bingo', finished_at_iso: 'x' },
      {
        local_id: 'c',
        category: 'Loto',
        game_id: 2,
        mode_key: 'line',
        finished_at_iso: 'x',
        numbers_drawn: [1, '2'],
      },
    ];
    const kv = new InMemoryKeyValueStore({ [ARCHIVE]: JSON.stringify(stored) });
    expect(await new RoundArchiveStore(ACCOUNT, kv).loadArchive()).toEqual([
      {
        localId: 'a',
        category: 'Loto',
        gameId: null,
        modeKey: 'full_house',
        numbersDrawn: [],
        finishedAtIso: 'x',
        cardsCount: 0,
        pendingSync: false,
        cardIds: [],
        lotoEventId: null,
        sessionKey: '',
      },
    ]);
  });

  // Each row spoils one member of an otherwise valid round, so that member alone explains the
  // refusal.
  it.each([
    ['a game id of 0', { game_id: 0 }],
    ['a game id too large to be exact', { game_id: 1e308 }],
    ['a number outside 1..90', { numbers_drawn: [4, 91] }],
    ['a negative count of cards', { cards_count: -1 }],
  ])('refuses a round with %s', async (_, changes) => {
    const kv = new InMemoryKeyValueStore({
      [ARCHIVE]: JSON.stringify([{ ...json('a'), ...changes }]),
    });
    expect(await new RoundArchiveStore(ACCOUNT, kv).loadArchive()).toEqual([]);
  });

  // A repeated number is tolerated, unlike one out of range: [4, 17, 4, 30] keeps the first 4 and
  // drops the second.
  it('keeps a round whose numbers repeat one, each number once', async () => {
    const kv = new InMemoryKeyValueStore({
      [ARCHIVE]: JSON.stringify([{ ...json('a'), numbers_drawn: [4, 17, 4, 30] }]),
    });
    const [round] = await new RoundArchiveStore(ACCOUNT, kv).loadArchive();
    expect(round.numbersDrawn).toEqual([4, 17, 30]);
  });

  it('reads a game id written as 1e-400 as 0, and refuses it', async () => {
    // The number is put in by editing the text, because a 1e-400 written in code is already 0 and
    // would be stored as "0". Parsing rounds it to 0, which is no valid id, whereas null would be
    // accepted as a round without a game.
    const text = `[${JSON.stringify(json('a')).replace('"game_id":8', '"game_id":1e-400')}]`;
    const kv = new InMemoryKeyValueStore({ [ARCHIVE]: text });
    expect(await new RoundArchiveStore(ACCOUNT, kv).loadArchive()).toEqual([]);
  });
});
