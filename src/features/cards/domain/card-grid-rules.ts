import type { CardCell, CardGrid } from './card-model';

// The paper card: 3 rows of 9 columns, 15 numbers from 1 to 90, 5 per row, 1 to 3 per column,
// each column holding its own decade (column 8 holds 80 to 90). Cell index = row x 9 + column.

export const GRID_ROWS = 3;
export const GRID_COLUMNS = 9;
export const GRID_CELLS = GRID_ROWS * GRID_COLUMNS;
export const CARD_NUMBERS = 15;
export const NUMBERS_PER_ROW = 5;

export const CARD_FULL_MESSAGE = 'Le carton est déjà complet.';
export const MESSAGE_OUT_OF_RANGE = 'Les numéros doivent être compris entre 1 et 90.';
export const MESSAGE_DUPLICATE = 'Un même numéro ne peut pas apparaître plusieurs fois.';
export const MESSAGE_ROW_COUNT = 'Chaque ligne doit contenir exactement 5 numéros.';
export const MESSAGE_TOTAL_COUNT = 'Le carton doit contenir exactement 15 numéros.';
export const MESSAGE_COLUMN_COUNT = 'Chaque colonne doit contenir entre 1 et 3 numéros.';

export function columnFullMessage(value: number): string {
  return `Impossible de placer ${value}: il n'y a plus de place dans cette colonne.`;
}

export function columnRangeMessage(column: number, low: number, high: number): string {
  return `La colonne ${column + 1} doit contenir des numéros entre ${low} et ${high}.`;
}

/** The column a number belongs to: 0 up to 9, 1 up to 19, ... 8 above 79. */
export function decadeColumn(value: number): number {
  if (value <= 9) return 0;
  if (value > 79) return 8;
  return Math.floor(value / 10);
}

export function columnLowBound(column: number): number {
  return column === 0 ? 1 : column * 10;
}

export function columnHighBound(column: number): number {
  return column === 8 ? 90 : column * 10 + 9;
}

export interface GridProjectionResult {
  /** 27 cells in index order. */
  values: CardCell[];
  /** 27 flags: a locked cell holds a placed number or was passed over. */
  locked: boolean[];
  /** Whether every entry was placed. */
  ok: boolean;
  /** Why the projection stopped; only when `ok` is false. */
  message: string | null;
}

export interface GridValidationResult {
  /** French texts, each once, in the order of their first occurrence. */
  messages: string[];
  /** Cells to show as wrong. */
  invalidCells: Set<number>;
  isValid: boolean;
}

/**
 * Places typed entries onto the card in reading order: each number goes to the first open cell of
 * its column at or after the first open cell, in a row with fewer than 5 numbers; the open cells
 * passed over on the way are closed. Always starts from an empty card, so changing one entry
 * re-places every number. A failure keeps what was placed before it.
 *
 * `pinnedCells[i]`, when given, is the cell entry i keeps (a number read from a photo at its row
 * and column): it goes there while that cell is open, in the number's column, in a row with room;
 * otherwise it is placed like any other entry.
 */
