/*
 * Keeps texts in the Capacitor preferences plugin; the inherited typed reads and writes convert
 * booleans and integers to text and go through these methods.
 */
import { Preferences } from '@capacitor/preferences';
import { TextBackedKeyValueStore } from './key-value-store';

/** The platform's preferences store (local storage in the browser). */
export class CapacitorKeyValueStore extends TextBackedKeyValueStore {
  async getString(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
