/*
 * Checks the lenient number readers against tables of inputs and expected results, then checks
 * their fallback variants. The integer table covers truncation, signs, hexadecimal text and the
 * signed 64-bit limits; the other covers decimal and exponent text. In both tables null marks
 * input that must be refused, such as booleans, lists and blank text.
 */
import { describe, expect, it } from 'vitest';
import {
  parseDoubleOrFallback,
  parseDoubleOrNull,
  parseIntOrFallback,
  parseIntOrNull,
} from './number-readers';

describe('parseIntOrNull', () => {
  it.each<[unknown, number | null]>([
    [12, 12],
    [12.0, 12],
    [-3.9, -3],
    [3.9, 3],
    [-0.5, 0],
    [' 12 ', 12],
    ['+7', 7],
    ['-42', -42],
    ['0x1A', 26],
    ['0X1a', 26],
    ['-0x10', -16],
    ['12abc', null],
    ['12.5', null],
    ['1e3', null],
    ['', null],
    ['   ', null],
    ['0x', null],
    ['1 2', null],
    ['9223372036854775807', Number(9223372036854775807n)],
    ['9223372036854775808', null],
    ['-9223372036854775809', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
    [false, null],
    [null, null],
    [undefined, null],
    [[1], null],
    [{ value: 1 }, null],
  ])('%j gives %j', (value, expected) => {
    // toBe compares with Object.is, which tells -0 from 0. The row [-0.5, 0] therefore fails if
    // the reader returns the bare Math.trunc(-0.5), which is -0.
    expect(parseIntOrNull(value)).toBe(expected);
  });

  it('falls back for anything unreadable', () => {
    // A fallback of -1 can't be mistaken for a parsed 0.
    expect(parseIntOrFallback('douze', -1)).toBe(-1);
    expect(parseIntOrFallback(null, 0)).toBe(0);
    expect(parseIntOrFallback('5', -1)).toBe(5);
  });
});

describe('parseDoubleOrNull', () => {
  it.each<[unknown, number | null]>([
    [7, 7.0],
    [12.5, 12.5],
    ['12.5', 12.5],
    [' -3.25 ', -3.25],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2.5E-2', 0.025],
    ['12,5', null],
    ['12abc', null],
    ['0x1A', null],
    ['', null],
    ['.', null],
    ['Infinity', null],
    [true, null],
    [null, null],
    [[1.5], null],
  ])('%j gives %j', (value, expected) => {
    expect(parseDoubleOrNull(value)).toBe(expected);
  });

  it('falls back to 0.0', () => {
    // A decimal comma is refused outright, not read as 12 up to the comma.
    expect(parseDoubleOrFallback('12,5')).toBe(0);
    expect(parseDoubleOrFallback(undefined)).toBe(0);
    expect(parseDoubleOrFallback('1.5')).toBe(1.5);
  });
});
