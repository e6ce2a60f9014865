// Splits a run of digits read as one element ("1234", "51284") into card numbers 1..90.

/** The numbers of one recognised digit text, or none when it cannot be read as card numbers. */
export function splitOcrDigitGroups(digits: string): number[] {
  if (/^\d+$/.test(digits)) {
    const whole = Number.parseInt(digits, 10);
    if (whole >= 1 && whole <= 90) return [whole];
  }
  return segmentOcrDigits(digits, 0) ?? [];
}

/** A split earns 1 per one-digit number and 3 per two-digit number. */
export function segmentScore(numbers: readonly number[]): number {
  return numbers.reduce((sum, n) => sum + (n >= 10 ? 3 : 1), 0);
}

/**
 * The best complete split of `digits` from `start` into one- and two-digit numbers 1..90, or
 * null when there is none. Two-digit pieces are tried first and win ties. The best split of each
 * suffix depends on its start alone, so it is remembered: long runs take linear time.
 */
export function segmentOcrDigits(digits: string, start: number): number[] | null {
  const best = new Map<number, number[] | null>();
  for (let position = digits.length; position >= start; position -= 1) {
    best.set(position, bestSplitAt(digits, position, best));
  }
  const found = best.get(start);
  return found === undefined || found === null ? null : [...found];
}

function bestSplitAt(
  digits: string,
  position: number,
  best: ReadonlyMap<number, number[] | null>,
): number[] | null {
  if (position === digits.length) return [];
  let chosen: number[] | null = null;
  for (const size of [2, 1]) {
    const end = position + size;
    if (end > digits.length) continue;
    const piece = digits.slice(position, end);
    if (!/^[1-9]\d?$/.test(piece)) continue;
    const value = Number.parseInt(piece, 10);
    if (value > 90) continue;
    const rest = best.get(end);
    if (rest === undefined || rest === null) continue;
    const split = [value, ...rest];
    if (chosen === null || segmentScore(split) > segmentScore(chosen)) chosen = split;
  }
  return chosen;
}
