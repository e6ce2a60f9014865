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
