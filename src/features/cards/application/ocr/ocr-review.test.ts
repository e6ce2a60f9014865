/*
 * Checks the order of proposals, the settling of reviewed slots, the counting of corrections and
 * the column labels. One small outcome feeds most cases: selections go through resolvedOcrSlots,
 * and its result is compared with the same outcome by rememberOcrCorrections. An in-memory store
 * lists every save, so a test can tell an unchanged save from no save.
 */
import { describe, expect, it } from 'vitest';
import { CardOcrGridOutcome, CardOcrGridSlot, CardOcrSlotState } from './card-ocr-types';
import {
  columnLabelForNumberRange,
  initialSelections,
  orderedOcrAlternatives,
  rememberOcrCorrections,
  resolvedOcrSlots,
} from './ocr-review';

function slot(
  index: number,
  value: number | null,
  alternatives: number[],
  state: CardOcrSlotState,
) {
  return new CardOcrGridSlot(
    index,
    index % 9,
    value,
    alternatives,
    value === null ? 0 : 0.67,
    state,
  );
}

/** Slot 2 read 23 (or 21, 28), slot 13 missing, slot 20 invalid, slot 0 certain 5. */
function outcome() {
  // Build all 27 slots, because settled slots are looked up by position, as in resolved[20].
  const slots = Array.from({ length: 27 }, (_, i) => CardOcrGridSlot.empty(i));
  slots[0] = new CardOcrGridSlot(0, 0, 5, [5], 1, CardOcrSlotState.certain);
  slots[2] = slot(2, 23, [23, 21, 28], CardOcrSlotState.uncertain);
  slots[13] = slot(13, null, [], CardOcrSlotState.missing);
  // No value but one alternative, 29: it shows that proposals can exist where nothing counts as
  // read.
  slots[20] = slot(20, null, [29], CardOcrSlotState.invalid);
  return new CardOcrGridOutcome(slots, '#FDE047');
}

function memory(entries: Record<string, number> = {}) {
  const saved: Record<string, number>[] = [];
  return {
    saved,
    store: {
      readOcrCorrectionStats: async () => new Map(Object.entries(entries)),
      saveOcrCorrectionStats: async (stats: ReadonlyMap<string, number>) => {
        // Copied to a plain object, so later changes to the map cannot alter what was recorded.
        saved.push(Object.fromEntries(stats));
      },
    },
  };
}

describe('the review of recognised numbers', () => {
  it.each([
    ['no past correction', {}, [23, 21, 28]],
    ['a correction made three times', { '23->28': 3, '23->21': 1 }, [23, 28, 21]],
  ])('offers the read value first, then by %s', (_label, stats, order) => {
    // Without statistics 21 and 28 tie at 0 and the smaller goes first; with counts 3 and 1, 28
    // overtakes 21.
    expect(orderedOcrAlternatives(new Map(Object.entries(stats)), outcome().slots[2])).toEqual(
      order,
    );
  });

  it('offers at most four numbers, and none for a missing slot', () => {
    // 55 is missing from its own alternatives, so it is added; six candidates are then cut to
    // four.
    const many = slot(5, 55, [51, 52, 53, 54, 56], CardOcrSlotState.uncertain);
    expect(orderedOcrAlternatives(new Map(), many)).toEqual([55, 51, 52, 53]);
    expect(orderedOcrAlternatives(new Map(), outcome().slots[13])).toEqual([]);
    expect(orderedOcrAlternatives(new Map([['29->20', 4]]), outcome().slots[20])).toEqual([29]);
  });

  it('without changes keeps the uncertain values and empties the other review slots', () => {
    const read = outcome();
    const resolved = resolvedOcrSlots(read, initialSelections(read));
    expect(
      resolved
        .map((s) => [s.index, s.value, s.state])
        .filter(([i]) => [0, 2, 13, 20].includes(i as number)),
    ).toEqual([
      [0, 5, 'certain'],
      [2, 23, 'certain'],
      [13, null, 'empty'],
      [20, null, 'empty'],
    ]);
    expect(resolved[2].confidence).toBe(1);
    expect(resolved[20].alternatives).toEqual([29]);
  });

  it('remembers a replaced value, and nothing for a cleared or filled-in slot', async () => {
    const read = outcome();
    const { saved, store } = memory({ '23->28': 2 });
    const changed = new Map([
      [2, 28],
      [13, 44],
      [20, 29],
    ]);
    // Only slot 2 had a value to replace, so its count goes from 2 to 3.
    await rememberOcrCorrections(store, read, resolvedOcrSlots(read, changed));
    expect(saved).toEqual([{ '23->28': 3 }]);

    const untouched = memory();
    await rememberOcrCorrections(
      untouched.store,
      read,
      resolvedOcrSlots(read, new Map([[2, null]])),
    );
    expect(untouched.saved).toEqual([]);
  });

  it.each([
    [0, '1-9'],
    [3, '30-39'],
    [8, '80-90'],
  ])('column %i holds %s', (column, label) => {
    // The end columns break the pattern: 0 starts at 1, and 8 also takes 90.
    expect(columnLabelForNumberRange(column)).toBe(label);
  });
});
