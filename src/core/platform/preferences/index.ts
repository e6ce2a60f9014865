/*
 * Hands out one shared preferences store, created on first use and held in module state.
 */
import { CapacitorKeyValueStore } from './capacitor-key-value-store';
import type { KeyValueStore } from './key-value-store';

export type { KeyValueStore } from './key-value-store';
export { InMemoryKeyValueStore } from './key-value-store';

let store: KeyValueStore | undefined;

/** The app's one preferences store; tests replace it with `usePreferencesStoreForTests`. */
export function preferencesStore(): KeyValueStore {
  store ??= new CapacitorKeyValueStore();
  return store;
}

/**
 * Passing undefined makes the next `preferencesStore()` call create a new Capacitor-backed store.
 */
export function usePreferencesStoreForTests(replacement: KeyValueStore | undefined): void {
  store = replacement;
}
