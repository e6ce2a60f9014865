import { describe, expect, it } from 'vitest';
import { InMemoryKeyValueStore } from '../../../core/platform/preferences';
import { PendingDrawQueueStore } from './pending-draw-queue-store';

const stored = (kv: InMemoryKeyValueStore) =>
  JSON.parse(kv.values.get('pending_draws_queue') ?? '[]') as Record<string, unknown>[];

describe('PendingDrawQueueStore', () => {
  it('writes the other sessions first, then the writing session', async () => {
    const kv = new InMemoryKeyValueStore({
      pending_draws_queue: JSON.stringify([
        { session_key: 'loto:2', game_id: null, number: 5 },
        { session_key: 'loto:1', game_id: 9, number: 6 },
        { session_key: 'loto:2', game_id: null, number: 7 },
      ]),
    });
    await new PendingDrawQueueStore(kv).update('loto:2', (mine) => [
      ...mine,
      { sessionKey: 'loto:2', gameId: null, number: 8 },
    ]);
    expect(stored(kv).map((d) => [d.session_key, d.number])).toEqual([
      ['loto:1', 6],
      ['loto:2', 5],
      ['loto:2', 7],
      ['loto:2', 8],
    ]);
  });

  it('gives an entry without a session to the first session that reads the queue', async () => {
    const kv = new InMemoryKeyValueStore({
      pending_draws_queue: '[{"game_id":null,"number":5},{"session_key":"loto:1","number":6}]',
    });
    const queue = new PendingDrawQueueStore(kv);
    expect(await queue.entriesOf('loto:3')).toEqual([
      { sessionKey: 'loto:3', gameId: null, number: 5 },
    ]);
    await queue.update('loto:3', (mine) => mine);
    expect(stored(kv)).toEqual([
      { session_key: 'loto:1', game_id: null, number: 6 },
      { session_key: 'loto:3', game_id: null, number: 5 },
    ]);
  });

  it('serialises changes so none is lost', async () => {
    const kv = new InMemoryKeyValueStore();
    const queue = new PendingDrawQueueStore(kv);
    await Promise.all(
      [1, 2, 3, 4, 5].map((n) =>
        queue.update('loto:1', (mine) => [
          ...mine,
          { sessionKey: 'loto:1', gameId: null, number: n },
        ]),
      ),
    );
    expect(stored(kv).map((d) => d.number)).toEqual([1, 2, 3, 4, 5]);
  });
});
