/*
 * Pins how a run of digits becomes card numbers: one whole number when it fits 1..90, otherwise
 * the best-scoring split, and an empty list when no complete split exists.
 */
import { describe, expect, it } from 'vitest';
import { segmentOcrDigits, splitOcrDigitGroups } from './ocr-digit-splitting';

describe('splitOcrDigitGroups', () => {
  it.each([
    ['42', [42]],
    ['07', [7]],
    ['90', [90]],
    ['1234', [12, 34]],
    ['123', [12, 3]],
    ['95', [9, 5]],
    ['907', [90, 7]],
    ['51284', [51, 28, 4]],
    ['1234567', [12, 34, 56, 7]],
    ['100', []],
    ['0', []],
    ['00', []],
    ['', []],
  ])('%j gives %j', (digits, numbers) => {
    expect(splitOcrDigitGroups(digits)).toEqual(numbers);
  });

  it('splits long runs at once, with the same choice as the plain search', () => {
    expect(splitOcrDigitGroups('1'.repeat(28))).toEqual(new Array(14).fill(11));
    const started = performance.now();
    // An odd run leaves one single digit: 999 pairs and a lone 1. All its positions score 2998,
    // and trying pairs first puts it last.
    const long = splitOcrDigitGroups('1'.repeat(1999));
    expect(long).toHaveLength(1000);
    expect(long.at(-1)).toBe(1);
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it('splits from a given start, and finds nothing past the end or in a dead end', () => {
    expect(segmentOcrDigits('991234', 2)).toEqual([12, 34]);
    expect(segmentOcrDigits('12', 5)).toBeNull();
    // Neither 1 nor 10 leads anywhere, since no piece may start with 0.
    expect(segmentOcrDigits('1009', 0)).toBeNull();
  });
});
