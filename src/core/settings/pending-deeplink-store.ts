import type { KeyValueStore } from '../platform/preferences';
import { opener, type StoreSource } from './store-source';

export const PENDING_DEEPLINK_KEY = 'pending_deeplink_payload';

export type RoutingPayload = Record<string, unknown>;

/** A link or notification payload that arrived while no one was logged in. */
export class PendingDeeplinkStore {
  private readonly open: () => KeyValueStore;

  constructor(store?: StoreSource) {
    this.open = opener(store);
  }

  /** Replaces any earlier payload. */
  store(payload: RoutingPayload): Promise<void> {
    return this.open().setString(PENDING_DEEPLINK_KEY, JSON.stringify(payload));
  }

  /**
   * The stored payload. A text that is not JSON is removed; JSON that is not an object reads as
   * nothing and is left in place.
   */
  async read(): Promise<RoutingPayload | null> {
    const store = this.open();
    const text = await store.getString(PENDING_DEEPLINK_KEY);
    if (text === null || text === '') return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      await store.remove(PENDING_DEEPLINK_KEY);
      return null;
    }
    return decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)
      ? (decoded as RoutingPayload)
      : null;
  }

  clear(): Promise<void> {
    return this.open().remove(PENDING_DEEPLINK_KEY);
  }
}
