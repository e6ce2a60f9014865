import { preferencesStore, type KeyValueStore } from '../platform/preferences';

/** A store, or how to open it; opened anew for every operation. */
export type StoreSource = KeyValueStore | (() => KeyValueStore);

export function opener(source: StoreSource = preferencesStore): () => KeyValueStore {
  return typeof source === 'function' ? source : () => source;
}
