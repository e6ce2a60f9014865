import { projectEntriesToGrid } from '../../domain/card-grid-rules';
import type { CardCell } from '../../domain/card-model';

export interface EntriesIntake {
  /** The entries with the numbers placed. */
  entries: CardCell[];
  /** How many of the given numbers were placed. */
  placed: number;
}

/**
 * Puts spoken numbers into the first empty entries in reading order, each only where the card
 * can take it (a number already entered, out of 1..90 or with no room in its column is left out).
 * Starting from the first empty entry, never from the one being edited, keeps the spoken order.
 */
export function appendNumbersInReadingOrder(
  entries: readonly CardCell[],
  numbers: readonly number[],
): EntriesIntake {
  const working = [...entries];
  let placed = 0;
  for (const value of numbers) {
    if (!Number.isInteger(value) || value < 1 || value > 90 || working.includes(value)) continue;
    const target = working.indexOf(null);
    if (target < 0) break;
    working[target] = value;
    if (projectEntriesToGrid(working).ok) placed += 1;
    else working[target] = null;
  }
  return { entries: placed > 0 ? working : [...entries], placed };
}
