import type { KeyValueStore } from '../../../core/platform/preferences';
import {
  isLooseEntry,
  withRoundMirrored,
  withoutOtherRounds,
  withoutRound,
  withoutRoundless,
} from '../domain/draw-queue-rules';
import { sameChange, type PendingDraw } from '../domain/pending-draw';
import {
  emptyRound,
  pendingOfRound,
  recordsAnnounced,
  roundFromStored,
  roundToStored,
  sameRecord,
  withAttempt,
  withCheck,
  withDelivered,
  withServerGame,
  withoutAttempt,
  withGame,
  withoutGame,
  type RoundRecord,
} from '../domain/round-record';
import type { RoundArchiveEntry } from '../domain/round-archive-entry';
import { salvageGameState, type RestoredGameState } from '../domain/stored-game-state';
import type { AccountScope } from '../data/account-scope';
import { GameStateStore } from '../data/game-state-store';
import { PendingDrawQueueStore } from '../data/pending-draw-queue-store';
import { RoundArchiveStore } from '../data/round-archive-store';
import type { StoredRead } from '../data/stored-text';

/** A change of the round shown, as the screen asks for it. */
export interface RoundChangeRequest {
  /** The round the change was made for. */
  roundId: string;
  /** Whether that round is still the one shown: a change of it follows the round stored. */
  current: boolean;
  /** Whether the screen has seen that round stored (so its absence means it has ended). */
  seenStored: boolean;
  change: (round: RoundRecord) => RoundRecord;
  /** A new round, for a change of the round shown when that round has ended elsewhere. */
  newRound: () => RoundRecord;
  /** The round `roundId` as the screen starts it, before anything of it is stored. */
  blank: (roundId: string) => RoundRecord;
}

export type RoundChangeOutcome =
  { kind: 'applied'; round: RoundRecord; stored: boolean; adopted: boolean } | { kind: 'dropped' };

/** The next thing a sending pass has to do for the session. */
export type SyncStep =
  | { kind: 'round'; round: RoundRecord; change: PendingDraw }
  | { kind: 'loose'; entry: PendingDraw; round: RoundRecord | null };

type StoredState = StoredRead<RestoredGameState | null>;
type RoundListener = (round: RoundRecord | null) => void;

/** A stored state that could not be read, whose round id is lost with it. */
function isDamaged(before: StoredState): boolean {
  return before.value !== null && before.lossy && before.value.roundId === undefined;
}

const listenersByStore = new WeakMap<KeyValueStore, Map<string, Set<RoundListener>>>();

/**
 * The stored round of one game session, and every change of it, each in the session's lane: the
 * game state is the truth of the round, the draw queue says what its server game still needs and
 * is brought in line with it in the same step. The end of a round is one step too: the round
 * queue, then the archive, then the state removed, then the round's queued draws; an opening
 * that finds a round both stored and archived completes that end.
 */
export class RoundKeeper {
  private readonly states: GameStateStore;
  private readonly queue: PendingDrawQueueStore;
  private readonly rounds: RoundArchiveStore;

  constructor(
    private readonly scope: AccountScope,
    readonly sessionKey: string,
  ) {
    this.states = new GameStateStore(scope);
    this.queue = new PendingDrawQueueStore(scope);
    this.rounds = new RoundArchiveStore(scope);
  }

