// Lenient readers of JSON numbers that the server may send as numbers or as text.

const INT64_MAX = 9223372036854775807n;
const INT64_MIN = -9223372036854775808n;

function intFromText(raw: string): number | null {
  const text = raw.trim();
  if (text === '') return null;
  const hex = /^([+-]?)0[xX]([0-9a-fA-F]+)$/.exec(text);
  if (hex) {
    const value = BigInt(`0x${hex[2]}`);
    return Number(hex[1] === '-' ? -value : value);
  }
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = BigInt(text);
  if (value > INT64_MAX || value < INT64_MIN) return null;
  return Number(value);
}

/** An integer from a JSON number (truncated toward zero) or from a decimal or "0x" text. */
export function parseIntOrNull(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return Math.trunc(value) + 0; // + 0 turns -0 into 0
  }
  if (typeof value === 'string') return intFromText(value);
  return null;
}

export function parseIntOrFallback(value: unknown, fallback: number): number {
  return parseIntOrNull(value) ?? fallback;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A floating-point number from a JSON number or a plain decimal text (no decimal comma). */
export function parseDoubleOrNull(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '' || !DECIMAL.test(text)) return null;
  return Number(text);
}

export function parseDoubleOrFallback(value: unknown): number {
  return parseDoubleOrNull(value) ?? 0.0;
}
