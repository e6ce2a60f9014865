import { ApiException } from '../../../core/network/api-exception';
import { FormatError } from '../../../core/network/network-errors';
import type { KeyValueStore } from '../../../core/platform/preferences';
import type { AccountScope } from '../data/account-scope';
import type { GamesApi } from '../data/games-api';
import type { PendingDraw } from '../domain/pending-draw';
import { isRejectedForGood, surelyNotDone } from '../domain/server-rejection';
import { RoundGames, RoundGoneError, type GameDetails } from './round-games';
import { RoundKeeper } from './round-keeper';

/** What a sending pass needs of the game session it runs for. */
export interface DrawSyncSession {
  readonly sessionKey: string;
  readonly token: string;
  /** What the server game of the open round is created with (the round's own mode wins). */
  gameToCreate(): GameDetails;
  /** False once the session is closed: its pass still sends what is queued, but is not run again. */
  isOpen(): boolean;
}

type PassOutcome = 'done' | 'failed';

interface SessionSync {
  running: Promise<void> | null;
  /** The session object that asked last; a pass runs for it. */
  latest: DrawSyncSession | null;
  /** A trigger came during the running pass. */
  again: boolean;
}

/** A pass gives up after this many steps (a server that keeps changing its mind). */
const MAX_STEPS = 600;

const syncsByStore = new WeakMap<KeyValueStore, Map<string, SessionSync>>();

function isNotFound(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 404;
}

/** The server says the game takes no more draws: the draw is in the wrong game. */
function isWrongGame(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 409;
}

/**
 * Sends what the server game of a session's round still needs, in order: additions and removals
 * of draws, creating the round's game on first need. One pass at a time per session, in every tab
 * (a game closed and opened again shares the pass of its first opening). The stored round is the
 * truth: what the server has received is recorded in it once answered, so a pass cut short, or
 * the app stopped, never loses a draw; a draw sent again is recognised by the server's refusal
 * of a number it already has.
 */
export class DrawQueueSync {
  private readonly games: RoundGames;

  constructor(
    private readonly gamesApi: GamesApi,
    private readonly scope: AccountScope,
  ) {
    this.games = new RoundGames(gamesApi, scope);
  }

  isFlushing(sessionKey: string): boolean {
    return this.syncOf(sessionKey).running !== null;
  }

  /**
   * Starts a pass, or, when one is running, asks it to go over the queue again once done (so a
   * draw accepted meanwhile does not wait for the next trigger). Gives the running pass.
   */
  flush(session: DrawSyncSession): Promise<void> {
    const sync = this.syncOf(session.sessionKey);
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
          const outcome = await this.scope
            .lane(`sync:${session.sessionKey}`, () => this.pass(passSession))
            .catch((): PassOutcome => 'failed');
          // Again after a trigger, unless the pass failed for the same session (offline: the
          // next trigger retries).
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

  private async pass(session: DrawSyncSession): Promise<PassOutcome> {
    await this.scope.ready();
    const keeper = new RoundKeeper(this.scope, session.sessionKey);
    let wrongGames = 0;
    for (let steps = 0; steps < MAX_STEPS; steps++) {
      const step = await keeper.nextStep();
      if (step === null) return 'done';
      if (step.kind === 'loose') {
        const outcome = await this.sendLoose(session, keeper, step.entry, step.round?.roundId);
        if (outcome !== 'sent') return outcome === 'wait' ? 'done' : 'failed';
        continue;
      }
      const { round, change } = step;
      if (round.gameId !== null && round.verify !== null) {
        const outcome = await this.check(session, keeper, round.roundId, round.gameId);
        if (outcome === 'failed') return 'failed';
        continue;
      }
      let target = round.gameId;
      try {
        target ??= await this.games.ensure(
          session.sessionKey,
          round.roundId,
          () => session.gameToCreate(),
          session.token,
        );
        if (!(await keeper.beforeSending(round.roundId, target, change))) continue;
        await this.send(target, change, session.token);
      } catch (error) {
        if (error instanceof RoundGoneError) continue;
        if (target !== null && isWrongGame(error) && wrongGames++ < 2) {
          await keeper.dropGame(round.roundId, target);
          continue;
        }
        // An answer that is no confirmation, a removal whose answer was lost, or a removal the
        // server does not know while the addition may still be on its way: the game is read back.
        const unsure =
          error instanceof FormatError ||
          (change.removal && !surelyNotDone(error)) ||
          (change.removal && isNotFound(error) && round.uncertain.includes(change.number));
        if (target !== null && unsure) {
          await keeper.needsCheck(round.roundId, target);
          // A 404 is the server's own answer: the pass goes on once the game is read.
          if (isNotFound(error)) continue;
          return 'failed';
        }
        // A number the server already has, or one it refuses for good, holds back nothing.
        if (target === null || !isRejectedForGood(error) || isWrongGame(error)) {
          if (target !== null && !change.removal && surelyNotDone(error)) {
            await keeper.notDelivered(round.roundId, target, change.number);
          }
          return 'failed';
        }
      }
      await keeper.delivered(round.roundId, target, change.number, change.removal);
    }
    return 'failed';
  }

  /**
   * An entry without a round: sent with its own game, or with the game of the session's round
   * (waiting while the session has none); tried and failed, it keeps the game it was tried with.
   */
  private async sendLoose(
    session: DrawSyncSession,
    keeper: RoundKeeper,
    entry: PendingDraw,
    roundId: string | undefined,
  ): Promise<'sent' | 'wait' | 'failed'> {
    let target = entry.gameId;
    try {
      if (target === null) {
        if (roundId === undefined) return 'wait';
        target = await this.games.ensure(
          session.sessionKey,
          roundId,
          () => session.gameToCreate(),
          session.token,
        );
      }
      await this.send(target, entry, session.token);
    } catch (error) {
      if (error instanceof RoundGoneError) return 'wait';
      if (!isRejectedForGood(error)) {
        await keeper.settleLoose(entry, { keptFor: target });
        return 'failed';
      }
    }
    await keeper.settleLoose(entry, 'done');
    return 'sent';
  }

  /** Reads the round's game back; a game the server no longer has gives the round a new one. */
  private async check(
    session: DrawSyncSession,
    keeper: RoundKeeper,
    roundId: string,
    gameId: number,
  ): Promise<'checked' | 'failed'> {
    try {
      const game = await this.gamesApi.getGame(gameId, session.token);
      await keeper.checked(roundId, gameId, game.numbers);
      return 'checked';
    } catch (error) {
      if (!isNotFound(error)) return 'failed';
      await keeper.dropGame(roundId, gameId);
      return 'checked';
    }
  }

  private async send(gameId: number, change: PendingDraw, token: string): Promise<void> {
    if (change.removal) await this.gamesApi.removeDraw(gameId, change.number, token);
    else await this.gamesApi.addDraw(gameId, change.number, token);
  }

  private syncOf(sessionKey: string): SessionSync {
    const store = this.scope.store;
    let sessions = syncsByStore.get(store);
    if (!sessions) {
      sessions = new Map();
      syncsByStore.set(store, sessions);
    }
    const key = `${this.scope.account}|${sessionKey}`;
    let sync = sessions.get(key);
    if (!sync) {
      sync = { running: null, latest: null, again: false };
      sessions.set(key, sync);
    }
    return sync;
  }
}