export function projectEntriesToGrid(
  entries: readonly CardCell[],
  pinnedCells: readonly (number | null)[] = [],
): GridProjectionResult {
  const values: CardCell[] = new Array<CardCell>(GRID_CELLS).fill(null);
  const locked: boolean[] = new Array<boolean>(GRID_CELLS).fill(false);
  let placed = 0;

  const filledCountForRow = (row: number, exceptIndex?: number): number => {
    let count = 0;
    for (let column = 0; column < GRID_COLUMNS; column++) {
      const index = row * GRID_COLUMNS + column;
      if (index !== exceptIndex && values[index] !== null) count++;
    }
    return count;
  };

  const findNextIndexForColumn = (column: number, start: number): number => {
    for (let index = start; index < GRID_CELLS; index++) {
      if (locked[index] || index % GRID_COLUMNS !== column) continue;
      if (filledCountForRow(Math.floor(index / GRID_COLUMNS)) < NUMBERS_PER_ROW) return index;
    }
    return -1;
  };

  const fail = (message: string): GridProjectionResult => ({ values, locked, ok: false, message });

  // A kept cell may have been passed over by reading order: it only has to be empty.
  const canTakePin = (cell: number | null | undefined, column: number): cell is number =>
    cell !== null &&
    cell !== undefined &&
    Number.isInteger(cell) &&
    cell >= 0 &&
    cell < GRID_CELLS &&
    values[cell] === null &&
    placed < CARD_NUMBERS &&
    cell % GRID_COLUMNS === column &&
    filledCountForRow(Math.floor(cell / GRID_COLUMNS)) < NUMBERS_PER_ROW;

  for (let entry = 0; entry < entries.length; entry++) {
    const value = entries[entry];
    if (value === null) continue;
    const column = decadeColumn(value);
    const pin = pinnedCells[entry];
    const pinned = canTakePin(pin, column);
    const cursor = locked.indexOf(false);
    if (cursor < 0 && !pinned) return fail(CARD_FULL_MESSAGE);
    const target = pinned ? pin : findNextIndexForColumn(column, cursor);
    if (target < 0) return fail(columnFullMessage(value));
    for (let index = Math.max(cursor, 0); index < target; index++) locked[index] = true;
    values[target] = value;
    locked[target] = true;
    placed++;
    if (placed === CARD_NUMBERS) locked.fill(true);
  }
  return { values, locked, ok: true, message: null };
}

/** Checks 27 cells against the card rules and names every broken rule. */
export function validateGridValues(cells: readonly CardCell[]): GridValidationResult {
  const messages: string[] = [];
  const invalidCells = new Set<number>();
  const cell = (row: number, column: number) => cells[row * GRID_COLUMNS + column] ?? null;

  const firstIndexOf = new Map<number, number>();
  cells.forEach((value, index) => {
    if (value === null || value === undefined) return;
    if (value < 1 || value > 90) {
      messages.push(MESSAGE_OUT_OF_RANGE);
      invalidCells.add(index);
    }
    const first = firstIndexOf.get(value);
    if (first === undefined) {
      firstIndexOf.set(value, index);
    } else {
      messages.push(MESSAGE_DUPLICATE);
      invalidCells.add(index);
      invalidCells.add(first);
    }
  });

  let total = 0;
  for (let row = 0; row < GRID_ROWS; row++) {
    let count = 0;
    for (let column = 0; column < GRID_COLUMNS; column++) if (cell(row, column) !== null) count++;
    if (count !== NUMBERS_PER_ROW) messages.push(MESSAGE_ROW_COUNT);
    total += count;
  }
  if (total !== CARD_NUMBERS) messages.push(MESSAGE_TOTAL_COUNT);

  for (let column = 0; column < GRID_COLUMNS; column++) {
    const low = columnLowBound(column);
    const high = columnHighBound(column);
    let count = 0;
    for (let row = 0; row < GRID_ROWS; row++) {
      const value = cell(row, column);
      if (value === null) continue;
      count++;
      if (value < low || value > high) {
        messages.push(columnRangeMessage(column, low, high));
        invalidCells.add(row * GRID_COLUMNS + column);
      }
    }
    if (count === 0 || count > 3) messages.push(MESSAGE_COLUMN_COUNT);
  }

  const unique = [...new Set(messages)];
  return { messages: unique, invalidCells, isValid: unique.length === 0 };
}

/** 27 cells as the 3 rows of 9 that requests send. */
export function cellsToGrid(cells: readonly CardCell[]): CardGrid {
  const grid: CardGrid = [];
  for (let row = 0; row < GRID_ROWS; row++) {
    grid.push(cells.slice(row * GRID_COLUMNS, (row + 1) * GRID_COLUMNS).map((v) => v ?? null));
  }
  return grid;
}

/** The 27 cells of a grid of exactly 3 rows of 9, or null for any other shape. */
export function gridToCells(grid: CardGrid): CardCell[] | null {
  if (grid.length !== GRID_ROWS || grid.some((row) => row.length !== GRID_COLUMNS)) return null;
  return grid.flat();
}
