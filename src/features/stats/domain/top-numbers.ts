import type { HistoryItem } from './history-item';
import type { NumberEntry } from './number-entry';

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/** A drawn value as a whole number: integers as they are, texts holding one ("12"); else null. */
function drawnNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  const text = typeof value === 'string' ? value : String(value);
  return DECIMAL_INTEGER.test(text) ? Number(text) : null;
}

/**
 * How often each number 1..90 was drawn in the given games, most drawn first and equal counts by
 * number; a number drawn twice in one game counts twice, anything else is skipped.
 */
export function buildTopNumbers(items: readonly HistoryItem[]): NumberEntry[] {
  const counts = new Map<number, number>();
  for (const item of items) {
    for (const value of item.numbersDrawn) {
      const n = drawnNumber(value);
      if (n === null || n < 1 || n > 90) continue;
      counts.set(n, (counts.get(n) ?? 0) + 1);
    }
  }
  return [...counts]
    .sort(([a, countA], [b, countB]) => countB - countA || a - b)
    .map(([n, count]) => ({ number: String(n), drawCount: String(count) }));
}

/** The five most drawn, and the five least drawn from the least; they overlap below ten. */
export function hotAndRare(top: readonly NumberEntry[]): {
  hot: NumberEntry[];
  rare: NumberEntry[];
} {
  return { hot: top.slice(0, 5), rare: top.slice(-5).reverse() };
}
