/*
 * Pins the encoding as a table of inputs and outputs, including characters that take several UTF-8
 * bytes, and checks how withQuery joins pairs.
 */
import { describe, expect, it } from 'vitest';
import { encodeQueryComponent, withQuery } from './query-string';

describe('encodeQueryComponent', () => {
  it.each([
    ['', ''],
    ['loto', 'loto'],
    ['a b', 'a+b'],
    [' ', '+'],
    ['~', '~'],
    ['-._', '-._'],
    ['*', '%2A'],
    ['ë', '%C3%AB'],
    ['Fête à Sète', 'F%C3%AAte+%C3%A0+S%C3%A8te'],
    ['&', '%26'],
    ['=', '%3D'],
    ['a+b', 'a%2Bb'],
    ['%', '%25'],
    ["l'été!", 'l%27%C3%A9t%C3%A9%21'],
    ['2025-03-01T18:30:00.000', '2025-03-01T18%3A30%3A00.000'],
    ['/?#', '%2F%3F%23'],
    ['🎉', '%F0%9F%8E%89'],
  ])('encodes %j as %j', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });

  // Keys are encoded as well as values, and an empty value keeps its "=", so ['c', ''] ends up as
  // "c=".
  it('leaves the path bare without pairs', () => {
    expect(withQuery('/x', [])).toBe('/x');
    expect(
      withQuery('/x', [
        ['a b', '&='],
        ['c', ''],
      ]),
    ).toBe('/x?a+b=%26%3D&c=');
  });
});
