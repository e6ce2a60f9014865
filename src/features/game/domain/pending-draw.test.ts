import { describe, expect, it } from 'vitest';
import { decodePendingDraws, encodePendingDraws } from './pending-draw';

describe('pending draws as stored', () => {
  it('writes session key, game id and number in that order', () => {
    expect(encodePendingDraws([{ sessionKey: 'loto:3', gameId: null, number: 42 }])).toBe(
      '[{"session_key":"loto:3","game_id":null,"number":42}]',
    );
  });

  it('skips a malformed entry, not the whole queue', () => {
    const text = JSON.stringify([
      { session_key: 'loto:1', game_id: 4, number: 7 },
      { session_key: 'loto:1', game_id: 4 },
      { session_key: 'loto:1', game_id: '4', number: 8 },
      'bruit',
      { number: 9 },
    ]);
    expect(decodePendingDraws(text)).toEqual([
      { sessionKey: 'loto:1', gameId: 4, number: 7 },
      { sessionKey: '', gameId: null, number: 9 },
    ]);
  });

  it.each(['', 'pas du json', '{"number":1}'])('reads %j as an empty queue', (text) => {
    expect(decodePendingDraws(text)).toEqual([]);
  });
});
