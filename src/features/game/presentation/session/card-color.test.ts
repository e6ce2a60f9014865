/*
 * Pins the lenient reading of colour texts and the CSS written from the resulting number. The
 * table goes from ordinary texts to malformed ones, which either give low bits or the fallback
 * colour.
 */
import { describe, expect, it } from 'vitest';
import { FALLBACK_CARD_ARGB, argbToCss, parseCardColor } from './card-color';

describe('parseCardColor', () => {
  // Short texts show the rule best: 'ABC' becomes 'FFABC', padded to '000FFABC', and '' leaves
  // just 'FF', hence 0x000000ff.
  it.each([
    ['the default text', '#E8F5E9', 0xffe8f5e9],
    ['the same digits without "#"', 'E8F5E9', 0xffe8f5e9],
    ['lower case', '#fde047', 0xfffde047],
    ['eight digits keep their alpha', '#80FF0000', 0x80ff0000],
    ['an empty text is fully transparent', '', 0x000000ff],
    ['"#" alone is fully transparent', '#', 0x000000ff],
    ['a short text gives the low bits', 'ABC', 0x000ffabc],
    ['more than eight digits keep the low 32 bits', '#123456789A', 0x3456789a],
    ['the first "#" anywhere is dropped', 'FD#E047', 0xfffde047],
    ['white space around is ignored', ' #FDE047 ', 0xfffde047],
    ['a word is not a colour', 'blue', FALLBACK_CARD_ARGB],
    ['digits then letters are not read as their digits', 'FFblue', FALLBACK_CARD_ARGB],
    ['a second "#" stays and is not a digit', '##FDE047', FALLBACK_CARD_ARGB],
    ['a sign is not a digit', '#-12345', FALLBACK_CARD_ARGB],
    ['a hex prefix is not a digit', '0x123456', FALLBACK_CARD_ARGB],
  ])('%s: %s', (_case, text, argb) => {
    expect(parseCardColor(text)).toBe(argb);
  });
});

describe('argbToCss', () => {
  it('writes the channels and multiplies the alpha', () => {
    expect(argbToCss(0xfffde047)).toBe('rgb(253 224 71 / 1)');
    // The alpha byte 0x80 is 128 / 255, about 0.502; halved and rounded to three decimals it is
    // 0.251.
    expect(argbToCss(0x80ff0000, 0.5)).toBe('rgb(255 0 0 / 0.251)');
  });
});
