/*
 * Checks how the fifteen typed entries of a card turn into its 27 cells, numbered row x 9 +
 * column. Numbers enter one at a time by typing, in a run by dictation, or with their cell from a
 * photo, and each write returns the new entries with their projection. The entries carry values
 * and pins: unpinned values are placed in reading order, while pins hold photo numbers in the
 * cells where they were read. The last groups cover a correction typed after a photo and the
 * reopening of a stored grid.
 */
import { describe, expect, it } from 'vitest';
import {
  appendNumbersToEntries,
  emptyCardEntries,
  nextEmptyEntryIndex,
  nextEntryIndexAfter,
  placeNumbersAtCells,
  prefillEntriesFromGrid,
  projectCardEntries,
  readEntryText,
  setEntryValue,
  type CardEntries,
} from './card-entries';
import { projectEntriesToGrid } from './card-grid-rules';
import type { CardCell, CardGrid } from './card-model';

// A valid card typed in reading order, and its grid.
const CARD = [4, 21, 45, 62, 88, 12, 33, 50, 71, 80, 9, 27, 39, 58, 90];
/**
 * `CARD` is this grid read row by row without its nulls, so a change to one needs the same change
 * in the other. 58, for example, sits in row 2, column 5, which is cell 2 x 9 + 5 = 23.
 */
const GRID: CardGrid = [
  [4, null, 21, null, 45, null, 62, null, 88],
  [null, 12, null, 33, null, 50, null, 71, 80],
  [9, null, 27, 39, null, 58, null, null, 90],
];

/**
 * Without pins the values' order alone decides their cells. A short list is filled up with empty
 * entries and one longer than 15 is cut.
 */
function entriesOf(values: CardCell[]): CardEntries {
  const padded = [...values, ...new Array<CardCell>(15).fill(null)].slice(0, 15);
  return { values: padded, pins: new Array(15).fill(null) };
}

/** The placed numbers as cell → value. */
function placed(cells: readonly CardCell[]): Record<number, number> {
  const out: Record<number, number> = {};
  cells.forEach((v, i) => {
    if (v !== null) out[i] = v;
  });
  return out;
}

describe('setEntryValue', () => {
  // In the last case 1, 2 and 3 occupy the three rows of column 0, so 4 has no cell left although
  // entries are still empty.
  it.each<[string, CardCell[], number, CardCell, string]>([
    ['a number below 1', [], 0, 0, 'Le numéro doit être entre 1 et 90.'],
    ['a number above 90', [], 0, 91, 'Le numéro doit être entre 1 et 90.'],
    ['a number another entry holds', [4, 21], 2, 21, 'Ce numéro est déjà présent: 21'],
    [
      'a number without room in its column',
      [1, 2, 3],
      3,
      4,
      "Impossible de placer 4: il n'y a plus de place dans cette colonne.",
    ],
  ])('refuses %s and changes nothing', (_label, values, index, value, message) => {
    const entries = entriesOf(values);
    expect(setEntryValue(entries, index, value)).toEqual({ ok: false, message });
  });

  it('accepts the same number again in its own entry', () => {
    // The duplicate check has to leave out the entry being written, or confirming an unchanged
    // number would be refused.
    expect(setEntryValue(entriesOf([4, 21]), 1, 21).ok).toBe(true);
  });

  it('re-places every number when an entry is emptied', () => {
    // 30 then 12: 12 goes to the next row; without 30 it takes row 0.
    const change = setEntryValue(entriesOf([30, 12]), 0, null);
    expect(change.ok && placed(change.projection.values)).toEqual({ 1: 12 });
  });
});

