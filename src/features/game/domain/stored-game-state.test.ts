/*
 * Checks the stored form of a round in both directions: the exact JSON text that encoding gives,
 * and what reading makes of whole, damaged or partly wrong text. The first group looks at the
 * restored members through `decodeGameState`, which is `readGameState` without its `lossy` flag.
 * The second covers the round id and the sent numbers, and the flag itself.
 */
import { describe, expect, it } from 'vitest';
import { decodeGameState, encodeGameState, readGameState } from './stored-game-state';

describe('stored game state', () => {
  it('writes its members in order and reads them back', () => {
    const text = encodeGameState({
      gameId: 12,
      drawn: [5, 17],
      quineCount: 1,
      announcedQuineRows: ['3:0'],
      wonModes: ['doubleQuine'],
    });
    // Compared as text because the order matters: a wrong type in one of the first three members
    // ends the restore, so what stands before it survives.
    expect(text).toBe(
      '{"game_id":12,"drawn":[5,17],"quine_count":1,"announced_quine_rows":["3:0"],"won_modes":["double_line"]}',
    );
    expect(decodeGameState(text)).toEqual({
      gameId: 12,
      drawn: [5, 17],
      quineCount: 1,
      announcedQuineRows: ['3:0'],
      wonModes: ['doubleQuine'],
    });
  });

  // Text that gives no object restores no member at all, while an object with a null `game_id`
  // restores that null and a `quineCount` of 0.
  it.each([
    { text: null, restored: {} },
    { text: 'pas du json', restored: {} },
    { text: '[1,2]', restored: {} },
    { text: '{"game_id":null,"drawn":[4]}', restored: { gameId: null, drawn: [4], quineCount: 0 } },
    // A member of the wrong type ends the restore there.
    { text: '{"game_id":"7","drawn":[4]}', restored: {} },
    { text: '{"game_id":7,"drawn":"4","quine_count":1}', restored: { gameId: 7 } },
    {
      text: '{"game_id":7,"drawn":[4],"quine_count":"x"}',
      restored: { gameId: 7, drawn: [4] },
    },
    // Ids that are not positive whole numbers end the restore like a wrong type.
    { text: '{"game_id":0,"drawn":[4]}', restored: {} },
    { text: '{"game_id":1e308,"drawn":[4]}', restored: {} },
    { text: '{"game_id":1e-400,"drawn":[4]}', restored: {} },
    // Numbers that cannot be drawn, or drawn twice, are skipped one by one.
    {
      text: '{"game_id":null,"drawn":[4,0,91,"5",4,2.5,90],"quine_count":2}',
      restored: { gameId: null, drawn: [4, 90], quineCount: 2 },
    },
    // The round's type; a state without it plays quine (the round record's default).
    {
      text: '{"game_id":null,"drawn":[4],"mode":"double_line"}',
      restored: { gameId: null, drawn: [4], quineCount: 0, mode: 'doubleQuine' },
    },
  ])('reads $text leniently', ({ text, restored }) => {
    expect(decodeGameState(text)).toEqual(restored);
  });
});

describe('stored round', () => {
  it('keeps the round id and what the server holds after the members of the first version', () => {
    const text = encodeGameState({
      gameId: 3,
      drawn: [5, 17],
      quineCount: 0,
      roundId: 'r1',
      sent: [5],
    });
    expect(text).toBe('{"game_id":3,"drawn":[5,17],"quine_count":0,"round_id":"r1","sent":[5]}');
    expect(readGameState(text)).toEqual({
      restored: { gameId: 3, drawn: [5, 17], quineCount: 0, roundId: 'r1', sent: [5] },
      lossy: false,
    });
  });

  // Skipped numbers (95, 0) and an id that ends the restore raise the same flag. In the last text
  // the mode alone does: the stored keys differ from the names in code, as `double_line` does for
  // `doubleQuine`.
  it.each([
    'pas du json',
    '[1]',
    '{"game_id":"3"}',
    '{"game_id":3,"drawn":[5,95]}',
    '{"game_id":3,"drawn":[5],"sent":[0]}',
    '{"game_id":3,"drawn":[5],"round_id":4}',
    '{"game_id":3,"drawn":[5],"mode":"quine"}',
  ])('tells that %s was not read whole', (text) => {
    expect(readGameState(text).lossy).toBe(true);
  });
});
