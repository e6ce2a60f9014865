/** How long the splash animates; the bootstrap shows it exactly as long. */
export const SPLASH_DURATION_MS = 2600;

/** The pictured card, 3 rows of 9 read row by row; null is an empty cell. Not a valid loto card. */
export const SPLASH_CELLS: ReadonlyArray<number | null> = [
  2,
  null,
  17,
  null,
  41,
  null,
  55,
  null,
  81,
  null,
  11,
  null,
  26,
  null,
  49,
  null,
  64,
  null,
  7,
  null,
  19,
  null,
  37,
  null,
  58,
  null,
  88,
];

/** The part of each number's slot spent marking it; the rest is a pause before the next. */
const MARK_SHARE = 0.74;

/** Cell index → order in which its number is marked, in reading order. */
export function fillOrderByCell(cells: ReadonlyArray<number | null>): Map<number, number> {
  const order = new Map<number, number>();
  cells.forEach((cell, index) => {
    if (cell !== null) order.set(index, order.size);
  });
  return order;
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** Marking progress 0..1 of one cell when the animation stands at `value` (0..1). */
export function fillProgress(
  cellIndex: number,
  value: number,
  order: ReadonlyMap<number, number>,
): number {
  const rank = order.get(cellIndex);
  if (rank === undefined) return 0;
  const step = 1 / order.size;
  const start = rank * step;
  const end = clamp01(start + MARK_SHARE * step);
  if (value <= start) return 0;
  if (value >= end) return 1;
  return clamp01((value - start) / (end - start));
}

/** The standard ease-out curve, cubic-bezier(0, 0, 0.58, 1). */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve parameter s by bisection, then give y(s).
  const x2 = 0.58;
  const bezier = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i += 1) {
    const mid = (low + high) / 2;
    if (bezier(mid, 0, x2) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0, 1);
}
