import { CardModel, DEFAULT_CARD_COLOR_HEX, type CardGrid } from '../../cards/domain/card-model';

/** The decade column of a number: 1-9 → 0, 10-19 → 1, …, 80-90 → 8. */
function columnOf(n: number): number {
  return Math.min(8, Math.floor(n / 10));
}

/** A 3 x 9 grid holding each row's numbers in their decade columns. */
export function gridOf(rows: readonly (readonly number[])[]): CardGrid {
  return rows.map((numbers) => {
    const cells: (number | null)[] = Array(9).fill(null);
    for (const n of numbers) cells[columnOf(n)] = n;
    return cells;
  });
}

export function cardOf(
  name: string,
  rows: readonly (readonly number[])[] | CardGrid,
  id = 1,
  raw = false,
): CardModel {
  return new CardModel({
    id,
    name,
    grid: raw ? (rows as CardGrid) : gridOf(rows as number[][]),
    colorHex: DEFAULT_CARD_COLOR_HEX,
    lotoEventId: null,
    familyMemberId: null,
    lotoEventTitle: null,
    lotoEventStartsAt: null,
    familyMemberName: null,
  });
}

/** A valid card of 15 numbers (5 per row, 1 to 3 per column), different for each seed. */
export function randomCard(seed: number, id = seed + 1): CardModel {
  let state = (seed * 2654435761) >>> 0 || 1;
  const next = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
  // Each row takes 5 of the 9 columns; every column is used at least once over the 3 rows.
  for (;;) {
    const rows = [0, 1, 2].map(() => {
      const columns = [0, 1, 2, 3, 4, 5, 6, 7, 8].sort(() => next() - 0.5).slice(0, 5);
      return columns.sort((a, b) => a - b);
    });
    if (new Set(rows.flat()).size < 9) continue;
    const used = new Set<number>();
    const pick = (column: number) => {
      const low = column === 0 ? 1 : column * 10;
      const high = column === 8 ? 90 : column * 10 + 9;
      for (;;) {
        const n = low + Math.floor(next() * (high - low + 1));
        if (!used.has(n)) {
          used.add(n);
          return n;
        }
      }
    };
    return cardOf(
      `Carton ${seed + 1}`,
      rows.map((columns) => columns.map(pick)),
      id,
    );
  }
}
