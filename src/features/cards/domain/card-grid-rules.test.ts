/*
 * Fixes the behaviour of the card's placement and validation rules. The projection walks the 27
 * cells in reading order with a cursor that does not go back, locking the cells it passes, and
 * stops at the first number it cannot place. Validation judges finished cells on their own, so its
 * cases start from a projected card and alter single cells, or build grids the projection would
 * not produce. The last group covers the conversion between flat cells and rows.
 */
import { describe, expect, it } from 'vitest';
import type { CardCell } from './card-model';
import {
  cellsToGrid,
  gridToCells,
  projectEntriesToGrid,
  validateGridValues,
} from './card-grid-rules';

const FULL = 'Le carton est déjà complet.';
const noRoom = (v: number) =>
  `Impossible de placer ${v}: il n'y a plus de place dans cette colonne.`;
const RANGE = 'Les numéros doivent être compris entre 1 et 90.';
const DUP = 'Un même numéro ne peut pas apparaître plusieurs fois.';
const ROWS = 'Chaque ligne doit contenir exactement 5 numéros.';
const TOTAL = 'Le carton doit contenir exactement 15 numéros.';
const COLS = 'Chaque colonne doit contenir entre 1 et 3 numéros.';
/**
 * Columns are counted from 1 in the message, so cell column 8 appears as column 9 with the bounds
 * 80 to 90.
 */
const colRange = (c: number, low: number, high: number) =>
  `La colonne ${c} doit contenir des numéros entre ${low} et ${high}.`;

/** The placed numbers as index → value. */
function placed(values: CardCell[]): Record<number, number> {
  const out: Record<number, number> = {};
  values.forEach((v, i) => {
    if (v !== null) out[i] = v;
  });
  return out;
}

/**
 * Cells holding a number can be locked too; keeping only the empty ones leaves those the cursor
 * passed over.
 */
function closedIndexes(values: CardCell[], locked: boolean[]): number[] {
  return locked.flatMap((l, i) => (l && values[i] === null ? [i] : []));
}

// A valid card typed row by row.
const CARD = [4, 21, 45, 62, 88, 12, 33, 50, 71, 80, 9, 27, 39, 58, 90];

describe('projectEntriesToGrid', () => {
  // 30 takes cell 3, so cell 1 is already behind the cursor and 12 goes to cell 10. 55 finds cell
  // 5 open but row 0 full with five numbers, so it drops to cell 14. 90 shares column 8 with the
  // eighties, and null entries do not move the cursor.
  it.each<[string, CardCell[], Record<number, number>]>([
    ['nothing', [], {}],
    ['one number per decade', [4, 21, 45, 62, 88], { 0: 4, 2: 21, 4: 45, 6: 62, 8: 88 }],
    ['a lower column moving to the next row', [30, 12], { 3: 30, 10: 12 }],
    [
      'a sixth number of a row moving down',
      [1, 11, 21, 31, 41, 55],
      {
        0: 1,
        1: 11,
        2: 21,
        3: 31,
        4: 41,
        14: 55,
      },
    ],
    ['gaps between entries', [null, 4, null, null, 21], { 0: 4, 2: 21 }],
    ['the bounds of the decades', [9, 10, 90], { 0: 9, 1: 10, 8: 90 }],
    ['a column filled top to bottom', [80, 81, 82], { 8: 80, 17: 81, 26: 82 }],
  ])('places %s', (_label, entries, expected) => {
    const result = projectEntriesToGrid(entries);
    expect(result.ok).toBe(true);
    expect(result.message).toBeNull();
    expect(placed(result.values)).toEqual(expected);
  });

  it('closes the cells passed over and starts the next search after them', () => {
    const result = projectEntriesToGrid([4, 21, 45, 62, 88]);
    expect(closedIndexes(result.values, result.locked)).toEqual([1, 3, 5, 7]);
    // Cells 0 to 8 are all locked, filled ones included, so the next number is looked for from the
    // start of row 1.
    expect(result.locked.indexOf(false)).toBe(9);
  });

  it('closes every open cell once 15 numbers are placed, 5 per row', () => {
    const result = projectEntriesToGrid(CARD);
    expect(result.ok).toBe(true);
    expect(result.locked.every(Boolean)).toBe(true);
    const rows = cellsToGrid(result.values).map((row) => row.filter((v) => v !== null).length);
    expect(rows).toEqual([5, 5, 5]);
    expect(validateGridValues(result.values).isValid).toBe(true);
  });

  // Two messages are told apart. After 82 in cell 26 no open cell is left anywhere, so the card
  // counts as complete with only three numbers. After 35 in cell 21, cells 22 to 26 are still open
  // but column 1 has none, so only that column is reported. Repeated numbers are placed like
  // others until their column runs out.
  it.each<[string, CardCell[], string, Record<number, number>]>([
    ['a fourth number of column 0', [1, 2, 3, 4], noRoom(4), { 0: 1, 9: 2, 18: 3 }],
    ['a number after a full column 8', [80, 81, 82, 5], FULL, { 8: 80, 17: 81, 26: 82 }],
    ['a sixteenth number', [...CARD, 70], FULL, placed(projectEntriesToGrid(CARD).values)],
    // Column 1 holds one number only, but its last open cell lies behind the cursor.
    [
      'a column already passed in the last row',
      [15, 2, 25, 3, 35, 12],
      noRoom(12),
      { 1: 15, 9: 2, 11: 25, 18: 3, 21: 35 },
    ],
    ['a duplicate that finds no place', [5, 5, 5, 5], noRoom(5), { 0: 5, 9: 5, 18: 5 }],
  ])('stops at %s, keeping what was placed', (_label, entries, message, expected) => {
    const result = projectEntriesToGrid(entries);
    expect(result.ok).toBe(false);
    expect(result.message).toBe(message);
    expect(placed(result.values)).toEqual(expected);
  });

  it('keeps the cells closed before the failure', () => {
    const result = projectEntriesToGrid([1, 2, 3, 4]);
    expect(closedIndexes(result.values, result.locked)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 13, 14, 15, 16, 17,
    ]);
    // The failed search for 4 locks nothing: the cells after 18, where 3 was placed, stay open.
    expect(result.locked.slice(19).some((l) => l)).toBe(false);
  });
});

