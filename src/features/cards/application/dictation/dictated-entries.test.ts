/*
 * Checks where spoken numbers land on a card of fifteen entries, comparing both the resulting
 * entries and the count placed.
 */
import { describe, expect, it } from 'vitest';
import type { CardCell } from '../../domain/card-model';
import { appendNumbersInReadingOrder } from './dictated-entries';

/**
 * Pads with nulls up to 15 entries; a null among the values stays as a gap before the numbers
 * after it.
 */
function entries(...values: CardCell[]): CardCell[] {
  return [...values, ...new Array<CardCell>(15 - values.length).fill(null)];
}

describe('appendNumbersInReadingOrder', () => {
  it.each([
    ['an empty card', entries(), [12, 12, 95, 34], entries(12, 34), 2],
    // The gap left by a cleared entry is filled first, whatever entry is being edited.
    ['a gap first', entries(5, null, 47), [21, 60], entries(5, 21, 47, 60), 2],
    ['numbers already entered', entries(5, 21), [21, 5, 33], entries(5, 21, 33), 1],
    ['a column with no room', entries(1, 2, 3), [4, 40], entries(1, 2, 3, 40), 1],
    ['nothing to add', entries(7), [], entries(7), 0],
  ])('%s', (_label, before, numbers, after, placed) => {
    expect(appendNumbersInReadingOrder(before, numbers)).toEqual({ entries: after, placed });
  });

  it('stops once every entry is filled', () => {
    // 55 is in range and not on the card, so the missing null entry is what stops it.
    const full = [1, 10, 20, 30, 40, 2, 11, 50, 60, 70, 3, 21, 31, 80, 90];
    expect(appendNumbersInReadingOrder(full, [55])).toEqual({ entries: full, placed: 0 });
  });
});
