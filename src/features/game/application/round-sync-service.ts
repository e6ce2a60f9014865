import { FormatError } from '../../../core/network/network-errors';
import type { KeyValueStore } from '../../../core/platform/preferences';
import type { GamesApi } from '../data/games-api';
import { RoundArchiveStore } from '../data/round-archive-store';
import type { RoundArchiveEntry } from '../domain/round-archive-entry';
import { isRejectedForGood } from '../domain/server-rejection';

interface RoundSync {
  running: Promise<void> | null;
  again: boolean;
  token: string;
}

const syncsByStore = new WeakMap<KeyValueStore, RoundSync>();

/**
 * Sends the finished rounds still queued on the phone, each on its own: a round that fails stays
 * queued and the pass goes on with the next. A round finished before its server game existed
 * (played offline) first creates it. One pass at a time per store, so no round is sent twice.
 */
export class RoundSyncService {
  private readonly archive: RoundArchiveStore;

  constructor(
    private readonly gamesApi: GamesApi,
    private readonly store: KeyValueStore,
  ) {
    this.archive = new RoundArchiveStore(store);
  }

  /** Starts a pass, or asks the running one to go over the queue again; gives the running pass. */
  flush(token: string): Promise<void> {
    let sync = syncsByStore.get(this.store);
    if (!sync) {
      sync = { running: null, again: false, token };
      syncsByStore.set(this.store, sync);
    }
    sync.token = token;
    if (sync.running) {
      sync.again = true;
      return sync.running;
    }
    const state = sync;
    const running = (async () => {
      try {
        do {
          state.again = false;
          await this.pass(state.token);
        } while (state.again);
      } finally {
        state.running = null;
      }
    })();
    state.running = running;
    return running;
  }

  private async pass(token: string): Promise<void> {
    const queue = await this.archive.loadPendingSyncQueue();
    for (const entry of queue) {
      try {
        await this.send(entry, token);
      } catch (error) {
        if (isRejectedForGood(error)) {
          await this.archive.dropFromQueue(entry.localId).catch(() => undefined);
        }
        // Otherwise it stays queued for the next opening or return to the app.
      }
    }
  }

  private async send(entry: RoundArchiveEntry, token: string): Promise<void> {
    let gameId = entry.gameId;
    if (gameId === null) {
      const data = await this.gamesApi.createGame(
        entry.category,
        entry.cardIds,
        entry.modeKey,
        entry.lotoEventId,
        token,
      );
      const id = data.id;
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
        throw new FormatError('The created game has no integer "id"');
      }
      gameId = id;
      await this.archive.setRoundGameId(entry.localId, gameId);
    }
    await this.gamesApi.finishRound(
      gameId,
      entry.modeKey,
      entry.numbersDrawn,
      entry.finishedAtIso,
      token,
    );
    await this.archive.markRoundSynced(entry.localId);
  }
}
