/*
 * Picks the credential store on first use and keeps it in a module variable, which tests can
 * replace.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserSecureStore } from './browser-secure-store';
import { CapacitorSecureStore } from './capacitor-secure-store';
import type { SecureStore } from './secure-store';

export type { SecureStore } from './secure-store';
export { InMemorySecureStore } from './in-memory-secure-store';

let store: SecureStore | undefined;

/** The app's credential store: the platform's secure storage, local storage in a browser. */
export function secureStore(): SecureStore {
  store ??= Capacitor.isNativePlatform() ? new CapacitorSecureStore() : new BrowserSecureStore();
  return store;
}

/**
 * Call it before the code under test asks for the store; undefined makes the next `secureStore`
 * call choose by platform again.
 */
export function useSecureStoreForTests(replacement: SecureStore | undefined): void {
  store = replacement;
}
