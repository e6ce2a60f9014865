import { preferencesStore, type KeyValueStore } from '../../../core/platform/preferences';
import { accountKey } from '../domain/game-account';
import { PENDING_DRAWS_KEY, pendingDrawFromJson, pendingDrawToJson } from '../domain/pending-draw';
import {
  PENDING_ROUND_SYNC_KEY,
  ROUND_ARCHIVE_KEY,
  roundArchiveEntryFromJson,
  roundArchiveEntryToJson,
} from '../domain/round-archive-entry';
import { readStoredList } from '../domain/stored-list';
import { MemoryFallbackStore, memoryFallbackOf } from './memory-fallback-store';
import { inLane, laneLocksOf } from './store-lanes';
import { keepUnreadable, readStored, writeStored } from './stored-text';

/** Lane of the round archive and the round queue, which change together. */
export const ROUNDS_LANE = 'rounds';
/** Lane of the draw queue, shared by every session of the account. */
export const QUEUE_LANE = 'queue';
/** Lane of the stores written before they were kept per account. */
const LEGACY_LANE = 'legacy';

const LEGACY_LISTS = [
  { key: PENDING_DRAWS_KEY, lane: QUEUE_LANE, read: pendingDrawFromJson, write: pendingDrawToJson },
  {
    key: PENDING_ROUND_SYNC_KEY,
    lane: ROUNDS_LANE,
    read: roundArchiveEntryFromJson,
    write: roundArchiveEntryToJson,
  },
  {
    key: ROUND_ARCHIVE_KEY,
    lane: ROUNDS_LANE,
    read: roundArchiveEntryFromJson,
    write: roundArchiveEntryToJson,
  },
] as const;

const claims = new WeakMap<KeyValueStore, Map<string, Promise<void>>>();
const claimedTexts = new WeakMap<KeyValueStore, Set<string>>();

/**
 * The game stores of one account on the phone: their keys, their lanes, and the one-time move of
 * the lists a version without accounts kept under bare keys into the first account that opens.
 */
export class AccountScope {
  constructor(
    readonly account: string,
    private readonly explicitStore?: KeyValueStore,
  ) {}

  /**
   * The store given, or the app's preferences store of that moment, as the game writes it: what
   * the storage refuses is kept in memory meanwhile.
   */
  get store(): MemoryFallbackStore {
    return memoryFallbackOf(this.disk);
  }

  /** The storage itself (its lanes are those of the tabs sharing it). */
  get disk(): KeyValueStore {
    return this.explicitStore ?? preferencesStore();
  }

  key(base: string): string {
    return accountKey(this.account, base);
  }

  lane<T>(name: string, work: () => Promise<T>): Promise<T> {
    return inLane(this.disk, `${this.account}:${name}`, work);
  }

  /** Whether this tab may change the game stores now (another tab may hold them). */
  canWrite(): Promise<boolean> {
    return laneLocksOf(this.disk).claim?.() ?? Promise.resolve(true);
  }

  /** Resolves once the lists of a version without accounts have been moved here (once per run). */
  ready(): Promise<void> {
    const store = this.store;
    let byAccount = claims.get(store);
    if (!byAccount) {
      byAccount = new Map();
      claims.set(store, byAccount);
    }
    let claim = byAccount.get(this.account);
    if (!claim) {
      claim = inLane(this.disk, LEGACY_LANE, () => this.claimLegacyLists()).catch(() => undefined);
      byAccount.set(this.account, claim);
    }
    return claim;
  }

  /** Moves a game state kept under its bare key into this account, when the account has none. */
  claimLegacyText(base: string): Promise<void> {
    const store = this.store;
    let claimed = claimedTexts.get(store);
    if (!claimed) {
      claimed = new Set();
      claimedTexts.set(store, claimed);
    }
    if (claimed.has(base)) return Promise.resolve();
    claimed.add(base);
    return inLane(this.disk, LEGACY_LANE, async () => {
      const legacy = await store.getString(base);
      if (legacy === null) return;
      if ((await store.getString(this.key(base))) === null) {
        await store.setString(this.key(base), legacy);
      } else {
        // The account has a round of its own there: the older one is kept aside, not lost.
        await keepUnreadable(store, base, legacy);
      }
      await store.remove(base);
    });
  }

  private async claimLegacyLists(): Promise<void> {
    const store = this.store;
    for (const list of LEGACY_LISTS) {
      const legacyText = await store.getString(list.key);
      if (legacyText === null) continue;
      const legacy = readStoredList<unknown>(legacyText, list.read as (v: unknown) => unknown);
      await this.lane(list.lane, async () => {
        const key = this.key(list.key);
        const mine = await readStored(store, key, (text) => {
          const read = readStoredList<unknown>(text, list.read as (v: unknown) => unknown);
          return { value: read.items, lossy: read.lossy };
        });
        const write = list.write as (entry: unknown) => Record<string, unknown>;
        const known = new Set(mine.value.map((e) => JSON.stringify(write(e))));
        const added = legacy.items.filter((e) => !known.has(JSON.stringify(write(e))));
        if (added.length > 0) {
          await writeStored(store, key, JSON.stringify([...mine.value, ...added].map(write)), mine);
        }
      });
      if (legacy.lossy) await keepUnreadable(store, list.key, legacyText);
      await store.remove(list.key);
    }
  }
}
