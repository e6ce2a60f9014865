// Typed reads of decoded JSON members. A member of the wrong JSON type is a TypeError that fails the
// whole read: the server broke its contract and the caller shows its generic error text.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function typeError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
}

/** A text, or null when the member is null or absent. */
export function readOptionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw typeError(key, 'a text', value);
  return value;
}

/** A text as sent (an empty text stays empty), or the fallback when null or absent. */
export function readTextOr(json: JsonObject, key: string, fallback: string): string {
  return readOptionalText(json, key) ?? fallback;
}

/** A boolean; null or absent gives false. */
export function readBoolOrFalse(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw typeError(key, 'a boolean', value);
  return value;
}

/** An object, or null when the member is null or absent. */
export function readOptionalObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw typeError(key, 'an object', value);
  return value;
}

/** A list, or null when the member is null or absent. */
export function readOptionalList(json: JsonObject, key: string): unknown[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw typeError(key, 'a list', value);
  return value;
}

/** A JSON number truncated toward zero; null or absent gives the fallback; a text is a TypeError. */
export function readStrictIntOr(json: JsonObject, key: string, fallback: number): number;
export function readStrictIntOr(json: JsonObject, key: string, fallback: null): number | null;
export function readStrictIntOr(
  json: JsonObject,
  key: string,
  fallback: number | null,
): number | null {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw typeError(key, 'a number', value);
  }
  return Math.trunc(value) + 0;
}

/** The member as an object; anything else is a TypeError. */
export function requireObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw typeError(key, 'an object', value);
  return value;
}

/** Each element of a list read as an object; one element of another type fails the whole list. */
export function readObjectList<T>(
  list: unknown[],
  key: string,
  read: (element: JsonObject) => T,
): T[] {
  return list.map((element, index) => {
    if (!isJsonObject(element)) throw typeError(`${key}[${index}]`, 'an object', element);
    return read(element);
  });
}
