/*
 * Checks the card tile helpers and the choice of error text against literal inputs, with tables
 * where one assertion serves several cases.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../../core/network/api-exception';
import { extractApiErrorMessage } from './api-error-text';
import { cardCountLabel, displayTitle, previewCells, tileColorFromHex } from './card-tile-rules';
import { cardFor } from './my-lotos-fixtures';

describe('card tiles', () => {
  // Only letter case is normalised: a short form, a missing "#", a trailing space or the
  // non-hexadecimal G gives the fallback colour.
  it.each([
    ['#86efac', '#86EFAC'],
    ['#86EFAC', '#86EFAC'],
    ['#FFF', '#EFF6FF'],
    ['86EFAC', '#EFF6FF'],
    ['#86EFAC ', '#EFF6FF'],
    ['#86EFAG', '#EFF6FF'],
  ])('colour %j is %s', (text, colour) => {
    expect(tileColorFromHex(text)).toBe(colour);
  });

  it('names, counts and previews a card', () => {
    expect(displayTitle(cardFor(1, null, { name: '   ' }))).toBe('Carton sans nom');
    expect(displayTitle(cardFor(1, null, { name: ' Mamie ' }))).toBe('Mamie');
    // map also passes an index and the array; cardCountLabel takes one parameter, so they have no
    // effect.
    expect([0, 1, 2, 3].map(cardCountLabel)).toEqual([
      'Aucun carton',
      '1 carton',
      '2 cartons',
      '3 cartons',
    ]);
    const cells = previewCells(
      cardFor(1, null, {
        grid: [
          [1, null, 21],
          [null, 12],
        ],
      }),
    );
    expect(cells).toHaveLength(27);
    // A cell sits at row × 9 + column, so 12 (row 1, column 1) lands at 10; index 26 belongs to
    // the absent third row and is null.
    expect([cells[0], cells[1], cells[2], cells[10], cells[26]]).toEqual([1, null, 21, 12, null]);
  });
});

describe('the server reason of a failed request', () => {
  const fallback = 'Repli.';
  // In the first case a is empty and b starts with a blank, so c supplies the text, trimmed.
  it.each([
    [
      'the first usable "errors" text',
      { errors: { a: [], b: ['  '], c: ['  Trop long  ', 'x'] } },
      'Trop long',
    ],
    ['"message" when "errors" has none', { errors: { a: [3] }, message: ' Refusé ' }, 'Refusé'],
    ['the fallback for a blank message', { message: '  ' }, fallback],
    ['the fallback for a list body', [1, 2], fallback],
  ])('%s', (_label, body, expected) => {
    expect(extractApiErrorMessage(new ApiException(422, JSON.stringify(body)), fallback)).toBe(
      expected,
    );
  });

  it('falls back for a body that is not JSON and for other errors', () => {
    expect(extractApiErrorMessage(new ApiException(500, '<html>'), fallback)).toBe(fallback);
    // The type check comes before any parsing, so a TypeError's own message is not shown.
    expect(extractApiErrorMessage(new TypeError('x'), fallback)).toBe(fallback);
  });
});