describe('entry indexes and texts', () => {
  it.each<[CardCell[], number, number | null]>([
    [[], 0, null],
    [[4, null, 21, null], 0, 1],
    [[4, null, 21, null], 2, 3],
    [[null, 4, 21, 33], 2, 0],
    [[4, 21, 33], 9, null],
  ])('first empty entry of %j from %i is %s', (values, start, expected) => {
    // The search starts at the given index and wraps: from 2 in [null, 4, 21, 33] it reaches 0. A
    // start past the end is accepted.
    expect(nextEmptyEntryIndex(values, start)).toBe(expected);
  });

  it('goes on after the entry filled, wraps around, and stays on a full card', () => {
    const almost = entriesOf(CARD.slice(0, 14)).values;
    expect(nextEntryIndexAfter(almost, 3)).toBe(14);
    expect(nextEntryIndexAfter([null, 4, 21], 2)).toBe(0);
    // A full card gives back the same index, where `nextEmptyEntryIndex` gives null.
    expect(nextEntryIndexAfter(CARD, 14)).toBe(14);
  });

  // Only whole decimal numbers are read; `Number` alone would turn "0x1F" into 31 and an empty
  // text into 0. The range is not judged here: -3 is read as a number, and `setEntryValue` refuses
  // values below 1.
  it.each<[string, number | null]>([
    ['42', 42],
    ['07', 7],
    [' 12 ', 12],
    ['+5', 5],
    ['-3', -3],
    ['1a', null],
    ['0x1F', null],
    ['4.5', null],
    ['', null],
  ])('reads the cell text %j as %s', (text, expected) => {
    expect(readEntryText(text)).toBe(expected);
  });
});

describe('appendNumbersToEntries (dictation)', () => {
  it('places what it can and skips duplicates, numbers out of range and full columns', () => {
    const write = appendNumbersToEntries(emptyCardEntries(), [12, 12, 95, 34, 1, 2, 3, 4]);
    // 1 and 2 fill column 0 below the cursor; 3 and 4 find no room left in it.
    expect(write.placed).toBe(4);
    // A skipped number uses up no entry: after the second 12 and 95 are dropped, 34 goes into
    // entry 1.
    expect(write.entries.values.slice(0, 5)).toEqual([12, 34, 1, 2, null]);
    expect(write.lastIndex).toBe(3);
  });

  it('fills the first empty entries in reading order', () => {
    const write = appendNumbersToEntries(entriesOf([null, 21, null, 45]), [4, 33]);
    expect(write.entries.values.slice(0, 4)).toEqual([4, 21, 33, 45]);
  });

  it('stops when no entry is empty', () => {
    const write = appendNumbersToEntries(entriesOf(CARD), [5]);
    expect(write.placed).toBe(0);
    expect(write.entries.values).toEqual(CARD);
  });
});

describe('placeNumbersAtCells (photo)', () => {
  it('keeps the row and column of each number, even with cells left empty before it', () => {
    // Row 0 holds only 4 and 21: 35 stays in row 1 instead of moving up to row 0.
    const write = placeNumbersAtCells(emptyCardEntries(), [
      { cell: 0, value: 4 },
      { cell: 2, value: 21 },
      { cell: 12, value: 35 },
    ]);
    expect(write.placed).toBe(3);
    expect(placed(write.projection.values)).toEqual({ 0: 4, 2: 21, 12: 35 });
    // Projected again without pins, 35 moves up to cell 3, the next free cell after 21. This shows
    // that the pins, not the values' order, keep it in cell 12.
    expect(projectEntriesToGrid(write.entries.values).values[3]).toBe(35);
  });

  it('merges with the numbers already typed, in reading order', () => {
    const typed = entriesOf([4, 45]);
    const write = placeNumbersAtCells(typed, [{ cell: 2, value: 21 }]);
    expect(write.entries.values.slice(0, 4)).toEqual([4, 21, 45, null]);
    expect(placed(write.projection.values)).toEqual({ 0: 4, 2: 21, 4: 45 });
    // 21 takes entry 1 and pushes 45 to entry 2; `lastIndex` is the last filled entry, not the one
    // just added.
    expect(write.lastIndex).toBe(2);
  });

  // The 4 already entered stands in cell 0. Cell 9 is column 0 of the next row, so there 4 fails
  // only as a duplicate; cell 27 is one past the last cell, 26.
  it.each([
    ['a cell already taken', { cell: 0, value: 5 }],
    ['a number outside its column', { cell: 1, value: 4 }],
    ['a number already on the card', { cell: 9, value: 4 }],
    ['a number out of range', { cell: 8, value: 91 }],
    ['a cell off the card', { cell: 27, value: 80 }],
  ])('skips %s', (_label, slot) => {
    const write = placeNumbersAtCells(entriesOf([4]), [slot]);
    expect(write.placed).toBe(0);
    expect(write.entries.values[0]).toBe(4);
  });

  it('skips a sixth number of a row', () => {
    // Each index is both cell and column here. 51 suits the free column 5, so only the limit of
    // five per row stops it.
    const row = [1, 11, 21, 31, 41].map((value, cell) => ({ cell, value }));
    const write = placeNumbersAtCells(emptyCardEntries(), [...row, { cell: 5, value: 51 }]);
    expect(write.placed).toBe(5);
  });

  it('places a typed number after the photo numbers, and a pin it cannot keep like any other', () => {
    const photo = placeNumbersAtCells(emptyCardEntries(), [{ cell: 12, value: 35 }]).entries;
    const typed = setEntryValue(photo, 1, 44);
    // 44 follows 35 into row 1, cell 13, though cell 4 in row 0 is free as well.
    expect(typed.ok && placed(typed.projection.values)).toEqual({ 12: 35, 13: 44 });
    // An entry pinned to a cell of another column is placed in reading order.
    const result = projectEntriesToGrid([50], [3]);
    expect(placed(result.values)).toEqual({ 5: 50 });
  });
});

