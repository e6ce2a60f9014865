/*
 * Pins the price text at its edges: whole units lose their decimals, a single cent keeps two,
 * large amounts get no thousands separator.
 */
import { describe, expect, it } from 'vitest';
import { formatPriceText } from './price-text';

describe('formatPriceText', () => {
  it.each([
    [1250, 'EUR', '12.50 EUR'],
    [500, 'EUR', '5 EUR'],
    [0, 'EUR', '0 EUR'],
    [1, 'EUR', '0.01 EUR'],
    [123456, 'CHF', '1234.56 CHF'],
    [100000000, 'EUR', '1000000 EUR'],
  ])('writes %i cents in %s as %s', (cents, currency, text) => {
    expect(formatPriceText(cents, currency)).toBe(text);
  });
});
