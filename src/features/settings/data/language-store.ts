import { opener, type StoreSource } from '../../../core/settings/store-source';

/** The language the user picked; only stored and shown, the app's texts stay French. */
export const LANGUAGE_KEY = 'settings.language';

export type LanguageCode = 'fr' | 'en';

export class LanguageStore {
  private readonly open;

  constructor(store?: StoreSource) {
    this.open = opener(store);
  }

  /** The stored code as written ("fr" when none), so an unknown value marks no row. */
  async read(): Promise<string> {
    return (await this.open().getString(LANGUAGE_KEY)) ?? 'fr';
  }

  save(code: LanguageCode): Promise<void> {
    return this.open().setString(LANGUAGE_KEY, code);
  }
}
