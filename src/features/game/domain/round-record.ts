import type { GameMode } from './game-mode';
import type { PendingDraw } from './pending-draw';
import type { RestoredGameState, StoredGameState } from './stored-game-state';
import type { WinMemory } from './victory-rules';

/**
 * One round as the phone keeps it: the truth of what was drawn, and what its server game already
 * holds. What the server still needs is always the difference of the two, so a draw, an undo or
 * a send cut short by the app being stopped never needs a second record to be found again.
 */
export interface RoundRecord {
  readonly roundId: string;
  readonly gameId: number | null;
  /** The round's draws in draw order. */
  readonly drawn: readonly number[];
  /** The numbers the round's server game holds, in the order it received them. */
  readonly sent: readonly number[];
  /**
   * Numbers sent to the game without an answer (the connection was lost, or the app stopped):
   * the server may hold them, at the end of `sent`.
   */
  readonly uncertain: readonly number[];
  readonly quineRows: readonly string[];
  readonly wonModes: readonly GameMode[];
  /** The round's type, kept so that a reopened game plays the same one. */
  readonly mode: GameMode;
  /**
   * What its server game holds is not known for sure and is read back before anything more is
   * sent: after an answer that was no confirmation (`sent`), or for a round rebuilt from what was
   * left of an unreadable stored state (`rebuild`: its draws are completed from the game too).
   */
  readonly verify: RoundCheck | null;
}

export type RoundCheck = 'sent' | 'rebuild';

export function emptyRound(roundId: string, mode: GameMode = 'quine'): RoundRecord {
  return {
    roundId,
    mode,
    verify: null,
    gameId: null,
    drawn: [],
    sent: [],
    uncertain: [],
    quineRows: [],
    wonModes: [],
  };
}

export function roundToStored(round: RoundRecord): StoredGameState {
  return {
    gameId: round.gameId,
    drawn: round.drawn,
    quineCount: round.quineRows.length,
    roundId: round.roundId,
    sent: round.sent,
    uncertain: round.uncertain,
    announcedQuineRows: round.quineRows,
    wonModes: round.wonModes,
    mode: round.mode,
    verify: round.gameId === null ? undefined : (round.verify ?? undefined),
  };
}

/**
 * The round of a stored state. A state written before rounds had ids gets `roundId`, and what
 * its server game holds is taken as every drawn number but those still queued (`queued`). A
 * state that never recorded what it announced gives none (see `recordsAnnounced`).
 */
export function roundFromStored(
  restored: RestoredGameState,
  roundId: string,
  queued: readonly number[] = [],
): RoundRecord {
  const drawn = restored.drawn ?? [];
  const gameId = restored.gameId ?? null;
  const sent = restored.sent ?? (gameId === null ? [] : drawn.filter((n) => !queued.includes(n)));
  return {
    roundId: restored.roundId ?? roundId,
    gameId,
    drawn,
    sent: gameId === null ? [] : sent,
    uncertain: gameId === null ? [] : (restored.uncertain ?? []),
    quineRows: [...(restored.announcedQuineRows ?? [])],
    wonModes: [...(restored.wonModes ?? [])],
    mode: restored.mode ?? 'quine',
    verify: gameId === null ? null : (restored.verify ?? null),
  };
}

/** Whether a stored state recorded what it announced. */
export function recordsAnnounced(restored: RestoredGameState): boolean {
  return restored.announcedQuineRows !== undefined && restored.wonModes !== undefined;
}

export function withDraw(round: RoundRecord, n: number): RoundRecord {
  return round.drawn.includes(n) ? round : { ...round, drawn: [...round.drawn, n] };
}

export function withoutDraw(round: RoundRecord, n: number): RoundRecord {
  const at = round.drawn.indexOf(n);
  if (at < 0) return round;
  return { ...round, drawn: [...round.drawn.slice(0, at), ...round.drawn.slice(at + 1)] };
}

/** Adds what was announced; the same round when nothing is new. */
export function withMemory(round: RoundRecord, memory: WinMemory): RoundRecord {
  if (memory.quineRows.size === 0 && memory.wonModes.size === 0) return round;
  const knownRows = new Set(round.quineRows);
  const rows = [...memory.quineRows].filter((r) => !knownRows.has(r));
  const modes = [...memory.wonModes].filter((m) => !round.wonModes.includes(m));
  if (rows.length === 0 && modes.length === 0) return round;
  return {
    ...round,
    quineRows: [...round.quineRows, ...rows],
    wonModes: [...round.wonModes, ...modes],
  };
}

export function withMode(round: RoundRecord, mode: GameMode): RoundRecord {
  return round.mode === mode ? round : { ...round, mode };
}

/** The round's game has been created; a game already known stays. */
export function withGame(round: RoundRecord, gameId: number): RoundRecord {
  return round.gameId === null
    ? { ...round, gameId, sent: [], uncertain: [], verify: null }
    : round;
}

/** What `gameId` holds is uncertain: it is read back before anything more is sent. */
export function withCheck(round: RoundRecord, gameId: number): RoundRecord {
  if (round.gameId !== gameId || round.verify !== null) return round;
  return { ...round, verify: 'sent' };
}

