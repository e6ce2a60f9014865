import {
  CARD_NUMBERS,
  GRID_CELLS,
  GRID_COLUMNS,
  NUMBERS_PER_ROW,
  columnFullMessage,
  decadeColumn,
  gridToCells,
  projectEntriesToGrid,
  type GridProjectionResult,
} from './card-grid-rules';
import type { CardCell, CardGrid } from './card-model';

// The 15 entry cells of the card editor: the card's numbers in reading order, each placed on the
// 3 x 9 card by the projection. An entry may keep a cell of its own (a number read from a photo at
// its row and column); the others are placed in reading order.

export const ENTRY_COUNT = CARD_NUMBERS;

export const MESSAGE_ENTRY_NOT_A_NUMBER = 'Entre un nombre valide.';
export const MESSAGE_ENTRY_OUT_OF_RANGE = 'Le numéro doit être entre 1 et 90.';

export function duplicateEntryMessage(value: number): string {
  return `Ce numéro est déjà présent: ${value}`;
}

export interface CardEntries {
  /** 15 entries in reading order, each a number or null. */
  readonly values: readonly CardCell[];
  /** Per entry, the card cell (row x 9 + column) it keeps, or null. */
  readonly pins: readonly (number | null)[];
}

export type EntriesChange =
  | { ok: true; entries: CardEntries; projection: GridProjectionResult }
  | { ok: false; message: string };

export function emptyCardEntries(): CardEntries {
  return {
    values: new Array<CardCell>(ENTRY_COUNT).fill(null),
    pins: new Array<number | null>(ENTRY_COUNT).fill(null),
  };
}

export function projectCardEntries(entries: CardEntries): GridProjectionResult {
  return projectEntriesToGrid(entries.values, entries.pins);
}

export function filledEntryCount(values: readonly CardCell[]): number {
  return values.reduce<number>((count, value) => (value === null ? count : count + 1), 0);
}

export function normalizeEntryIndex(index: number): number {
  if (!Number.isFinite(index)) return 0;
  return Math.min(ENTRY_COUNT - 1, Math.max(0, Math.trunc(index)));
}

/** The first empty entry from `start` to the end, else from the beginning; null when none. */
export function nextEmptyEntryIndex(values: readonly CardCell[], start = 0): number | null {
  if (values.length === 0) return null;
  const from = Math.min(values.length - 1, Math.max(0, start));
  for (let i = from; i < values.length; i++) if (values[i] === null) return i;
  for (let i = 0; i < from; i++) if (values[i] === null) return i;
  return null;
}

/** Where typing goes after entry `index` was filled: the next empty entry, wrapping; else itself. */
export function nextEntryIndexAfter(values: readonly CardCell[], index: number): number {
  return nextEmptyEntryIndex(values, index + 1) ?? normalizeEntryIndex(index);
}

/** The last entry holding a number, the one "Retour" clears; null on an empty card. */
export function lastFilledEntryIndex(values: readonly CardCell[]): number | null {
  for (let i = values.length - 1; i >= 0; i--) if (values[i] !== null) return i;
  return null;
}

/** The text of an entry cell as a whole number (an optional sign and decimal digits), or null. */
export function readEntryText(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  return Number(trimmed) + 0;
}

/** The text an entry cell shows for its value. */
export function entryText(value: CardCell): string {
  return value === null ? '' : String(value);
}

/**
 * Puts `value` (or nothing) into entry `index` and places every entry again. Refuses a number
 * outside 1 to 90, one that another entry holds, and one the card has no room for.
 */
export function setEntryValue(entries: CardEntries, index: number, value: CardCell): EntriesChange {
  const at = normalizeEntryIndex(index);
  if (value !== null && (value < 1 || value > 90)) {
    return { ok: false, message: MESSAGE_ENTRY_OUT_OF_RANGE };
  }
  if (value !== null && entries.values.some((v, i) => i !== at && v === value)) {
    return { ok: false, message: duplicateEntryMessage(value) };
  }
  const placed = placeByHand(entries, at, value);
  if (!placed.projection.ok) return { ok: false, message: placed.projection.message ?? '' };
  return { ok: true, entries: placed.entries, projection: placed.projection };
}

/**
 * `value` (or nothing) put into entry `at` as typed or dictated: placed in reading order. On a
 * card whose other numbers keep their cells (a photo), the cells the photo left empty are closed
 * to reading order, so a number without room there goes to the first empty cell of its own column
 * in a row with room.
 */
function placeByHand(
  entries: CardEntries,
  at: number,
  value: CardCell,
): { entries: CardEntries; projection: GridProjectionResult } {
  const values = [...entries.values];
  const pins = [...entries.pins];
  values[at] = value;
  pins[at] = null;
  const inOrder = { values, pins };
  const projection = projectCardEntries(inOrder);
  const keepsCells = pins.some((pin) => pin !== null);
  if (projection.ok || value === null || !keepsCells) return { entries: inOrder, projection };

  const others = projectCardEntries({
    values: values.map((v, i) => (i === at ? null : v)),
    pins,
  }).values;
  const column = decadeColumn(value);
  const rowHasRoom = (row: number) =>
    others.slice(row * GRID_COLUMNS, (row + 1) * GRID_COLUMNS).filter((v) => v !== null).length <
    NUMBERS_PER_ROW;
  const cell = others.findIndex(
    (v, index) =>
      v === null && index % GRID_COLUMNS === column && rowHasRoom(Math.floor(index / GRID_COLUMNS)),
  );
  const refused = { ...projection, message: columnFullMessage(value) };
  if (cell < 0) return { entries: inOrder, projection: refused };
  const pinned = { values, pins: pins.map((pin, i) => (i === at ? cell : pin)) };
  const kept = projectCardEntries(pinned);
  return kept.ok
    ? { entries: pinned, projection: kept }
    : { entries: inOrder, projection: refused };
}

