import type { KeyValueStore } from '../../../core/platform/preferences';
import { MemoryFallbackStore, StorageFullError } from './memory-fallback-store';

/** A value read from a store with the text it came from, and whether reading it lost anything. */
export interface StoredRead<T> {
  value: T;
  text: string | null;
  lossy: boolean;
}

export async function readStored<T>(
  store: KeyValueStore,
  key: string,
  decode: (text: string | null) => { value: T; lossy: boolean },
): Promise<StoredRead<T>> {
  const text = await store.getString(key);
  const { value, lossy } = decode(text);
  return { value, text, lossy };
}

const reported = new Set<string>();

/**
 * Keeps a text that could not be read whole under a backup key of its own ("<key>.unreadable",
 * then ".unreadable.2" and on), once, and says so once per key and run.
 */
export async function keepUnreadable(
  store: KeyValueStore,
  key: string,
  text: string,
): Promise<void> {
  for (let n = 1; ; n++) {
    const backupKey = n === 1 ? `${key}.unreadable` : `${key}.unreadable.${n}`;
    const kept = await store.getString(backupKey);
    if (kept === text) return;
    if (kept !== null) continue;
    await store.setString(backupKey, text);
    if (!reported.has(key)) {
      reported.add(key);
      console.warn(`[Game] unreadable stored value of "${key}" kept under "${backupKey}"`);
    }
    return;
  }
}

/**
 * Writes `text` over what `before` read: nothing when it is the same text; an unreadable text is
 * kept aside first. Gives whether anything was written. A write that must land (`durably`) fails
 * with `StorageFullError` rather than be kept in memory.
 */
export async function writeStored(
  store: KeyValueStore,
  key: string,
  text: string,
  before: StoredRead<unknown>,
  durably = false,
): Promise<boolean> {
  if (before.text === text) return false;
  if (before.lossy && before.text !== null) await keepUnreadable(store, key, before.text);
  if (!durably || !(store instanceof MemoryFallbackStore)) await store.setString(key, text);
  else if (!(await store.writeDurably(key, text))) {
    throw new StorageFullError(`The storage did not take "${key}"`);
  }
  return true;
}

/** Removes the key, keeping an unreadable text aside first. */
export async function removeStored(
  store: KeyValueStore,
  key: string,
  before: StoredRead<unknown>,
): Promise<boolean> {
  if (before.text === null) return false;
  if (before.lossy) await keepUnreadable(store, key, before.text);
  await store.remove(key);
  return true;
}
