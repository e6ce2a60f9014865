// Compares recognised grids with the truth of their photos.

export interface RecognisedSlot {
  value: number | null;
  /**
   * Scoring compares this with 'certain' only; any other state counts as not certain.
   */
  state: string;
}

export interface PhotoScore {
  numbers: number;
  readRight: number;
  /** Slots marked certain whose value is not the card's number there. */
  wrongCertain: number;
}

/**
 * Walks the slots, pairing each with the truth at the same index. Truth 5, empty, 12 against 5, a
 * certain 7, 12 gives 2 numbers, 2 read right, 1 wrong certain.
 */
export function scorePhoto(truth: readonly (number | null)[], slots: readonly RecognisedSlot[]) {
  let numbers = 0;
  let readRight = 0;
  let wrongCertain = 0;
  slots.forEach((slot, index) => {
    const expected = truth[index] ?? null;
    if (expected !== null) numbers += 1;
    if (expected !== null && slot.value === expected) readRight += 1;
    // Also counts a certain value on an empty slot, and a certain null where a number is printed.
    if (slot.state === 'certain' && slot.value !== expected) wrongCertain += 1;
  });
  return { numbers, readRight, wrongCertain } satisfies PhotoScore;
}

export interface BenchSummary {
  photos: number;
  numbers: number;
  readRightShare: number;
  wrongCertainShare: number;
  wrongCertain: number;
  medianMs: number;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return 0;
  // Copied first, since `sort` would reorder the caller's array.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // For 10, 20, 30, 40 the result is 25.
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Shares divide summed counts, so photos weigh by their numbers: 15 of 15 and 5 of 10 give 0.8,
 * not 0.75.
 */
export function summarise(scores: readonly PhotoScore[], times: readonly number[]): BenchSummary {
  const numbers = scores.reduce((sum, s) => sum + s.numbers, 0);
  const readRight = scores.reduce((sum, s) => sum + s.readRight, 0);
  const wrongCertain = scores.reduce((sum, s) => sum + s.wrongCertain, 0);
  return {
    photos: scores.length,
    numbers,
    readRightShare: numbers === 0 ? 0 : readRight / numbers,
    wrongCertainShare: numbers === 0 ? 0 : wrongCertain / numbers,
    wrongCertain,
    medianMs: median(times),
  };
}
