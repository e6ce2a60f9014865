/**
 * The text form of a figure the server sends as a number or a text; absent (null or missing)
 * gives null. Any other JSON type is a malformed answer.
 */
export function statText(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new TypeError(`"${key}": expected a number or a text`);
}
