import { FormatError } from '../../../core/network/network-errors';
import type { KeyValueStore } from '../../../core/platform/preferences';
import type { GamesApi } from '../data/games-api';
import { PendingDrawQueueStore } from '../data/pending-draw-queue-store';
import type { GameModeKey } from '../domain/game-mode';
import type { PendingDraw } from '../domain/pending-draw';
import { isRejectedForGood } from '../domain/server-rejection';

/** What a sending pass needs of the game session it runs for. */
export interface DrawSyncSession {
  readonly sessionKey: string;
  readonly token: string;
  /** The round's server game id as the session knows it. */
  currentGameId(): number | null;
  /** What the server game of the round is created with (its mode is the one of that moment). */
  gameToCreate(): {
    name: string;
    cardIds: number[];
    modeKey: GameModeKey;
    lotoEventId: number | null;
  };
  /** The game of the current round has been created. */
  onGameCreated(gameId: number): Promise<void>;
  /** False once the session is closed: its pass still sends what is queued, but is not run again. */
  isOpen(): boolean;
}

type PassOutcome = 'done' | 'failed' | 'stopped';

interface SessionSync {
  running: Promise<void> | null;
  /** The session object that asked last; a pass runs for it. */
  latest: DrawSyncSession | null;
  /** A trigger came during the running pass. */
  again: boolean;
  creation: Promise<number> | null;
  /** Raised at each new round, so work begun for the previous round writes nothing. */
  round: number;
}

const syncsByStore = new WeakMap<KeyValueStore, Map<string, SessionSync>>();

function syncOf(store: KeyValueStore, sessionKey: string): SessionSync {
  let sessions = syncsByStore.get(store);
  if (!sessions) {
    sessions = new Map();
    syncsByStore.set(store, sessions);
  }
  let sync = sessions.get(sessionKey);
  if (!sync) {
    sync = { running: null, latest: null, again: false, creation: null, round: 0 };
    sessions.set(sessionKey, sync);
  }
  return sync;
}

function withoutFirst(
  draws: PendingDraw[],
  number: number,
): { list: PendingDraw[]; found: boolean } {
  const at = draws.findIndex((d) => d.number === number);
  if (at < 0) return { list: draws, found: false };
  return { list: [...draws.slice(0, at), ...draws.slice(at + 1)], found: true };
}

/**
 * Sends the queued draws of a game session to the server, in draw order, creating the round's
 * server game on first need. One pass at a time per session and store, whichever session object
 * starts it (a game closed and opened again shares the pass of its first opening). The stored
 * queue is the truth: each draw leaves it once the server has it, so a pass cut short, or the app
 * stopped, never sends a draw twice nor loses one.
 */
export class DrawQueueSync {
  private readonly queue: PendingDrawQueueStore;

  constructor(
    private readonly gamesApi: GamesApi,
    private readonly store: KeyValueStore,
  ) {
    this.queue = new PendingDrawQueueStore(store);
  }

  isFlushing(sessionKey: string): boolean {
    return syncOf(this.store, sessionKey).running !== null;
  }

  /**
   * Starts a pass, or, when one is running, asks it to go over the queue again once done (so a
   * draw accepted meanwhile does not wait for the next one). Gives the running pass.
   */
  flush(session: DrawSyncSession): Promise<void> {
    const sync = syncOf(this.store, session.sessionKey);
    sync.latest = session;
    if (sync.running) {
      sync.again = true;
      return sync.running;
    }
    const running = (async () => {
      try {
        let goOn = true;
        while (goOn) {
          sync.again = false;
          const passSession = sync.latest ?? session;
          const outcome = await this.pass(passSession, sync);
          // Again after a trigger, unless the pass failed for the same session (offline: the
          // next trigger retries). A pass stopped by a new round hands over to the draws of the
          // new round, or to the session opened since.
          const next = sync.latest ?? session;
          goOn = sync.again && next.isOpen() && (outcome !== 'failed' || next !== passSession);
        }
      } finally {
        sync.running = null;
      }
    })();
    sync.running = running;
    return running;
  }