/**
 * `gameId` was read back and holds `numbers`: that is what it holds. A rebuilt round takes its
 * draws from it too (but the numbers undone on the phone), followed by its own draws it lacks.
 */
export function withServerGame(
  round: RoundRecord,
  gameId: number,
  numbers: readonly number[],
): RoundRecord {
  if (round.gameId !== gameId) return round;
  let drawn = round.drawn;
  if (round.verify === 'rebuild') {
    const undone = round.sent.filter((n) => !round.drawn.includes(n));
    drawn = [
      ...numbers.filter((n) => !undone.includes(n)),
      ...round.drawn.filter((n) => !numbers.includes(n)),
    ];
  }
  return { ...round, drawn, sent: [...numbers], uncertain: [], verify: null };
}

/** An addition is about to be sent to `gameId`: until answered, the server may hold it. */
export function withAttempt(round: RoundRecord, gameId: number, n: number): RoundRecord {
  if (round.gameId !== gameId || round.uncertain.includes(n)) return round;
  return { ...round, uncertain: [...round.uncertain, n] };
}

/** An addition surely did not reach `gameId`. */
export function withoutAttempt(round: RoundRecord, gameId: number, n: number): RoundRecord {
  if (round.gameId !== gameId || !round.uncertain.includes(n)) return round;
  return { ...round, uncertain: round.uncertain.filter((m) => m !== n) };
}

/** The server took (or already had) an addition or a removal sent to `gameId`. */
export function withDelivered(
  round: RoundRecord,
  gameId: number,
  n: number,
  removal: boolean,
): RoundRecord {
  if (round.gameId !== gameId) return round;
  const has = round.sent.includes(n);
  const unsure = round.uncertain.includes(n);
  if (has === !removal && !unsure) return round;
  const uncertain = unsure ? round.uncertain.filter((m) => m !== n) : round.uncertain;
  if (removal) return { ...round, sent: round.sent.filter((m) => m !== n), uncertain };
  return { ...round, sent: has ? round.sent : [...round.sent, n], uncertain };
}

/** The server no longer takes draws in `gameId`: the round starts again in a game of its own. */
export function withoutGame(round: RoundRecord, gameId: number): RoundRecord {
  return round.gameId === gameId
    ? { ...round, gameId: null, sent: [], uncertain: [], verify: null }
    : round;
}

/**
 * What turns the server's list (`sent`) into the round's draws (`drawn`): the longest start of
 * the draws that the server already holds in that order is kept; the numbers it holds beyond
 * that are removed, then the rest of the draws are added in draw order. A number it may hold
 * (`uncertain`) stays only when it is the next one to add (sent again, it lands where it should);
 * otherwise it is removed first.
 */
export function outstandingChanges(
  sent: readonly number[],
  drawn: readonly number[],
  uncertain: readonly number[] = [],
): { removals: number[]; additions: number[] } {
  let k = 0;
  while (k < sent.length && k < drawn.length && sent[k] === drawn[k]) k++;
  let removals: number[] = [];
  let p = k;
  if (k < sent.length) {
    const kept = new Set<number>();
    let j = 0;
    for (p = 0; p < drawn.length; p++) {
      while (j < sent.length && sent[j] !== drawn[p]) j++;
      if (j === sent.length) break;
      kept.add(drawn[p]);
      j++;
    }
    removals = sent.filter((n) => !kept.has(n));
  }
  const additions = drawn.slice(p);
  for (const n of uncertain) {
    if (n !== additions[0] && !removals.includes(n)) removals.push(n);
  }
  return { removals, additions };
}

/** The queue entries of a round: its removals first, then its additions. */
export function pendingOfRound(sessionKey: string, round: RoundRecord): PendingDraw[] {
  const { removals, additions } = outstandingChanges(round.sent, round.drawn, round.uncertain);
  const entry = (number: number, removal: boolean): PendingDraw => ({
    sessionKey,
    gameId: round.gameId,
    number,
    roundId: round.roundId,
    removal,
  });
  return [...removals.map((n) => entry(n, true)), ...additions.map((n) => entry(n, false))];
}

export function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** Whether the two know the same of the server game (its id, what it holds or may hold). */
export function sameServerSide(
  a: Pick<RoundRecord, 'gameId' | 'sent' | 'uncertain'>,
  b: Pick<RoundRecord, 'gameId' | 'sent' | 'uncertain'>,
): boolean {
  return a.gameId === b.gameId && sameList(a.sent, b.sent) && sameList(a.uncertain, b.uncertain);
}

export function sameDraws(a: RoundRecord, b: RoundRecord): boolean {
  return a.roundId === b.roundId && sameList(a.drawn, b.drawn);
}

export function sameRecord(a: RoundRecord, b: RoundRecord): boolean {
  return (
    sameDraws(a, b) &&
    a.gameId === b.gameId &&
    sameList(a.sent, b.sent) &&
    sameList(a.uncertain, b.uncertain) &&
    sameList(a.quineRows, b.quineRows) &&
    sameList(a.wonModes, b.wonModes) &&
    a.mode === b.mode &&
    a.verify === b.verify
  );
}
