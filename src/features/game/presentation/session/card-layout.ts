import type { CardModel } from '../../../cards/domain/card-model';

/** What the game screen draws of a card, worked out once per card. */
export interface CardLayout {
  /** One row per row of the grid, each of exactly 9 cells: a number 1..90, or null. */
  readonly rows: readonly (readonly (number | null)[])[];
}

const CELLS_PER_ROW = 9;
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
  const grid: readonly unknown[] = Array.isArray(card.grid) ? card.grid : [];
  const rows = grid.map((row) => {
    const entries: readonly unknown[] = Array.isArray(row) ? row : [];
    return Array.from({ length: CELLS_PER_ROW }, (_, i) => {
      const value = entries[i];
      return isDrawNumber(value) ? value : null;
    });
  });
  layout = { rows };
  layouts.set(card, layout);
  return layout;
}
