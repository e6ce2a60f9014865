const WHOLE_DECIMAL = /^\s*[+-]?\d+\s*$/;

/**
 * A whole decimal number written as text: an optional sign, digits, blanks around allowed. A
 * decimal point, letters, hexadecimal or an empty text give null, and so does a number too large
 * to be held exactly.
 */
export function parseWholeDecimal(text: string): number | null {
  if (!WHOLE_DECIMAL.test(text)) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value + 0 : null; // + 0 turns -0 into 0
}