  /** A new round begins: what is under way for the previous one is dropped. */
  newRound(sessionKey: string): void {
    const sync = syncOf(this.store, sessionKey);
    sync.round += 1;
    sync.creation = null;
  }

  /** The round's server game id, creating the game when there is none yet; single flight. */
  ensureGame(session: DrawSyncSession): Promise<number> {
    return this.ensureGameOfRound(session, syncOf(this.store, session.sessionKey).round);
  }

  private ensureGameOfRound(session: DrawSyncSession, round: number): Promise<number> {
    const known = session.currentGameId();
    if (known !== null) return Promise.resolve(known);
    const sync = syncOf(this.store, session.sessionKey);
    // A pass of a round that has ended must not create the game of the next one.
    if (sync.round !== round) return Promise.reject(new Error('The round has ended'));
    if (sync.creation) return sync.creation;
    const creation = (async () => {
      const game = session.gameToCreate();
      const data = await this.gamesApi.createGame(
        game.name,
        game.cardIds,
        game.modeKey,
        game.lotoEventId,
        session.token,
      );
      const id = data.id;
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
        throw new FormatError('The created game has no integer "id"');
      }
      if (sync.round === round) {
        await this.queue.update(session.sessionKey, (mine) =>
          mine.map((d) => ({ ...d, gameId: id })),
        );
        // The session that asked last: a game reopened meanwhile learns the id of its round.
        await (sync.latest ?? session).onGameCreated(id);
      }
      return id;
    })();
    sync.creation = creation;
    const clear = () => {
      if (sync.creation === creation) sync.creation = null;
    };
    creation.then(clear, clear);
    return creation;
  }

  /**
   * One pass: sends the oldest queued draw of the session until none is left, a request fails,
   * or the round ends; closing the game does not stop it, so what was entered reaches the server
   * without waiting for the next opening. Reading the queue before each send means a draw undone while
   * the pass runs is not sent, and one accepted meanwhile is sent by this same pass.
   */
  private async pass(session: DrawSyncSession, sync: SessionSync): Promise<PassOutcome> {
    const round = sync.round;
    const key = session.sessionKey;
    const current = () => sync.round === round;
    let lastGameId = session.currentGameId();
    for (;;) {
      if (!current()) return 'stopped';
      const [draw] = await this.queue.entriesOf(key);
      if (!current()) return 'stopped';
      if (draw === undefined) return 'done';
      let target = draw.gameId ?? lastGameId;
      try {
        if (target === null) target = await this.ensureGameOfRound(session, round);
        lastGameId = target;
        if (!current()) return 'stopped';
        await this.gamesApi.addDraw(target, draw.number, session.token);
      } catch (error) {
        if (sync.round !== round) return 'stopped';
        if (target !== null && isRejectedForGood(error)) {
          // Refused for good (not a fault of the network): it must not hold back later draws.
          await this.queue.update(key, (mine) => withoutFirst(mine, draw.number).list);
          continue;
        }
        await this.rekey(key, lastGameId);
        return 'failed';
      }
      if (sync.round !== round) return 'stopped';
      let stillQueued = false;
      await this.queue.update(key, (mine) => {
        const { list, found } = withoutFirst(mine, draw.number);
        stillQueued = found;
        return list;
      });
      if (!stillQueued) {
        // Undone while on its way: the server has it, so take it back there too.
        await this.gamesApi.removeDraw(target, draw.number, session.token).catch(() => undefined);
      }
    }
  }

  /** The draws left after a failure keep the last game id known, for the next pass. */
  private async rekey(sessionKey: string, gameId: number | null): Promise<void> {
    if (gameId === null) return;
    await this.queue.update(sessionKey, (mine) =>
      mine.map((d) => (d.gameId === null ? { ...d, gameId } : d)),
    );
  }
}
