import { FormatError } from '../../../core/network/network-errors';
import type { KeyValueStore } from '../../../core/platform/preferences';
import type { AccountScope } from '../data/account-scope';
import type { GamesApi } from '../data/games-api';
import { RoundArchiveStore } from '../data/round-archive-store';
import type { RoundArchiveEntry } from '../domain/round-archive-entry';
import { sameList } from '../domain/round-record';
import { isRejectedForGood } from '../domain/server-rejection';
import { RoundGames, RoundGoneError } from './round-games';

interface RoundSync {
  running: Promise<void> | null;
  again: boolean;
  token: string;
}

const syncsByStore = new WeakMap<KeyValueStore, Map<string, RoundSync>>();

/**
 * Sends the finished rounds of an account still queued on the phone, each on its own: a round
 * that fails stays queued and the pass goes on with the next. A round finished before its server
 * game existed first gets it (the same game a creation under way for it gives). One pass at a
 * time per account, in every tab, so no round is sent twice.
 */
export class RoundSyncService {
  private readonly archive: RoundArchiveStore;
  private readonly games: RoundGames;

  constructor(
    private readonly gamesApi: GamesApi,
    private readonly scope: AccountScope,
  ) {
    this.archive = new RoundArchiveStore(scope);
    this.games = new RoundGames(gamesApi, scope);
  }

  /** Starts a pass, or asks the running one to go over the queue again; gives the running pass. */
  flush(token: string): Promise<void> {
    const sync = this.syncOf(token);
    sync.token = token;
    if (sync.running) {
      sync.again = true;
      return sync.running;
    }
    const running = (async () => {
      try {
        do {
          sync.again = false;
          await this.scope.lane('round-sync', () => this.pass(sync.token));
        } while (sync.again);
      } finally {
        sync.running = null;
      }
    })();
    sync.running = running;
    return running;
  }

  private async pass(token: string): Promise<void> {
    await this.archive.repairQueue();
    const queue = await this.archive.loadPendingSyncQueue();
    await this.archive.completeArchive();
    for (const entry of queue) {
      try {
        await this.send(entry, token);
      } catch (error) {
        if (error instanceof RoundGoneError) continue;
        if (isRejectedForGood(error)) {
          await this.archive.dropFromQueue(entry.localId).catch(() => undefined);
        }
        // Otherwise it stays queued for the next opening or return to the app.
      }
    }
  }

  private async send(entry: RoundArchiveEntry, token: string): Promise<void> {
    const gameId =
      entry.gameId ??
      (await this.games.ensure(
        entry.sessionKey,
        entry.localId,
        () => ({
          name: entry.category,
          cardIds: entry.cardIds,
          modeKey: entry.modeKey,
          lotoEventId: entry.lotoEventId,
        }),
        token,
      ));
    try {
      await this.gamesApi.finishRound(
        gameId,
        entry.modeKey,
        entry.numbersDrawn,
        entry.finishedAtIso,
        token,
      );
    } catch (error) {
      // An answer that is no confirmation: the round leaves the queue only once its game is read
      // back finished with its numbers; otherwise it is sent again later.
      if (!(error instanceof FormatError)) throw error;
      const game = await this.gamesApi.getGame(gameId, token);
      if (!game.finished || !sameList(game.numbers, entry.numbersDrawn)) throw error;
    }
    await this.archive.markRoundSynced(entry.localId);
  }

  private syncOf(token: string): RoundSync {
    const store = this.scope.store;
    let byAccount = syncsByStore.get(store);
    if (!byAccount) {
      byAccount = new Map();
      syncsByStore.set(store, byAccount);
    }
    let sync = byAccount.get(this.scope.account);
    if (!sync) {
      sync = { running: null, again: false, token };
      byAccount.set(this.scope.account, sync);
    }
    return sync;
  }
}
