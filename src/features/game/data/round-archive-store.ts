import { preferencesStore, type KeyValueStore } from '../../../core/platform/preferences';
import {
  PENDING_ROUND_SYNC_KEY,
  ROUND_ARCHIVE_KEY,
  decodeRoundArchive,
  encodeRoundArchive,
  type RoundArchiveEntry,
} from '../domain/round-archive-entry';
import { serialized } from './serialized-writes';

// Both lists change together, so their operations share one lane.
const LANE = 'round_archive';

/**
 * The finished rounds kept on the phone ("completed_rounds_archive", oldest first) and those
 * still to send to the server ("pending_round_sync_queue"). A round waiting to be sent is in
 * both lists with "pending_sync" true. Holds no state: every operation reads the store anew.
 */
export class RoundArchiveStore {
  /** Without a store, each operation uses the app's preferences store of that moment. */
  constructor(private readonly explicitStore?: KeyValueStore) {}

  private get store(): KeyValueStore {
    return this.explicitStore ?? preferencesStore();
  }

  loadArchive(): Promise<RoundArchiveEntry[]> {
    return serialized(this.store, LANE, () => this.read(ROUND_ARCHIVE_KEY));
  }

  loadPendingSyncQueue(): Promise<RoundArchiveEntry[]> {
    return serialized(this.store, LANE, () => this.read(PENDING_ROUND_SYNC_KEY));
  }

  /** Adds a finished round, and queues it when it is still to send. */
  archiveRound(entry: RoundArchiveEntry): Promise<void> {
    return serialized(this.store, LANE, async () => {
      const archive = await this.read(ROUND_ARCHIVE_KEY);
      const queue = await this.read(PENDING_ROUND_SYNC_KEY);
      await this.write(ROUND_ARCHIVE_KEY, [...archive, entry]);
      if (entry.pendingSync) await this.write(PENDING_ROUND_SYNC_KEY, [...queue, entry]);
    });
  }

  /** The round reached the server: it leaves the queue and its archive copy is no longer pending. */
  markRoundSynced(localId: string): Promise<void> {
    return serialized(this.store, LANE, async () => {
      const archive = await this.read(ROUND_ARCHIVE_KEY);
      const queue = await this.read(PENDING_ROUND_SYNC_KEY);
      await this.write(
        ROUND_ARCHIVE_KEY,
        archive.map((e) => (e.localId === localId ? { ...e, pendingSync: false } : e)),
      );
      await this.write(
        PENDING_ROUND_SYNC_KEY,
        queue.filter((e) => e.localId !== localId),
      );
    });
  }

  /** Records the server game created for a round finished before it had one. */
  setRoundGameId(localId: string, gameId: number): Promise<void> {
    return serialized(this.store, LANE, async () => {
      const withGame = (e: RoundArchiveEntry) => (e.localId === localId ? { ...e, gameId } : e);
      const archive = await this.read(ROUND_ARCHIVE_KEY);
      const queue = await this.read(PENDING_ROUND_SYNC_KEY);
      await this.write(ROUND_ARCHIVE_KEY, archive.map(withGame));
      await this.write(PENDING_ROUND_SYNC_KEY, queue.map(withGame));
    });
  }

  /**
   * The server refused the round for good: it leaves the queue, so it is not sent at every
   * opening, and stays in the archive as a round of this phone only.
   */
  dropFromQueue(localId: string): Promise<void> {
    return serialized(this.store, LANE, async () => {
      const queue = await this.read(PENDING_ROUND_SYNC_KEY);
      await this.write(
        PENDING_ROUND_SYNC_KEY,
        queue.filter((e) => e.localId !== localId),
      );
    });
  }

  private async read(key: string): Promise<RoundArchiveEntry[]> {
    return decodeRoundArchive(await this.store.getString(key));
  }

  private write(key: string, entries: readonly RoundArchiveEntry[]): Promise<void> {
    return this.store.setString(key, encodeRoundArchive(entries));
  }
}
