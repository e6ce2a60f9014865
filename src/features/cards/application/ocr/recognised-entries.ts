import {
  GRID_COLUMNS,
  GRID_ROWS,
  NUMBERS_PER_ROW,
  decadeColumn,
  projectEntriesToGrid,
} from '../../domain/card-grid-rules';
import type { CardCell } from '../../domain/card-model';
import { appendNumbersInReadingOrder, type EntriesIntake } from '../dictation/dictated-entries';

/** A number read on a photo, at the cell where it was read (slot = row x 9 + column). */
export interface RecognisedNumber {
  readonly index: number;
  readonly value: number;
}

const maxPerColumn = 3;

/**
 * Puts the numbers of a photo on the card at the cell where each was read, next to the numbers
 * already there: one in a taken cell, already entered, outside its decade column, in a full row
 * or a full column is left out. The entries are then laid out row by row, 5 per card row, and a
 * row read short keeps an empty entry where a number was expected (`gapSlots`, the cells the
 * review left empty) or else at its end: typing the missing number there completes the card
 * with every number where the photo showed it.
 */
export function placeRecognisedNumbers(
  entries: readonly CardCell[],
  numbers: readonly RecognisedNumber[],
  gapSlots: ReadonlySet<number> = new Set(),
): EntriesIntake {
  const current = projectEntriesToGrid(entries);
  if (!current.ok) {
    const inReadingOrder = [...numbers].sort((a, b) => a.index - b.index).map((n) => n.value);
    return appendNumbersInReadingOrder(entries, inReadingOrder);
  }
  const cells = [...current.values];
  const rowCounts = new Array<number>(GRID_ROWS).fill(0);
  const columnCounts = new Array<number>(GRID_COLUMNS).fill(0);
  cells.forEach((value, index) => {
    if (value === null) return;
    rowCounts[Math.floor(index / GRID_COLUMNS)] += 1;
    columnCounts[index % GRID_COLUMNS] += 1;
  });
  let placed = 0;
  for (const { index, value } of [...numbers].sort((a, b) => a.index - b.index)) {
    const row = Math.floor(index / GRID_COLUMNS);
    const column = index % GRID_COLUMNS;
    const fits =
      Number.isInteger(value) &&
      value >= 1 &&
      value <= 90 &&
      index >= 0 &&
      index < cells.length &&
      decadeColumn(value) === column &&
      cells[index] === null &&
      !cells.includes(value) &&
      rowCounts[row] < NUMBERS_PER_ROW &&
      columnCounts[column] < maxPerColumn;
    if (!fits) continue;
    cells[index] = value;
    rowCounts[row] += 1;
    columnCounts[column] += 1;
    placed += 1;
  }
  if (placed === 0) return { entries: [...entries], placed: 0 };
  return { entries: entriesByRow(cells, gapSlots), placed };
}

function entriesByRow(cells: readonly CardCell[], gapSlots: ReadonlySet<number>): CardCell[] {
  const entries: CardCell[] = [];
  for (let row = 0; row < GRID_ROWS; row += 1) {
    const line: { column: number; value: CardCell }[] = [];
    for (let column = 0; column < GRID_COLUMNS; column += 1) {
      const value = cells[row * GRID_COLUMNS + column];
      if (value !== null) line.push({ column, value });
    }
    for (let column = 0; column < GRID_COLUMNS; column += 1) {
      const index = row * GRID_COLUMNS + column;
      if (line.length >= NUMBERS_PER_ROW) break;
      if (gapSlots.has(index) && cells[index] === null) line.push({ column, value: null });
    }
    line.sort((a, b) => a.column - b.column);
    const block = line.map((item) => item.value);
    while (block.length < NUMBERS_PER_ROW) block.push(null);
    entries.push(...block);
  }
  return entries;
}