  /** Told of each round written or ended for the session (null: ended). */
  listen(listener: RoundListener): () => void {
    const listeners = this.listeners(true)!;
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /**
   * The round to show when the game opens: the stored one (a round whose end was cut short is
   * ended first), or a new one. The queue is brought in line with it, and so is a state written
   * before rounds had ids. Also gives the session's entries that have no round, and whether the
   * state recorded what was announced.
   */
  open(newRoundId: () => string): Promise<{
    round: RoundRecord;
    stored: boolean;
    announced: boolean;
    loose: PendingDraw[];
    /** A round whose end had been cut short was ended now. */
    ended: boolean;
  }> {
    return this.inLane(async () => {
      const before = await this.states.read(this.sessionKey);
      const restored = before.value;
      let round: RoundRecord | null = null;
      let legacy = false;
      let ended = false;
      if (isDamaged(before)) {
        // Unreadable: the round is rebuilt from what is left of it, its queued entries and,
        // once sent again, from its server game.
        round = await this.rebuild(before.text ?? '', newRoundId);
        await this.states.write(this.sessionKey, roundToStored(round), before);
        if (await this.completeEndedRound(before, round.roundId)) round = null;
        ended = round === null;
      } else if (restored !== null && restored.roundId === undefined) {
        // Written before rounds had ids: the session's queued draws are the round's own, and the
        // round's game id may be known only from them.
        legacy = true;
        const queued = (await this.queue.read()).filter(
          (d) => d.sessionKey === this.sessionKey && d.roundId === null && !d.removal,
        );
        const gameId = restored.gameId ?? queued.find((d) => d.gameId !== null)?.gameId ?? null;
        const numbers = queued.map((d) => d.number);
        round = roundFromStored({ ...restored, gameId }, newRoundId(), numbers);
        await this.states.write(this.sessionKey, roundToStored(round), before);
      } else if (restored !== null) {
        round = roundFromStored(restored, newRoundId());
        if (await this.completeEndedRound(before, round.roundId)) round = null;
        ended = round === null;
      }
      const announced = restored !== null && round !== null && recordsAnnounced(restored);
      if (round === null) {
        const next = await this.queue.update((list) =>
          withoutOtherRounds(list, this.sessionKey, null),
        );
        const loose = next.filter((d) => isLooseEntry(d, this.sessionKey));
        return { round: emptyRound(newRoundId()), stored: false, announced, loose, ended };
      }
      const kept = round;
      const next = await this.queue.update((list) => {
        const own = legacy ? withoutRoundless(list, this.sessionKey) : list;
        const live = withoutOtherRounds(own, this.sessionKey, kept.roundId);
        return withRoundMirrored(live, this.sessionKey, kept);
      });
      const loose = next.filter((d) => isLooseEntry(d, this.sessionKey));
      return { round: kept, stored: true, announced, loose, ended };
    });
  }

  /**
   * The round of a stored text that could not be read: the members still whole in it, and the
   * session's queued entries (of that round, or of the session's last round when its id is
   * lost), which also give its game. Its game is read back before anything more is sent.
   */
  private async rebuild(text: string, newRoundId: () => string): Promise<RoundRecord> {
    const salvaged = salvageGameState(text);
    const own = (await this.queue.read()).filter(
      (d) => d.sessionKey === this.sessionKey && d.roundId !== null,
    );
    const roundId = salvaged.roundId ?? own.at(-1)?.roundId ?? newRoundId();
    const entries = own.filter((d) => d.roundId === roundId);
    const gameId = salvaged.gameId ?? entries.find((d) => d.gameId !== null)?.gameId ?? null;
    const added = entries.filter((d) => !d.removal).map((d) => d.number);
    const removed = entries.filter((d) => d.removal).map((d) => d.number);
    const known = (salvaged.drawn ?? []).filter((n) => !removed.includes(n));
    const drawn = [...known, ...added.filter((n) => !known.includes(n))];
    // Until the game is read back: it holds what was drawn but is not queued, and the undone
    // (which its reading leaves out of the draws).
    const sent = [...drawn.filter((n) => !added.includes(n)), ...removed];
    const round = roundFromStored(
      { ...salvaged, roundId, gameId, drawn, sent, uncertain: [] },
      roundId,
    );
    return gameId === null ? round : { ...round, verify: 'rebuild' };
  }

  /** The stored round as it is now, to show while another tab holds the stores (or null). */
  async peek(): Promise<RoundRecord | null> {
    return this.roundOf(await this.states.peek(this.sessionKey));
  }

  /** The stored round of the session, or null. */
  current(): Promise<RoundRecord | null> {
    return this.inLane(async () => this.roundOf(await this.states.read(this.sessionKey)));
  }

  /** Applies a change of the screen to the stored round (see `RoundChangeRequest`). */
  change(request: RoundChangeRequest): Promise<RoundChangeOutcome> {
    return this.inLane(async () => {
      const before = await this.states.read(this.sessionKey);
      const stored = this.roundOf(before, request.roundId);
      let base: RoundRecord;
      let adopted = false;
      if (stored !== null && stored.roundId === request.roundId) base = stored;
      else if (!request.current) return { kind: 'dropped' };
      else if (stored !== null) {
        base = stored;
        adopted = true;
      } else if (request.seenStored) {
        base = request.newRound();
        adopted = true;
      } else base = request.blank(request.roundId);
      const next = request.change(base);
      if (stored !== null && sameRecord(next, stored)) {
        return { kind: 'applied', round: next, stored: true, adopted };
      }
      // Nothing stored reads as an empty round of quine: such a round needs no write.
      if (stored === null && sameRecord(next, emptyRound(next.roundId))) {
        return { kind: 'applied', round: next, stored: false, adopted };
      }
      await this.save(before, next);
      return { kind: 'applied', round: next, stored: true, adopted };
    });
  }

  /**
   * Ends the round `roundId` as one step, archiving what `entryOf` makes of the stored round.
   * Gives the entry, or null with the stored round when that round had already ended.
   */
  finish(
    roundId: string,
    seenStored: boolean,
    entryOf: (round: RoundRecord) => RoundArchiveEntry,
  ): Promise<{ entry: RoundArchiveEntry } | { entry: null; round: RoundRecord | null }> {
    return this.inLane(async () => {
      let before = await this.states.read(this.sessionKey);
      const stored = this.roundOf(before, roundId);
      let round: RoundRecord;
      if (stored !== null && stored.roundId === roundId) round = stored;
      else if (stored === null && !seenStored) {
        // A round never stored (an empty one) is stored first, so that an end cut short is
        // found and completed at the next opening rather than done a second time.
        round = emptyRound(roundId);
        await this.states.write(this.sessionKey, roundToStored(round), before);
        before = await this.states.read(this.sessionKey);
      } else return { entry: null, round: stored };
      const entry = entryOf(round);
      await this.rounds.archiveRound(entry);
      await this.retire(before, roundId);
      return { entry };
    });
  }

  /** Drops the round `roundId` without archiving it. */
  clear(roundId: string): Promise<void> {
    return this.inLane(async () => {
      const before = await this.states.read(this.sessionKey);
      const stored = this.roundOf(before, roundId);
      if (stored !== null && stored.roundId !== roundId) return;
      await this.retire(before, roundId);
    });
  }

  /** The next change to send: entries without a round first, then what the round still needs. */
  nextStep(): Promise<SyncStep | null> {
    return this.inLane(async () => {
      const before = await this.states.read(this.sessionKey);
      // Its entries are what it will be rebuilt from at the next opening: none is dropped.
      if (isDamaged(before)) return null;
      const round = this.roundOf(before);
      const all = await this.queue.update((list) =>
        withoutOtherRounds(list, this.sessionKey, round?.roundId ?? null),
      );
      const loose = all.find((d) => isLooseEntry(d, this.sessionKey));
      if (loose) return { kind: 'loose', entry: loose, round };
      if (round === null) return null;
      const [change] = pendingOfRound(this.sessionKey, round);
      return change ? { kind: 'round', round, change } : null;
    });
  }

  /**
   * `change` is about to be sent to `gameId`: gives whether it still is the next change the round
   * needs there (the draws may have changed during a game creation). An addition counts from now
   * as perhaps on the server, until answered.
   */
  beforeSending(roundId: string, gameId: number, change: PendingDraw): Promise<boolean> {
    return this.inLane(async () => {
      const before = await this.states.read(this.sessionKey);
      const stored = this.roundOf(before);
      if (stored === null || stored.roundId !== roundId || stored.gameId !== gameId) return false;
      const [next] = pendingOfRound(this.sessionKey, stored);
      if (next?.number !== change.number || next.removal !== change.removal) return false;
      if (!change.removal) {
        const attempted = withAttempt(stored, gameId, change.number);
        if (attempted !== stored) await this.save(before, attempted);
      }
      return true;
    });
  }

  /** An addition surely did not reach `gameId`: the server does not hold it. */
  notDelivered(roundId: string, gameId: number, n: number): Promise<void> {
    return this.updateStored(roundId, (round) => withoutAttempt(round, gameId, n));
  }

  /** The server has (or no longer has) the number, in `gameId`. */
  delivered(roundId: string, gameId: number, n: number, removal: boolean): Promise<void> {
    return this.updateStored(roundId, (round) => withDelivered(round, gameId, n, removal));
  }

  /** What `gameId` holds is uncertain: it is read back before anything more is sent. */
  needsCheck(roundId: string, gameId: number): Promise<void> {
    return this.updateStored(roundId, (round) => withCheck(round, gameId));
  }

  /** `gameId` was read back: it holds `numbers`. */
  checked(roundId: string, gameId: number, numbers: readonly number[]): Promise<void> {
    return this.updateStored(roundId, (round) => withServerGame(round, gameId, numbers));
  }

  private updateStored(roundId: string, change: (round: RoundRecord) => RoundRecord) {
    return this.inLane(async () => {
      const before = await this.states.read(this.sessionKey);
      const stored = this.roundOf(before);
      if (stored === null || stored.roundId !== roundId) return;
      const next = change(stored);
      if (next !== stored) await this.save(before, next);
    });
  }

  /**
   * Records the game created for round `roundId`: in the stored round when it still is the
   * session's, else in the finished round waiting to be sent. A game recorded first stays. Gives
   * the round's game id, or null when the round is gone (it was cleared).
   */
  recordGame(roundId: string, gameId: number): Promise<number | null> {
    return this.inLane(async () => {
      const before = await this.states.read(this.sessionKey);
      const stored = this.roundOf(before);
      if (stored === null || stored.roundId !== roundId) {
        return this.rounds.setRoundGameId(roundId, gameId);
      }
      const next = withGame(stored, gameId);
      if (next !== stored) await this.save(before, next);
      return next.gameId;
    });
  }

  /**
   * The server takes no more draws in `gameId` (it is finished): when the round has ended
   * meanwhile, its end is completed; otherwise the round starts again in a game of its own.
   */
  dropGame(roundId: string, gameId: number): Promise<void> {
    return this.inLane(async () => {
      const before = await this.states.read(this.sessionKey);
      const stored = this.roundOf(before);
      if (stored === null || stored.roundId !== roundId || stored.gameId !== gameId) return;
      if (await this.completeEndedRound(before, roundId)) return;
      await this.save(before, withoutGame(stored, gameId));
    });
  }

  /** Takes one entry without a round out of the queue, or gives it the game it was tried with. */
  settleLoose(entry: PendingDraw, outcome: 'done' | { keptFor: number | null }): Promise<void> {
    return this.queue
      .update((list) => {
        const at = list.findIndex((d) => sameChange(d, entry));
        if (at < 0) return list;
        if (outcome === 'done') return [...list.slice(0, at), ...list.slice(at + 1)];
        const rekeyed = {
          ...entry,
          sessionKey: this.sessionKey,
          gameId: entry.gameId ?? outcome.keptFor,
        };
        return [...list.slice(0, at), rekeyed, ...list.slice(at + 1)];
      })
      .then(() => undefined);
  }

  /** When round `roundId` is in the round lists, its end was cut short: it is completed. */
  private async completeEndedRound(before: StoredState, roundId: string): Promise<boolean> {
    const { queued, archived } = await this.rounds.findRound(roundId);
    if (queued === null && archived === null) return false;
    if (archived === null && queued !== null) await this.rounds.archiveRound(queued);
    await this.retire(before, roundId);
    return true;
  }

  private async retire(before: StoredState, roundId: string): Promise<void> {
    if (before.value !== null) await this.states.remove(this.sessionKey, before);
    await this.queue.update((list) => withoutRound(list, this.sessionKey, roundId));
    this.tell(null);
  }

  private async save(before: StoredState, round: RoundRecord): Promise<void> {
    await this.states.write(this.sessionKey, roundToStored(round), before);
    await this.queue.update((list) => withRoundMirrored(list, this.sessionKey, round));
    this.tell(round);
  }

  /** A stored round; one of a state without round id keeps a fixed id until it is rewritten. */
  private roundOf(
    before: StoredState,
    fallbackId = `legacy:${this.sessionKey}`,
  ): RoundRecord | null {
    return before.value === null ? null : roundFromStored(before.value, fallbackId);
  }

  private inLane<T>(work: () => Promise<T>): Promise<T> {
    return this.scope.lane(`game:${this.sessionKey}`, work);
  }

  private tell(round: RoundRecord | null): void {
    for (const listener of [...(this.listeners(false) ?? [])]) {
      try {
        listener(round);
      } catch {
        // A listener's failure is its own; the round is written.
      }
    }
  }

  private listeners(create: boolean): Set<RoundListener> | undefined {
    const store = this.scope.store;
    const key = `${this.scope.account}|${this.sessionKey}`;
    let byKey = listenersByStore.get(store);
    if (!byKey && create) {
      byKey = new Map();
      listenersByStore.set(store, byKey);
    }
    let listeners = byKey?.get(key);
    if (!listeners && create && byKey) {
      listeners = new Set();
      byKey.set(key, listeners);
    }
    return listeners;
  }
}
