/** The colour of a card whose colour text cannot be read. */
export const FALLBACK_CARD_ARGB = 0xffe8f5e9;

const HEX_DIGITS = /^[0-9a-fA-F]*$/;

/**
 * A card's colour text read leniently as ARGB: the first "#" is dropped, "FF" goes in front and
 * the low 32 bits of that hexadecimal number are the colour. Six digits give an opaque colour,
 * eight keep their own alpha, shorter texts give the low bits as they fall (an empty text is fully
 * transparent). Any character that is not a hexadecimal digit gives the fallback: "FFblue" is not
 * 255.
 */
export function parseCardColor(colorHex: string): number {
  const at = colorHex.indexOf('#');
  const digits = (at < 0 ? colorHex : colorHex.slice(0, at) + colorHex.slice(at + 1)).trim();
  if (!HEX_DIGITS.test(digits)) return FALLBACK_CARD_ARGB;
  // The low 32 bits of a hexadecimal number are its last eight digits.
  const low = `FF${digits}`.slice(-8).padStart(8, '0');
  let value = 0;
  for (const digit of low) value = value * 16 + hexValue(digit);
  return value;
}

function hexValue(digit: string): number {
  const code = digit.charCodeAt(0);
  if (code <= 57) return code - 48;
  return (code | 0x20) - 87;
}

/** The CSS text of an ARGB colour, with its alpha multiplied by `opacity`. */
export function argbToCss(argb: number, opacity = 1): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgb(${red} ${green} ${blue} / ${round(alpha * opacity)})`;
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}
