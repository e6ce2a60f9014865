import { SeededRandom } from './seeded-random';

/**
 * A random valid card: 3 rows of 5 numbers, every column used, numbers of their decade
 * column, ascending down each column. Returns 27 slots (row x 9 + column), null where empty.
 */
export function randomCardSlots(random: SeededRandom): (number | null)[] {
  let rows: number[][];
  do {
    rows = [0, 1, 2].map(() =>
      random
        .shuffle([0, 1, 2, 3, 4, 5, 6, 7, 8])
        .slice(0, 5)
        .sort((a, b) => a - b),
    );
  } while (new Set(rows.flat()).size < 9);
  const slots: (number | null)[] = new Array(27).fill(null);
  for (let column = 0; column < 9; column += 1) {
    const first = column === 0 ? 1 : column * 10;
    const last = column === 8 ? 90 : column * 10 + 9;
    const inColumn = [0, 1, 2].filter((row) => rows[row].includes(column));
    const pool = random.shuffle(Array.from({ length: last - first + 1 }, (_, i) => first + i));
    const values = pool.slice(0, inColumn.length).sort((a, b) => a - b);
    inColumn.forEach((row, i) => (slots[row * 9 + column] = values[i]));
  }
  return slots;
}

/**
 * The same card with the given numbers put in (each in its own column, replacing one of the
 * column's numbers), the columns kept ascending; a number whose column holds none is left out.
 */
export function withCardNumbers(
  slots: readonly (number | null)[],
  wanted: readonly number[],
): (number | null)[] {
  const out = [...slots];
  for (const value of wanted) {
    if (out.includes(value)) continue;
    const column = value > 79 ? 8 : Math.floor(value / 10);
    const cells = [0, 1, 2].map((row) => row * 9 + column).filter((i) => out[i] !== null);
    const replaceable = cells.find((i) => !wanted.includes(out[i]!));
    if (replaceable === undefined) continue;
    out[replaceable] = value;
    const sorted = cells.map((i) => out[i]!).sort((a, b) => a - b);
    cells.forEach((i, k) => (out[i] = sorted[k]));
  }
  return out;
}
