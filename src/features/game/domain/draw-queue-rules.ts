import type { PendingDraw } from './pending-draw';
import { pendingOfRound, type RoundRecord } from './round-record';

/** An entry the sending pass takes as it stands: it has no session yet, or no round. */
export function isLooseEntry(entry: PendingDraw, sessionKey: string): boolean {
  return entry.sessionKey === '' || (entry.sessionKey === sessionKey && entry.roundId === null);
}

function sameEntries(a: readonly PendingDraw[], b: readonly PendingDraw[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (d, i) =>
        d.number === b[i].number &&
        d.removal === b[i].removal &&
        d.gameId === b[i].gameId &&
        d.roundId === b[i].roundId,
    )
  );
}

/**
 * The queue with the round's entries made to say what its server game still needs, after the
 * other entries; the same list when they already do, so an unchanged queue is not written.
 */
export function withRoundMirrored(
  all: PendingDraw[],
  sessionKey: string,
  round: RoundRecord,
): PendingDraw[] {
  const ofRound = (d: PendingDraw) => d.sessionKey === sessionKey && d.roundId === round.roundId;
  const wanted = pendingOfRound(sessionKey, round);
  if (sameEntries(all.filter(ofRound), wanted)) return all;
  return [...all.filter((d) => !ofRound(d)), ...wanted];
}

/**
 * The queue without the session's entries of rounds other than `keep` (none: every round): they
 * belong to rounds finished, whose finish carries all their numbers, or cleared. Entries without a
 * round stay. The same list when nothing goes.
 */
export function withoutOtherRounds(
  all: PendingDraw[],
  sessionKey: string,
  keep: string | null,
): PendingDraw[] {
  const gone = (d: PendingDraw) =>
    d.sessionKey === sessionKey && d.roundId !== null && d.roundId !== keep;
  return all.some(gone) ? all.filter((d) => !gone(d)) : all;
}

/** The queue without the session's entries of one round; the same list when it has none. */
export function withoutRound(
  all: PendingDraw[],
  sessionKey: string,
  roundId: string,
): PendingDraw[] {
  const ofRound = (d: PendingDraw) => d.sessionKey === sessionKey && d.roundId === roundId;
  return all.some(ofRound) ? all.filter((d) => !ofRound(d)) : all;
}

/** The queue without the session's entries that have no round; the same list when it has none. */
export function withoutRoundless(all: PendingDraw[], sessionKey: string): PendingDraw[] {
  const roundless = (d: PendingDraw) => d.sessionKey === sessionKey && d.roundId === null;
  return all.some(roundless) ? all.filter((d) => !roundless(d)) : all;
}