function cellsOf(entries: Record<number, number>): CardCell[] {
  const cells: CardCell[] = new Array<CardCell>(27).fill(null);
  // Object keys arrive as strings, hence the conversion back to a cell index.
  for (const [index, value] of Object.entries(entries)) cells[Number(index)] = value;
  return cells;
}

const VALID = projectEntriesToGrid(CARD).values;

function withCell(index: number, value: CardCell): CardCell[] {
  // Works on a copy, because VALID is shared by the cases of the table.
  const cells = [...VALID];
  cells[index] = value;
  return cells;
}

describe('validateGridValues', () => {
  // One altered cell can break several rules: 12 in cell 0 repeats cell 10 and is also outside 1
  // to 9. Emptying cell 0 breaks row and total but not the column, which still holds 9 in cell 18.
  // Count problems mark no cell, since no single number is to blame.
  it.each<[string, CardCell[], string[], number[]]>([
    ['a valid card', VALID, [], []],
    ['an empty card', cellsOf({}), [ROWS, TOTAL, COLS], []],
    [
      'a card with no number from 1 to 9',
      projectEntriesToGrid([15, 21, 45, 62, 88, 12, 33, 50, 71, 80, 19, 27, 39, 58, 90]).values,
      [COLS],
      [],
    ],
    ['95 in column 8', withCell(8, 95), [RANGE, colRange(9, 80, 90)], [8]],
    ['0 in column 0', withCell(0, 0), [RANGE, colRange(1, 1, 9)], [0]],
    ['12 in column 0', withCell(0, 12), [DUP, colRange(1, 1, 9)], [0, 10]],
    ['two cells of 33', withCell(21, 33), [DUP], [12, 21]],
    ['an empty cell', withCell(0, null), [ROWS, TOTAL], []],
    // 80 moved from row 1 to row 0 as 75: the rows break, no cell is marked.
    [
      'six numbers in a row and four in another',
      withCell(7, 75).map((v, i) => (i === 17 ? null : v)),
      [ROWS],
      [],
    ],
  ])('%s', (_label, cells, messages, invalid) => {
    const result = validateGridValues(cells);
    expect(result.messages).toEqual(messages);
    // Sorted so that the order in which cells were marked does not matter.
    expect([...result.invalidCells].sort((a, b) => a - b)).toEqual(invalid);
    expect(result.isValid).toBe(messages.length === 0);
  });

  it('marks every copy of a number with the first one', () => {
    const result = validateGridValues(cellsOf({ 3: 33, 12: 33, 21: 33 }));
    expect([...result.invalidCells].sort((a, b) => a - b)).toEqual([3, 12, 21]);
    // Other rules fail on this sparse grid too, so only the duplicate message is counted: once for
    // three copies.
    expect(result.messages.filter((m) => m === DUP)).toHaveLength(1);
  });

  it('orders the range message of a column before its count and before the next column', () => {
    // Column 0 holds three wrong numbers yet gives one range message. Columns 0 to 2 have an
    // allowed count, so the final message stands for the empty columns 3 to 8, given once.
    const result = validateGridValues(cellsOf({ 0: 15, 9: 16, 18: 17, 1: 25, 2: 35 }));
    expect(result.messages).toEqual([
      ROWS,
      TOTAL,
      colRange(1, 1, 9),
      colRange(2, 10, 19),
      colRange(3, 20, 29),
      COLS,
    ]);
  });
});

describe('grid shapes', () => {
  it('turns 27 cells into 3 rows of 9 and back', () => {
    const grid = cellsToGrid(VALID);
    expect(grid).toHaveLength(3);
    expect(grid.every((row) => row.length === 9)).toBe(true);
    expect(gridToCells(grid)).toEqual(VALID);
  });

  // The outer brackets are the argument lists of `it.each`: the grids tried are no rows, one row
  // of two cells, and four empty rows.
  it.each([[[]], [[[1, 2]]], [[[], [], [], []]]])('refuses the shape %j', (grid) => {
    expect(gridToCells(grid)).toBeNull();
  });
});