export interface EntriesWrite {
  entries: CardEntries;
  projection: GridProjectionResult;
  /** How many of the given numbers were placed. */
  placed: number;
  /** The entry of the last number placed; null when none was. */
  lastIndex: number | null;
}

/**
 * Numbers heard in dictation: each goes into the first empty entry in reading order. A number
 * outside 1 to 90, already on the card, or with no room left on the card is skipped.
 */
export function appendNumbersToEntries(
  entries: CardEntries,
  numbers: readonly number[],
): EntriesWrite {
  let values = [...entries.values];
  let pins = [...entries.pins];
  let placed = 0;
  let lastIndex: number | null = null;
  for (const number of numbers) {
    if (!Number.isInteger(number) || number < 1 || number > 90 || values.includes(number)) continue;
    const target = nextEmptyEntryIndex(values);
    if (target === null) break;
    const attempt = placeByHand({ values, pins }, target, number);
    if (!attempt.projection.ok) continue;
    values = [...attempt.entries.values];
    pins = [...attempt.entries.pins];
    placed++;
    lastIndex = target;
  }
  const next = { values, pins };
  return { entries: next, projection: projectCardEntries(next), placed, lastIndex };
}

export interface CellNumber {
  /** Card cell: row x 9 + column. */
  cell: number;
  value: number;
}

/**
 * Numbers read from a photo at their own cells: each keeps its row and column. A number outside
 * 1 to 90, already on the card, in a cell already taken, outside its decade column, or in a full
 * row or card is skipped. The entries then hold every number of the card in reading order, each
 * keeping its cell.
 */
export function placeNumbersAtCells(
  entries: CardEntries,
  numbers: readonly CellNumber[],
): EntriesWrite {
  const current = projectCardEntries(entries);
  const byCell = new Map<number, number>();
  const unplaced: number[] = [];
  for (const value of entries.values) {
    if (value === null) continue;
    const cell = current.values.indexOf(value);
    if (cell >= 0) byCell.set(cell, value);
    else unplaced.push(value);
  }
  const rowCount = (row: number) =>
    [...byCell.keys()].filter((cell) => Math.floor(cell / GRID_COLUMNS) === row).length;
  const present = new Set([...byCell.values(), ...unplaced]);

  let placed = 0;
  for (const { cell, value } of numbers) {
    const fits =
      Number.isInteger(value) &&
      value >= 1 &&
      value <= 90 &&
      !present.has(value) &&
      Number.isInteger(cell) &&
      cell >= 0 &&
      cell < GRID_CELLS &&
      !byCell.has(cell) &&
      decadeColumn(value) === cell % GRID_COLUMNS &&
      rowCount(Math.floor(cell / GRID_COLUMNS)) < NUMBERS_PER_ROW &&
      present.size < ENTRY_COUNT;
    if (!fits) continue;
    byCell.set(cell, value);
    present.add(value);
    placed++;
  }
  if (placed === 0) {
    return { entries, projection: current, placed: 0, lastIndex: null };
  }

  const ordered = [...byCell.entries()].sort(([a], [b]) => a - b);
  const values: CardCell[] = [...ordered.map(([, value]) => value), ...unplaced];
  const pins: (number | null)[] = [...ordered.map(([cell]) => cell), ...unplaced.map(() => null)];
  while (values.length < ENTRY_COUNT) {
    values.push(null);
    pins.push(null);
  }
  const next = { values, pins };
  const projection = projectCardEntries(next);
  if (!projection.ok) return { entries, projection: current, placed: 0, lastIndex: null };
  return { entries: next, projection, placed, lastIndex: lastFilledEntryIndex(values) };
}

/** The numbers of a grid of 3 rows of 9, in reading order; none for any other shape. */
export function gridNumbersInReadingOrder(grid: CardGrid | null | undefined): number[] {
  const cells = grid ? gridToCells(grid) : null;
  if (cells === null) return [];
  return cells.filter((cell): cell is number => cell !== null);
}

export interface PrefilledEntries {
  entries: CardEntries;
  projection: GridProjectionResult;
  /**
   * The stored grid's 27 cells when the entries cannot rebuild it cell for cell (more than 15
   * numbers, a number outside its column, a duplicate...): the editor shows and checks it as it
   * is until the user changes a number, so nothing stored is cut or moved without being seen.
   */
  storedCells: CardCell[] | null;
}

/** The entries of a stored card: its first 15 numbers in reading order. */
export function prefillEntriesFromGrid(grid: CardGrid | null | undefined): PrefilledEntries {
  const numbers = gridNumbersInReadingOrder(grid);
  const values = emptyCardEntries().values.map((_, i) => numbers[i] ?? null);
  const entries: CardEntries = { values, pins: emptyCardEntries().pins };
  const projection = projectCardEntries(entries);
  const stored = grid ? gridToCells(grid) : null;
  const rebuilt =
    stored === null ||
    (projection.ok && stored.every((cell, index) => cell === projection.values[index]));
  return { entries, projection, storedCells: rebuilt ? null : stored };
}
