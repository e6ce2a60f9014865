import type { CardModel } from '../../../cards/domain/card-model';

export type CellState = 'empty' | 'notDrawn' | 'drawn' | 'last';

/** What the game screen draws of a card, worked out once per card. */
export interface CardLayout {
  /** One row per row of the grid, each of exactly 9 cells: a number 1..90, or null. */
  readonly rows: readonly (readonly (number | null)[])[];
  /** The card's distinct numbers in reading order. */
  readonly numbers: readonly number[];
  /** Position of each number in `numbers`, -1 for a number not on the card. */
  readonly indexOf: Int16Array;
}

const CELLS_PER_ROW = 9;
const MASK_BITS = 31;
const layouts = new WeakMap<CardModel, CardLayout>();

function isDrawNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 90;
}

/**
 * The 9 cells of each row (missing entries are empty, entries past the ninth are not shown;
 * anything but a number 1..90 is an empty cell, as the game rules count it).
 */
export function cardLayout(card: CardModel): CardLayout {
  let layout = layouts.get(card);
  if (layout) return layout;
  const indexOf = new Int16Array(91).fill(-1);
  const numbers: number[] = [];
  const grid: readonly unknown[] = Array.isArray(card.grid) ? card.grid : [];
  const rows = grid.map((row) => {
    const entries: readonly unknown[] = Array.isArray(row) ? row : [];
    return Array.from({ length: CELLS_PER_ROW }, (_, i) => {
      const value = entries[i];
      if (!isDrawNumber(value)) return null;
      if (indexOf[value] < 0) {
        indexOf[value] = numbers.length;
        numbers.push(value);
      }
      return value;
    });
  });
  layout = { rows, numbers, indexOf };
  layouts.set(card, layout);
  return layout;
}

/**
 * Which of the card's numbers are drawn, as one value that changes exactly when one of them does:
 * a bit mask, or for a card of more than 31 numbers a text of 0s and 1s.
 */
export function cardMarks(layout: CardLayout, drawn: ReadonlySet<number>): number | string {
  const { numbers } = layout;
  if (numbers.length <= MASK_BITS) {
    let mask = 0;
    for (let i = 0; i < numbers.length; i++) if (drawn.has(numbers[i])) mask |= 1 << i;
    return mask;
  }
  let text = '';
  for (const n of numbers) text += drawn.has(n) ? '1' : '0';
  return text;
}

/** Whether the number at position `index` of the card is drawn in `marks`. */
export function isMarked(marks: number | string, index: number): boolean {
  return typeof marks === 'number' ? (marks & (1 << index)) !== 0 : marks[index] === '1';
}

/** The last drawn number when it is printed on the card, else null. */
export function lastDrawnOnCard(layout: CardLayout, lastDrawn: number | null): number | null {
  return lastDrawn !== null && layout.indexOf[lastDrawn] >= 0 ? lastDrawn : null;
}

/** The state of a cell: no number, the last draw, drawn, or not drawn (in that order). */
export function cellState(
  layout: CardLayout,
  value: number | null,
  marks: number | string,
  lastOnCard: number | null,
): CellState {
  if (value === null) return 'empty';
  if (value === lastOnCard) return 'last';
  return isMarked(marks, layout.indexOf[value]) ? 'drawn' : 'notDrawn';
}
