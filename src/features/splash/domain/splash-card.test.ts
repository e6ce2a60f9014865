/*
 * Checks the timing of the splash card: progress from 0 to 1 is split into 14 equal slots, and the
 * numbers are marked one per slot in reading order.
 */
import { describe, expect, it } from 'vitest';
import { easeOut, fillOrderByCell, fillProgress, SPLASH_CELLS } from './splash-card';

/**
 * Maps a cell's index to its rank; empty cells have no entry, hence 14 entries.
 */
const order = fillOrderByCell(SPLASH_CELLS);
const numberAt = (index: number) => SPLASH_CELLS[index];
const marked = (value: number) =>
  [...order.keys()].filter((i) => fillProgress(i, value, order) === 1).map(numberAt);

describe('splash card marking', () => {
  it('marks the 14 numbers in reading order', () => {
    expect(order.size).toBe(14);
    const byRank = [...order.entries()].sort((a, b) => a[1] - b[1]).map(([i]) => numberAt(i));
    expect(byRank).toEqual([2, 17, 41, 55, 81, 11, 26, 49, 64, 7, 19, 37, 58, 88]);
  });

  // At 0.5 seven of the 14 slots are over, so seven numbers are marked. The last slot starts at
  // 13/14 and its marking takes 0.74 of a slot, so 13.74/14 already completes the card.
  it.each([
    [0, []],
    [0.5, [2, 17, 41, 55, 81, 11, 26]],
    [13.74 / 14, [2, 17, 41, 55, 81, 11, 26, 49, 64, 7, 19, 37, 58, 88]],
    [1, [2, 17, 41, 55, 81, 11, 26, 49, 64, 7, 19, 37, 58, 88]],
  ])('at %s the marked numbers are %j', (value, numbers) => {
    expect(marked(value)).toEqual(numbers);
  });

  // Progress within a slot is linear: 0.37 of the slot is half of 0.74, hence 0.5.
  it('starts the eighth number exactly at 0.5, marks it over 74 % of its slot', () => {
    const eighth = SPLASH_CELLS.indexOf(49);
    const slot = 1 / 14;
    expect(fillProgress(eighth, 0.5, order)).toBe(0);
    expect(fillProgress(eighth, 0.5 + 0.37 * slot, order)).toBeCloseTo(0.5, 10);
    expect(fillProgress(eighth, 0.5 + 0.74 * slot, order)).toBe(1);
  });

  it('never marks an empty cell', () => {
    expect(fillProgress(SPLASH_CELLS.indexOf(null), 1, order)).toBe(0);
  });

  it('eases out: fast at first, exact at both ends', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    expect(easeOut(0.5)).toBeGreaterThan(0.6);
    expect(easeOut(0.25)).toBeGreaterThan(0.25);
  });
});
