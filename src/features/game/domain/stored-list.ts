/** A list read from a store, and whether reading it lost anything (a value or entry unreadable). */
export interface ReadList<T> {
  items: T[];
  lossy: boolean;
}

/**
 * Reads a stored JSON list leniently: text that is not a JSON array reads as empty, and an entry
 * that `read` rejects (null) is skipped, so one bad entry never costs the whole list. `lossy` says
 * whether something was left out, so that the text can be kept before it is written over.
 */
export function readStoredList<T>(
  text: string | null,
  read: (entry: unknown) => T | null,
): ReadList<T> {
  if (text === null || text === '') return { items: [], lossy: false };
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { items: [], lossy: true };
  }
  if (!Array.isArray(json)) return { items: [], lossy: true };
  const items: T[] = [];
  for (const entry of json) {
    const item = read(entry);
    if (item !== null) items.push(item);
  }
  return { items, lossy: items.length !== json.length };
}

export function decodeStoredList<T>(text: string | null, read: (entry: unknown) => T | null): T[] {
  return readStoredList(text, read).items;
}
