/**
 * Reads a stored JSON list leniently: text that is not a JSON array reads as empty, and an entry
 * that `read` rejects (null) is skipped, so one bad entry never costs the whole list.
 */
export function decodeStoredList<T>(text: string | null, read: (entry: unknown) => T | null): T[] {
  if (text === null || text === '') return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(json)) return [];
  const items: T[] = [];
  for (const entry of json) {
    const item = read(entry);
    if (item !== null) items.push(item);
  }
  return items;
}
