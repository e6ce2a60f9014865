/*
 * Pins down the colour rules as plain input and output pairs: what the editor opens with, what
 * gets painted for unusable text, and how darkening behaves at its limits.
 */
import { describe, expect, it } from 'vitest';
import { darkenColorHex, displayColorHex, normalizeEditorColorHex } from './card-colors';

describe('card colours', () => {
  it.each<[string | null, string]>([
    [null, '#FDE047'],
    ['', '#FDE047'],
    ['#93c5fd', '#93C5FD'],
    ['#86EFAC', '#86EFAC'],
    // Kept until a swatch is chosen, so saving without touching the colour changes nothing.
    ['red', 'red'],
    ['#FFF', '#FFF'],
    ['#86EFAC ', '#86EFAC '],
  ])('opens the editor on %j as %j', (stored, expected) => {
    expect(normalizeEditorColorHex(stored)).toBe(expected);
  });

  it('paints only "#" and six hexadecimal digits, other texts in a neutral colour', () => {
    expect(displayColorHex('#93c5fd')).toBe('#93C5FD');
    expect(displayColorHex('url(x)')).toBe('#EFF6FF');
  });

  // Lightness drops by the default 0.14. Red goes from 0.5 to 0.36, so its channel is 0.72 x 255,
  // rounded to 184 (B8); black is held at 0.
  it.each([
    ['#FFFFFF', '#DBDBDB'],
    ['#FF0000', '#B80000'],
    ['#000000', '#000000'],
  ])('darkens %s to %s', (color, darker) => {
    expect(darkenColorHex(color)).toBe(darker);
  });
});
