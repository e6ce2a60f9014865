import { preferencesStore, type KeyValueStore } from '../platform/preferences';
import { secureStore, type SecureStore } from '../platform/secure-storage';
import { AppSession } from './app-session';

export const SESSION_KEY = 'tavimo.session';

/**
 * Keeps one session between runs in the credential store. Each operation opens its stores anew;
 * a failure of a store reaches the caller.
 */
export class SessionStorage {
  constructor(
    private readonly openSecureStore: () => SecureStore = secureStore,
    private readonly openPlainStore: () => KeyValueStore = preferencesStore,
  ) {}

  async readSession(): Promise<AppSession | null> {
    const secure = this.openSecureStore();
    await this.moveFromPlainStore(secure);
    const text = await secure.getString(SESSION_KEY);
    if (text === null || text === '') return null;
    return AppSession.decode(text);
  }

  async saveSession(session: AppSession): Promise<void> {
    await this.openSecureStore().setString(SESSION_KEY, session.encode());
    await this.removeFromPlainStore();
  }

  async clearSession(): Promise<void> {
    await this.openSecureStore().remove(SESSION_KEY);
    await this.removeFromPlainStore();
  }

  /**
   * Earlier versions kept the session in the plain preferences store. Such a value is moved to the
   * credential store, unless that one already holds a newer session, and removed from the plain
   * store; the plain copy goes only once the secure copy is written.
   */
  private async moveFromPlainStore(secure: SecureStore): Promise<void> {
    const plain = this.openPlainStore();
    const legacy = await plain.getString(SESSION_KEY);
    if (legacy === null) return;
    const current = await secure.getString(SESSION_KEY);
    if ((current === null || current === '') && legacy !== '') {
      await secure.setString(SESSION_KEY, legacy);
    }
    await plain.remove(SESSION_KEY);
  }

  private async removeFromPlainStore(): Promise<void> {
    const plain = this.openPlainStore();
    if ((await plain.getString(SESSION_KEY)) !== null) await plain.remove(SESSION_KEY);
  }
}
