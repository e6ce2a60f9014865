/*
 * Pins down the stored form of the queue of unsent draws, in both directions. Writing is compared
 * as exact text, so key names and key order count. Reading is tolerant of the list but strict on
 * entries: a bad entry is dropped alone, and unusable text gives an empty queue.
 */
import { describe, expect, it } from 'vitest';
import { decodePendingDraws, encodePendingDraws } from './pending-draw';

describe('pending draws as stored', () => {
  // `remove` is written only for a removal; an addition has no such key, and reading takes its
  // absence as false.
  it('writes session key, game id, number and round in that order, and a removal as such', () => {
    expect(
      encodePendingDraws([
        { sessionKey: 'loto:3', gameId: null, number: 42, roundId: 'r1', removal: false },
        { sessionKey: 'loto:3', gameId: 8, number: 7, roundId: 'r1', removal: true },
      ]),
    ).toBe(
      '[{"session_key":"loto:3","game_id":null,"number":42,"round_id":"r1"},' +
        '{"session_key":"loto:3","game_id":8,"number":7,"round_id":"r1","remove":true}]',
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
    // Missing keys get defaults, as the last entry shows with its empty session key, but a missing
    // number or a game id given as text drops the entry.
    expect(decodePendingDraws(text)).toEqual([
      { sessionKey: 'loto:1', gameId: 4, number: 7, roundId: null, removal: false },
      { sessionKey: '', gameId: null, number: 9, roundId: null, removal: false },
    ]);
  });

  // Entries are raw JSON text because a literal such as 1e-400 would already be 0 before
  // `JSON.stringify` could write it.
  it.each([
    ['a number of 0', '{"number":0}'],
    ['a number of 91', '{"number":91}'],
    ['a game id of 0', '{"game_id":0,"number":5}'],
    ['a game id of -3', '{"game_id":-3,"number":5}'],
    ['a game id beyond exact integers', '{"game_id":1e308,"number":5}'],
    ['a game id of 1e-400 (read as 0)', '{"game_id":1e-400,"number":5}'],
    ['an empty round id', '{"round_id":"","number":5}'],
  ])('refuses an entry with %s', (_, entry) => {
    expect(decodePendingDraws(`[${entry}]`)).toEqual([]);
  });

  it.each(['', 'pas du json', '{"number":1}'])('reads %j as an empty queue', (text) => {
    expect(decodePendingDraws(text)).toEqual([]);
  });
});
