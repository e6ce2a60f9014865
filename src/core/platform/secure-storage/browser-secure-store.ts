import type { SecureStore } from './secure-store';

/**
 * The browser has no encrypted store for the app: the web build keeps credentials in local storage
 * under the same key (the README says so).
 */
export class BrowserSecureStore implements SecureStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async getString(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}
