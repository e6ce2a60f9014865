import type { KeyValueStore } from '../platform/preferences';
import { opener, type StoreSource } from './store-source';

export const PENDING_REFERRAL_KEY = 'pending_referral_code';

function normalise(code: string): string {
  return code.trim().toUpperCase();
}

/** A referral code received by an invitation link before sign-up, kept trimmed and upper case. */
export class PendingReferralStore {
  private readonly open: () => KeyValueStore;

  constructor(store?: StoreSource) {
    this.open = opener(store);
  }

  /** A code that is blank after trimming is ignored and an earlier code stays. */
  async save(code: string): Promise<void> {
    const value = normalise(code);
    if (value === '') return;
    await this.open().setString(PENDING_REFERRAL_KEY, value);
  }

  async read(): Promise<string | null> {
    const stored = await this.open().getString(PENDING_REFERRAL_KEY);
    const value = normalise(stored ?? '');
    return value === '' ? null : value;
  }

  clear(): Promise<void> {
    return this.open().remove(PENDING_REFERRAL_KEY);
  }
}
