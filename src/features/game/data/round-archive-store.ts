import type { KeyValueStore } from '../../../core/platform/preferences';
import {
  PENDING_ROUND_SYNC_KEY,
  ROUND_ARCHIVE_KEY,
  encodeRoundArchive,
  readRoundArchive,
  type RoundArchiveEntry,
} from '../domain/round-archive-entry';
import { AccountScope, ROUNDS_LANE } from './account-scope';
import { readStored, writeStored, type StoredRead } from './stored-text';

type Lists = StoredRead<RoundArchiveEntry[]>;

/**
 * The finished rounds of an account kept on the phone ("completed_rounds_archive", oldest first)
 * and those still to send to the server ("pending_round_sync_queue"). A round waiting to be sent
 * is in both lists with "pending_sync" true; a round is never in either list twice. Holds no
 * state: every operation reads the store anew, in the one lane of both lists.
 */
export class RoundArchiveStore {
  private readonly scope: AccountScope;

  /** The account's lists; without a store, the app's preferences store of each moment. */
  constructor(account: string | AccountScope, store?: KeyValueStore) {
    this.scope = typeof account === 'string' ? new AccountScope(account, store) : account;
  }

  async loadArchive(): Promise<RoundArchiveEntry[]> {
    await this.scope.ready();
    return this.inLane(async () => (await this.read(ROUND_ARCHIVE_KEY)).value);
  }

  async loadPendingSyncQueue(): Promise<RoundArchiveEntry[]> {
    await this.scope.ready();
    return this.inLane(async () => (await this.read(PENDING_ROUND_SYNC_KEY)).value);
  }

  /**
   * Adds a finished round: to the queue first when it is still to send, then to the archive, so
   * that a stop between the two writes leaves it queued (and put in the archive at the next
   * opening) rather than archived and never sent. A round already there is not added again.
   */
  archiveRound(entry: RoundArchiveEntry): Promise<void> {
    return this.inLane(async () => {
      if (entry.pendingSync) {
        const queue = await this.read(PENDING_ROUND_SYNC_KEY);
        // The round's one record until the archive has it: it must reach the storage itself.
        if (!queue.value.some((e) => e.localId === entry.localId)) {
          await this.write(PENDING_ROUND_SYNC_KEY, [...queue.value, entry], queue, true);
        }
      }
      const archive = await this.read(ROUND_ARCHIVE_KEY);
      if (!archive.value.some((e) => e.localId === entry.localId)) {
        await this.write(ROUND_ARCHIVE_KEY, [...archive.value, entry], archive);
      }
    });
  }

  /**
   * Puts into the archive the queued rounds it lacks (a stop between the two writes of a finish
   * of a round that was never stored); gives how many.
   */
  completeArchive(): Promise<number> {
    return this.inLane(async () => {
      const queue = await this.read(PENDING_ROUND_SYNC_KEY);
      const archive = await this.read(ROUND_ARCHIVE_KEY);
      const known = new Set(archive.value.map((e) => e.localId));
      const missing = queue.value.filter((e) => !known.has(e.localId));
      if (missing.length > 0) {
        await this.write(ROUND_ARCHIVE_KEY, [...archive.value, ...missing], archive);
      }
      return missing.length;
    });
  }

  /**
   * A round queue that could not be read whole is completed from the archive: its rounds still
   * marked as waiting for the server go back into the queue. Gives how many.
   */
  repairQueue(): Promise<number> {
    return this.inLane(async () => {
      const queue = await this.read(PENDING_ROUND_SYNC_KEY);
      if (!queue.lossy) return 0;
      const archive = await this.read(ROUND_ARCHIVE_KEY);
      const known = new Set(queue.value.map((e) => e.localId));
      const lost = archive.value.filter((e) => e.pendingSync && !known.has(e.localId));
      // In the order they were played: the archive's, then those only the queue has.
      const order = (e: RoundArchiveEntry) => {
        const at = archive.value.findIndex((a) => a.localId === e.localId);
        return at < 0 ? archive.value.length : at;
      };
      const repaired = [...queue.value, ...lost].sort((a, b) => order(a) - order(b));
      await this.write(PENDING_ROUND_SYNC_KEY, repaired, queue);
      return lost.length;
    });
  }

  /** The round as each list holds it, if it does. */
  findRound(localId: string): Promise<{
    queued: RoundArchiveEntry | null;
    archived: RoundArchiveEntry | null;
  }> {
    return this.inLane(async () => {
      const queue = await this.read(PENDING_ROUND_SYNC_KEY);
      const archive = await this.read(ROUND_ARCHIVE_KEY);
      return {
        queued: queue.value.find((e) => e.localId === localId) ?? null,
        archived: archive.value.find((e) => e.localId === localId) ?? null,
      };
    });
  }

  /** The round reached the server: its archive copy is no longer pending, then it leaves the queue. */
  markRoundSynced(localId: string): Promise<void> {
    return this.inLane(async () => {
      const archive = await this.read(ROUND_ARCHIVE_KEY);
      if (archive.value.some((e) => e.localId === localId && e.pendingSync)) {
        const synced = archive.value.map((e) =>
          e.localId === localId ? { ...e, pendingSync: false } : e,
        );
        await this.write(ROUND_ARCHIVE_KEY, synced, archive);
      }
      await this.leaveQueue(localId);
    });
  }

  /**
   * Records the server game created for a finished round that had none; a game already recorded
   * stays. Gives the round's game id, or null when neither list holds the round.
   */
  setRoundGameId(localId: string, gameId: number): Promise<number | null> {
    return this.inLane(async () => {
      let recorded: number | null = null;
      for (const key of [PENDING_ROUND_SYNC_KEY, ROUND_ARCHIVE_KEY]) {
        const list = await this.read(key);
        const entry = list.value.find((e) => e.localId === localId);
        if (!entry) continue;
        if (entry.gameId !== null) {
          recorded ??= entry.gameId;
          continue;
        }
        const id: number = recorded ?? gameId;
        recorded = id;
        const withGame = list.value.map((e) =>
          e.localId === localId && e.gameId === null ? { ...e, gameId: id } : e,
        );
        await this.write(key, withGame, list);
      }
      return recorded;
    });
  }

  /**
   * The server refused the round for good: it leaves the queue, so it is not sent at every
   * opening, and stays in the archive as a round of this phone only.
   */
  dropFromQueue(localId: string): Promise<void> {
    return this.inLane(() => this.leaveQueue(localId));
  }

  private async leaveQueue(localId: string): Promise<void> {
    const queue = await this.read(PENDING_ROUND_SYNC_KEY);
    if (!queue.value.some((e) => e.localId === localId)) return;
    await this.write(
      PENDING_ROUND_SYNC_KEY,
      queue.value.filter((e) => e.localId !== localId),
      queue,
    );
  }

  private inLane<T>(work: () => Promise<T>): Promise<T> {
    return this.scope.lane(ROUNDS_LANE, work);
  }

  private read(key: string): Promise<Lists> {
    return readStored(this.scope.store, this.scope.key(key), (text) => {
      const { items, lossy } = readRoundArchive(text);
      return { value: items, lossy };
    });
  }

  private async write(
    key: string,
    entries: readonly RoundArchiveEntry[],
    before: Lists,
    durably = false,
  ) {
    const text = encodeRoundArchive(entries);
    await writeStored(this.scope.store, this.scope.key(key), text, before, durably);
  }
}
