/*
 * Forwards each call to the secure-storage plugin with key and value unchanged; plugin failures
 * reach the caller.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secure-store';

/** The Android keystore-backed storage of the secure-storage plugin. */
export class CapacitorSecureStore implements SecureStore {
  getString(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  setString(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  /**
   * Awaiting without returning drops whatever the plugin answers, keeping the result void.
   */
  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key);
  }
}
