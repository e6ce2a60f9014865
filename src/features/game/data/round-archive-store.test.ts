import { describe, expect, it } from 'vitest';
import { InMemoryKeyValueStore } from '../../../core/platform/preferences';
import type { RoundArchiveEntry } from '../domain/round-archive-entry';
import { RoundArchiveStore } from './round-archive-store';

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
    ...changes,
  };
}

describe('RoundArchiveStore', () => {
  it('keeps a round in both lists until it is synced', async () => {
    const kv = new InMemoryKeyValueStore();
    const store = new RoundArchiveStore(kv);
    await store.archiveRound(entry('a'));
    await store.archiveRound(entry('b', { pendingSync: false }));
    expect((await store.loadArchive()).map((e) => e.localId)).toEqual(['a', 'b']);
    expect((await store.loadPendingSyncQueue()).map((e) => e.localId)).toEqual(['a']);

    await store.markRoundSynced('a');
    expect((await store.loadArchive()).map((e) => e.pendingSync)).toEqual([false, false]);
    expect(await store.loadPendingSyncQueue()).toEqual([]);
    expect(Object.keys(JSON.parse(kv.values.get('completed_rounds_archive')!)[0])).toEqual([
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
    ]);
  });

  it('loses no round when several are archived at once', async () => {
    const store = new RoundArchiveStore(new InMemoryKeyValueStore());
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

  it.each(['', '[]', 'pas du json', '{"local_id":"a"}'])(
    'reads %j as an empty archive',
    async (text) => {
      const store = new RoundArchiveStore(
        new InMemoryKeyValueStore({ completed_rounds_archive: text }),
      );
      expect(await store.loadArchive()).toEqual([]);
    },
  );

  it('reads missing members with their defaults and skips a malformed round', async () => {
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
    const kv = new InMemoryKeyValueStore({ completed_rounds_archive: JSON.stringify(stored) });
    expect(await new RoundArchiveStore(kv).loadArchive()).toEqual([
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
      },
    ]);
  });
});
