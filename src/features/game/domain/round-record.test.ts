/*
 * Checks how a round works out what to send to its server game, and how answers change that
 * record. The table runs the comparison alone; the last test takes one round through creating a
 * game, an attempt and an answer.
 */
import { describe, expect, it } from 'vitest';
import {
  emptyRound,
  outstandingChanges,
  withAttempt,
  withDelivered,
  withGame,
} from './round-record';

describe('what the server game of a round still needs', () => {
  // For sent 4, 17, 30 and drawn 4, 30, 17, the draws 4 and 30 are found in order in the sent
  // list, but 17 is not found after 30. So 17 is removed, then added again at the end.
  it.each([
    { sent: [], drawn: [4, 17], uncertain: [], removals: [], additions: [4, 17] },
    { sent: [4, 17], drawn: [4, 17, 30], uncertain: [], removals: [], additions: [30] },
    { sent: [4, 17], drawn: [4], uncertain: [], removals: [17], additions: [] },
    { sent: [4, 17, 30], drawn: [4, 30], uncertain: [], removals: [17], additions: [] },
    // Undone then entered again: it moves to the end on the server too.
    { sent: [4, 17, 30], drawn: [4, 30, 17], uncertain: [], removals: [17], additions: [17] },
    { sent: [4, 17], drawn: [17, 4], uncertain: [], removals: [4], additions: [4] },
    // Sent without an answer: sent again when it is the next, else taken back first.
    { sent: [4], drawn: [4, 17], uncertain: [17], removals: [], additions: [17] },
    { sent: [4], drawn: [4], uncertain: [17], removals: [17], additions: [] },
    { sent: [4], drawn: [4, 30, 17], uncertain: [17], removals: [17], additions: [30, 17] },
  ])('$sent to $drawn (unsure: $uncertain)', ({ sent, drawn, uncertain, removals, additions }) => {
    expect(outstandingChanges(sent, drawn, uncertain)).toEqual({ removals, additions });
  });

  it('counts an answer only for the game it was sent to', () => {
    const round = withGame({ ...emptyRound('r1'), drawn: [4, 17] }, 8);
    const tried = withAttempt(round, 8, 4);
    expect(tried.uncertain).toEqual([4]);
    // An answer for game 9 says nothing about game 8, so the same object comes back and 4 stays
    // uncertain.
    expect(withDelivered(tried, 9, 4, false)).toBe(tried);
    expect(withDelivered(tried, 8, 4, false)).toMatchObject({ sent: [4], uncertain: [] });
    // A round that already has a game keeps it; switching would lose what game 8 may hold.
    expect(withGame(tried, 9)).toBe(tried);
  });
});
