import type { KeyValueStore } from '../../../core/platform/preferences';
import type { LaneLocks } from './store-lanes';

/** The key of the lease, in the storage every tab shares. */
export const LEASE_KEY = 'tavimo.game_stores_owner';

/** Another tab holds the game stores: this one may neither write them nor send from them. */
export class OpenElsewhereError extends Error {
  override name = 'OpenElsewhereError';
}

interface Lease {
  tab: string;
  until: number;
}

function readLease(text: string | null): Lease | null {
  if (text === null) return null;
  try {
    const json = JSON.parse(text) as Partial<Lease> | null;
    if (typeof json?.tab === 'string' && typeof json.until === 'number') {
      return { tab: json.tab, until: json.until };
    }
  } catch {
    // An unreadable lease is no lease.
  }
  return null;
}

export interface StorageLeaseOptions {
  /** How long a lease holds without being renewed (beyond a request's time-out). */
  ttlMs?: number;
  /** How long a claim waits before it reads back who won it. */
  settleMs?: number;
  now?: () => number;
  tabId?: string;
}

/**
 * Lanes for tabs that share a storage without the browser's locks: one tab at a time holds the
 * game stores, by a lease kept in the storage itself and renewed while it works. A claim writes
 * the lease, waits, and reads it back: of two tabs claiming at once, the last writer holds it,
 * the other is told the game is open elsewhere. Within the holding tab, lanes are the page's.
 */
export class LeasedLaneLocks implements LaneLocks {
  private readonly ttlMs: number;
  private readonly settleMs: number;
  private readonly now: () => number;
  readonly tabId: string;
  private claiming: Promise<boolean> | null = null;

  constructor(
    private readonly store: KeyValueStore,
    /** The lanes of this page, entered once the lease is held. */
    private readonly inPage: LaneLocks,
    options: StorageLeaseOptions = {},
  ) {
    this.ttlMs = options.ttlMs ?? 90_000;
    this.settleMs = options.settleMs ?? 80;
    this.now = options.now ?? (() => Date.now());
    this.tabId = options.tabId ?? `${this.now()}-${Math.random().toString(36).slice(2)}`;
  }

  async run<T>(lane: string, work: () => Promise<T>): Promise<T> {
    if (!(await this.claim())) throw new OpenElsewhereError('The game is open in another tab');
    return this.inPage.run(lane, work);
  }

  /** Whether this tab holds the lease (taking it when nobody does); renews it when held. */
  claim(): Promise<boolean> {
    this.claiming ??= this.claimOnce().finally(() => {
      this.claiming = null;
    });
    return this.claiming;
  }

  /** Gives the lease up (the tab closes). */
  async release(): Promise<void> {
    const lease = readLease(await this.store.getString(LEASE_KEY));
    if (lease?.tab === this.tabId) await this.store.remove(LEASE_KEY);
  }

  private async claimOnce(): Promise<boolean> {
    const lease = readLease(await this.store.getString(LEASE_KEY));
    const now = this.now();
    if (lease !== null && lease.until > now) {
      if (lease.tab !== this.tabId) return false;
      // Renewed once half of it has passed, so that a lane's entry rarely writes.
      if (lease.until - now < this.ttlMs / 2) await this.write(now);
      return true;
    }
    await this.write(now);
    await new Promise((resolve) => setTimeout(resolve, this.settleMs));
    return readLease(await this.store.getString(LEASE_KEY))?.tab === this.tabId;
  }

  private write(now: number): Promise<void> {
    const lease: Lease = { tab: this.tabId, until: now + this.ttlMs };
    return this.store.setString(LEASE_KEY, JSON.stringify(lease));
  }
}
