/*
 * Checks that a change of the game reaches only what it alters. SessionMarks is driven through
 * successive snapshots while listeners and painters log what they are told; sameVisibleState
 * compares one snapshot with edited copies of it. Each snapshot is built from the full list of
 * draws, so an empty list stands for a new round.
 */
import { describe, expect, it } from 'vitest';
import { buildSnapshot, INITIAL_SESSION_FIELDS } from '../../application/game-session-snapshot';
import { GameBoard } from '../../domain/game-board';
import { cardOf } from '../../testing/card-fixtures';
import { SessionMarks } from './session-marks';
import { sameVisibleState } from './session-visible-state';

/**
 * 12 is on A and B, 1 on A alone, and C has neither. The same card objects must serve all
 * snapshots, since SessionMarks keys counts and painters by object.
 */
const A = cardOf('A', [[1, 12, 23, 34, 45]], 1);
const B = cardOf('B', [[2, 12, 24, 35, 46]], 2);
const C = cardOf('C', [[3, 13, 25, 36, 47]], 3);
const cards = [A, B, C];

function stateAfter(drawn: number[]) {
  return buildSnapshot(INITIAL_SESSION_FIELDS, new GameBoard(cards, drawn), cards);
}

describe('SessionMarks', () => {
  it('tells only the numbers whose state changed and the cards whose count changed', () => {
    const marks = new SessionMarks();
    marks.update(stateAfter([1]));
    const told: string[] = [];
    for (const n of [1, 12, 13]) marks.subscribeNumber(n, () => told.push(`n${n}`));
    for (const card of cards) marks.paintCard(card, (n) => told.push(`${card.name}${n}`));
    // paintCard paints at once, so A4, B5 and C5 are already logged; dropping them leaves only
    // what the next update tells.
    told.length = 0;

    marks.update(stateAfter([1, 12]));
    // 12 is the new last draw, 1 is no longer it; A and B hold 12; C is untouched.
    expect(told.sort()).toEqual(['A3', 'B4', 'n1', 'n12']);
    expect([marks.numberState(1), marks.numberState(12), marks.numberState(13)]).toEqual([
      'drawn',
      'last',
      'notDrawn',
    ]);
    expect(cards.map((card) => marks.remainingOf(card))).toEqual([3, 4, 5]);

    told.length = 0;
    marks.update(stateAfter([1, 12]));
    expect(told).toEqual([]);

    // A new round: every number drawn before changes back.
    marks.update(stateAfter([]));
    expect(told.sort()).toEqual(['A5', 'B5', 'n1', 'n12']);
  });

  it('paints a number at once, then at each change of its state only, until stopped', () => {
    const marks = new SessionMarks();
    marks.update(stateAfter([12]));
    const painted: string[] = [];
    const stop = marks.paintNumber(12, (state) => painted.push(state));
    marks.update(stateAfter([12, 1]));
    // The last mark moves from 1 to 3 while 12 stays drawn, so this step paints nothing.
    marks.update(stateAfter([12, 1, 3]));
    marks.update(stateAfter([]));
    stop();
    marks.update(stateAfter([12]));
    expect(painted).toEqual(['last', 'drawn', 'notDrawn']);
  });

  it('stops telling a listener that unsubscribed', () => {
    const marks = new SessionMarks();
    let calls = 0;
    const stop = marks.subscribeNumber(12, () => (calls += 1));
    marks.update(stateAfter([12]));
    stop();
    marks.update(stateAfter([]));
    // Unlike paintNumber, subscribeNumber does not call at once: the single call comes from
    // drawing 12.
    expect(calls).toBe(1);
  });
});

describe('sameVisibleState', () => {
  const base = stateAfter([1, 12]);
  it.each([
    ['a pass starting', { isFlushing: true }, true],
    ['the game id arriving', { gameId: 7 }, true],
    ['the queue written back, same count', { pendingDraws: [...base.pendingDraws] }, true],
    [
      'a draw more waiting',
      { pendingDraws: [...base.pendingDraws, { sessionKey: 'k', gameId: null, number: 3 }] },
      false,
    ],
    ['another draw', { drawn: [1, 12, 3] }, false],
    ['the same draws in a new list', { drawn: [1, 12] }, true],
    ['another mode', { mode: 'cartonPlein' as const }, false],
  ])('%s: %s', (_case, change, same) => {
    // Only the row's own field differs from base; derived fields such as progress keep their
    // values, so each row tests one comparison.
    expect(sameVisibleState(base, { ...base, ...change } as typeof base)).toBe(same);
  });
});
