/*
 * Follows hand-made pass results through the merge: votes per cell, then duplicate values cleared,
 * then empty cells marked as missing. The vote cases go through `mergeGridOutcomes`, so the two
 * later steps act on them as well; `maxValues` is chosen there to control how many gaps are
 * marked. The duplicate and gap rules are then tested directly on 27-slot arrays, which must stay
 * in index order because both steps address cells by position.
 */
import { describe, expect, it } from 'vitest';
import { CardOcrGridSlot, CardOcrSlotState, type OcrPassGridOutcome } from './card-ocr-types';
import { markMissingSlots, mergeGridOutcomes, removeDuplicateValues } from './ocr-grid-merge';

/**
 * Object keys arrive as strings, so they are turned back into numbers; otherwise the lookup by
 * numeric slot index would find nothing. The rectangle is filler, as merging does not read it.
 */
function pass(entries: Record<number, number[]>): OcrPassGridOutcome {
  const valuesBySlot = new Map(Object.entries(entries).map(([slot, v]) => [Number(slot), v]));
  return { valuesBySlot, gridRect: { left: 0, top: 0, right: 900, bottom: 300 } };
}

/**
 * A pass that read nothing still counts in the number of passes, so no value can be certain beside
 * it. It does not count in the divisor of the confidence, which covers only passes with a value in
 * that cell.
 */
const noPass: OcrPassGridOutcome = { valuesBySlot: new Map(), gridRect: null };

function summary(slot: CardOcrGridSlot) {
  return {
    value: slot.value,
    alternatives: [...slot.alternatives],
    confidence: slot.confidence,
    state: slot.state,
  };
}

/** Slots with the given values (by index) and the given state, all others empty. */
function slotsWith(values: Record<number, number>, confidence = 1): CardOcrGridSlot[] {
  // A filled cell lists its own value as its sole alternative, as a unanimous vote would leave it.
  // Cells without an entry have the state `empty`, the only state that may later be marked
  // missing.
  return Array.from({ length: 27 }, (_, i) =>
    values[i] === undefined
      ? CardOcrGridSlot.empty(i)
      : new CardOcrGridSlot(i, i % 9, values[i], [values[i]], confidence, CardOcrSlotState.certain),
  );
}

function indicesIn(slots: readonly CardOcrGridSlot[], state: CardOcrSlotState): number[] {
  return slots.filter((s) => s.state === state).map((s) => s.index);
}

describe('the vote across passes', () => {
  // Confidence is the winner's votes over the passes that read something in the cell: 2 of 3 gives
  // 2/3, while 12 against 17 beside a silent pass gives 1/2. Two values from a single pass both
  // score 1 of 1, so confidence 1 alone does not make a cell certain.
  it.each([
    [
      // Read by one pass only: no competitor, but the other passes did not agree.
      'one pass, one value',
      [pass({ 2: [23] }), noPass, noPass],
      { value: 23, alternatives: [23], confidence: 1, state: 'uncertain' },
    ],
    [
      'two passes against one',
      [pass({ 2: [23] }), pass({ 2: [28] }), pass({ 2: [23] })],
      { value: 23, alternatives: [23, 28], confidence: 2 / 3, state: 'uncertain' },
    ],
    [
      'a tie, smaller value first',
      [pass({ 1: [17] }), pass({ 1: [12] }), noPass],
      { value: 12, alternatives: [12, 17], confidence: 0.5, state: 'uncertain' },
    ],
    [
      'two values in one pass',
      [pass({ 2: [28, 23] }), noPass, noPass],
      { value: 23, alternatives: [23, 28], confidence: 1, state: 'uncertain' },
    ],
    [
      'the same value in three passes',
      [pass({ 2: [23] }), pass({ 2: [23] }), pass({ 2: [23] })],
      { value: 23, alternatives: [23], confidence: 1, state: 'certain' },
    ],
    [
      'the same value, one pass placing it in a second slot too',
      [pass({ 2: [23] }), pass({ 2: [23] }), pass({ 2: [23], 11: [23] })],
      { value: 23, alternatives: [23], confidence: 1, state: 'uncertain' },
    ],
    [
      'three passes, one reading it a column beside its own',
      [
        pass({ 2: [23] }),
        pass({ 2: [23] }),
        { ...pass({ 2: [23] }), offColumnValues: new Set([23]) },
      ],
      { value: 23, alternatives: [23], confidence: 1, state: 'uncertain' },
    ],
  ] as [string, OcrPassGridOutcome[], object][])('%s', (_label, passes, expected) => {
    // With `maxValues` 1 and one value kept, no cell is left to mark missing. In the case with a
    // second slot, 23 has confidence 1 in slots 2 and 11; the lower index keeps it, yet it stays
    // uncertain because it was placed in two slots.
    const outcome = mergeGridOutcomes(passes, '#FDE047', 1);
    const slot = outcome.slots.find((s) => s.value !== null)!;
    expect(summary(slot)).toEqual(expected);
    expect(slot.column).toBe(slot.index % 9);
    expect(outcome.detectedColorHex).toBe('#FDE047');
  });

  it('gives an empty slot where nothing was read', () => {
    // A maximum of 0 asks for no numbers, so the cells stay `empty` instead of some turning
    // `missing`.
    const outcome = mergeGridOutcomes([noPass, noPass, noPass], null, 0);
    expect(outcome.slots).toHaveLength(27);
    expect(outcome.slots.map((s) => s.index)).toEqual([...Array(27).keys()]);
    expect(summary(outcome.slots[5])).toEqual({
      value: null,
      alternatives: [],
      confidence: 0,
      state: 'empty',
    });
    expect(outcome.values).toEqual([]);
    expect(outcome.reviewSlots).toEqual([]);
  });

  it('lists the values, the slots to review and the missing ones in slot order', () => {
    // Slot 0 has 2 votes from 2 reading passes, so confidence 1, but 2 votes fall short of 3
    // passes. In slot 11, 23 beats 28 by 2 to 1. Three values kept out of 4 wanted leave one cell
    // to mark.
    const outcome = mergeGridOutcomes(
      [pass({ 0: [5], 9: [7], 11: [23] }), pass({ 0: [5], 11: [28] }), pass({ 11: [23] })],
      null,
      4,
    );
    expect(outcome.values).toEqual([5, 7, 23]);
    // Column 1 holds nothing: its missing number goes to row 2, the row with fewest numbers.
    // 5 and 7 were not read by every pass.
    expect(outcome.reviewSlots.map((s) => [s.index, s.state])).toEqual([
      [0, 'uncertain'],
      [9, 'uncertain'],
      [11, 'uncertain'],
      [19, 'missing'],
    ]);
    expect(outcome.missingSlots.map((s) => s.index)).toEqual([19]);
  });
});