describe('a typed or dictated number after a photo', () => {
  // The photo read the whole card but one number, left empty in the review.
  const photoWithout = (missing: number) =>
    placeNumbersAtCells(
      emptyCardEntries(),
      GRID.flat().flatMap((value, cell) =>
        value === null || value === missing ? [] : [{ cell, value }],
      ),
    ).entries;

  it.each([
    ['the last cell of a row', 88, 8],
    ['a cell in the middle', 58, 23],
    ['the very first cell', 4, 0],
  ])('goes to the empty cell of its column: %s', (_label, missing, cell) => {
    // Fourteen numbers fill entries 0 to 13, so the missing one is typed last whatever its cell.
    // For 58, column 5 is also empty in row 0, but that row already has five numbers, which leaves
    // cell 23.
    const photo = photoWithout(missing);
    const typed = setEntryValue(photo, 14, missing);
    expect(typed.ok && typed.projection.values).toEqual(GRID.flat());
    const dictated = appendNumbersToEntries(photo, [missing]);
    expect(dictated.placed).toBe(1);
    expect(dictated.projection.values[cell]).toBe(missing);
  });

  it('is refused when its column has no empty cell in a row with room', () => {
    // Column 0 is empty only in row 1, which is full.
    const change = setEntryValue(photoWithout(58), 14, 5);
    expect(change).toEqual({
      ok: false,
      message: "Impossible de placer 5: il n'y a plus de place dans cette colonne.",
    });
  });

  it('corrects a number the photo misread in its own cell', () => {
    // No cell holds 0, so nothing is left out and the card is full.
    const photo = photoWithout(0);
    const index = photo.values.indexOf(33);
    const change = setEntryValue(photo, index, 34);
    expect(change.ok && change.projection.values[12]).toBe(34);
  });
});

describe('prefillEntriesFromGrid', () => {
  it('rebuilds a stored card cell for cell', () => {
    const prefill = prefillEntriesFromGrid(GRID);
    expect(prefill.entries.values).toEqual(CARD);
    expect(prefill.storedCells).toBeNull();
    expect(projectCardEntries(prefill.entries).values).toEqual(GRID.flat());
  });

  it.each<[string, CardGrid | null]>([
    ['no grid', null],
    ['an empty grid', []],
    ['two rows', [GRID[0], GRID[1]]],
    ['a short row', [GRID[0], GRID[1], GRID[2].slice(0, 8)]],
  ])('starts empty from %s', (_label, grid) => {
    // A grid that is not 3 rows of 9 cells counts as no card, so `storedCells` stays null too.
    const prefill = prefillEntriesFromGrid(grid);
    expect(prefill.entries.values).toEqual(new Array(15).fill(null));
    expect(prefill.storedCells).toBeNull();
  });

  it.each<[string, CardGrid]>([
    ['16 numbers', [GRID[0], GRID[1], [9, 18, 27, 39, null, 58, null, null, 90]]],
    ['a number outside its column', [[12, ...GRID[0].slice(1)], GRID[1], GRID[2]]],
  ])('keeps a stored grid with %s as it is', (_label, grid) => {
    const prefill = prefillEntriesFromGrid(grid);
    expect(prefill.storedCells).toEqual(grid.flat());
    // Fifteen entries cannot hold a sixteenth number, so `storedCells` is what preserves the whole
    // grid.
    expect(prefill.entries.values.filter((v) => v !== null)).toHaveLength(15);
  });
});