describe('removeDuplicateValues', () => {
  it('keeps a value in its most confident slot, then in the lowest index', () => {
    const slots = slotsWith({});
    slots[3] = new CardOcrGridSlot(3, 3, 23, [23, 28], 2 / 3, CardOcrSlotState.uncertain);
    slots[11] = new CardOcrGridSlot(11, 2, 23, [23], 1, CardOcrSlotState.certain);
    slots[20] = new CardOcrGridSlot(20, 2, 23, [23], 1, CardOcrSlotState.certain);
    // Sorting the three cells holding 23 gives 11 and 20 at confidence 1, then 3 at 2/3. Slot 11
    // wins the tie by index, although slot 3 comes first in the array.
    const result = removeDuplicateValues(slots);
    expect(summary(result[11])).toEqual(summary(slots[11]));
    // A losing cell gives up its value only: the alternatives and the confidence survive, so what
    // was read there is not lost.
    expect(summary(result[3])).toEqual({
      value: null,
      alternatives: [23, 28],
      confidence: 2 / 3,
      state: 'invalid',
    });
    expect(result[20].state).toBe('invalid');
    expect(result[20].confidence).toBe(1);
  });

  it('leaves distinct values alone', () => {
    const slots = slotsWith({ 0: 5, 1: 12 });
    expect(removeDuplicateValues(slots)).toEqual(slots);
  });
});

describe('markMissingSlots', () => {
  it('spreads 15 missing numbers over an unread card', () => {
    // The column round marks 0, 10, 20, 3, 13, 23, 6, 16 and 26, each time in the emptiest row,
    // which leaves three per row. The six still needed then fill each row from the left up to
    // five: 1 and 2, 9 and 11, 18 and 19.
    const result = markMissingSlots(slotsWith({}), 15);
    expect(indicesIn(result, 'missing')).toEqual([
      0, 1, 2, 3, 6, 9, 10, 11, 13, 16, 18, 19, 20, 23, 26,
    ]);
    expect(result[0]).toMatchObject({ value: null, confidence: 0, alternatives: [] });
  });

  it('completes rows to five when every column already holds a number', () => {
    // Rows hold 4, 3 and 3 numbers; each of the 9 columns holds at least one (10 in all).
    const result = markMissingSlots(
      slotsWith({ 0: 1, 1: 10, 2: 20, 3: 30, 13: 40, 14: 50, 15: 60, 25: 70, 26: 80, 22: 41 }),
      15,
    );
    // Ten numbers are read, so five are needed: one brings row 0 from 4 to 5, and two each
    // complete rows 1 and 2.
    expect(indicesIn(result, 'missing')).toEqual([4, 9, 10, 18, 19]);
  });

  it('never marks an invalid slot nor a full row', () => {
    const slots = slotsWith({ 0: 1, 1: 10, 2: 20, 3: 30, 4: 40 });
    slots[9] = slots[9].copyWith(CardOcrSlotState.invalid);
    // Seven wanted less five read leaves two to mark, and both are used up in the column round.
    const result = markMissingSlots(slots, 7);
    // Columns 5 to 8 are empty: the first goes to row 1, the next to row 2.
    expect(indicesIn(result, 'missing')).toEqual([14, 24]);
    expect(result[9].state).toBe('invalid');
  });

  it.each([
    [0, 0],
    [-3, 0],
    [5, 0],
    [8, 3],
    [40, 10],
  ])('with maxValues %i and 5 values read, marks %i', (maxValues, count) => {
    // The maximum is clamped to 0..15 before the 5 read values are taken off: 40 becomes 15 and
    // leaves 10, while -3 becomes 0 and leaves nothing to mark.
    const slots = slotsWith({ 0: 1, 10: 10, 20: 20, 3: 30, 13: 40 });
    expect(indicesIn(markMissingSlots(slots, maxValues), 'missing')).toHaveLength(count);
  });
});

// A null `value` in the changes keeps the old value, so `clearValue` is the only way to empty a
// cell, and it wins when both are given.
describe('CardOcrGridSlot.copyWith', () => {
  const slot = new CardOcrGridSlot(11, 2, 23, [23, 28], 0.5, CardOcrSlotState.uncertain);

  it.each([
    [{}, { value: 23, confidence: 0.5 }],
    [{ value: 28 }, { value: 28, confidence: 0.5 }],
    [{ confidence: 1 }, { value: 23, confidence: 1 }],
    [
      { value: 28, clearValue: true },
      { value: null, confidence: 0.5 },
    ],
  ])('%j', (changes, expected) => {
    const copy = slot.copyWith(CardOcrSlotState.certain, changes);
    expect(copy).toMatchObject({ ...expected, index: 11, column: 2, state: 'certain' });
    expect(copy.alternatives).toEqual([23, 28]);
  });
});
