import { gameModeKey } from '../../domain/game-mode';
import type { PendingDraw } from '../../domain/pending-draw';
import type { RoundArchiveEntry } from '../../domain/round-archive-entry';
import type { TruthRound } from './player';

/** A game as the server records it, read back with GET /games/{id}. */
export interface ServerGame {
  id: number;
  userId: number;
  lotoEventId: number | null;
  mode: string;
  numbers: number[];
  finished: boolean;
}

/** What one account's phone still holds after the last opening. */
export interface PhoneLeftovers {
  userId: number;
  archive: RoundArchiveEntry[];
  roundQueue: RoundArchiveEntry[];
  drawQueue: PendingDraw[];
}

export interface ServerScore {
  roundsFinished: number;
  roundsLeftOpen: number;
  roundsLost: number;
  roundsInTwoGames: number;
  drawsLost: number;
  drawsExtra: number;
  recordsOutOfOrder: number;
  wrongMode: number;
  /** Server games no round accounts for, with numbers in them. */
  strayGames: number;
  /** Games created and never used (a creation answered too late or cut off). */
  emptyGames: number;
  roundsArchivedTwice: number;
  roundsNotArchived: number;
  /** Archive entries whose numbers are not those of their round, or of no finished round. */
  archiveWrong: number;
  pendingForever: number;
  /** One line for each round found wrong, to look into. */
  problems: string[];
}

/** The length of the longest common subsequence of two lists. */
function lcs(a: readonly number[], b: readonly number[]): number {
  const row = new Array<number>(b.length + 1).fill(0);
  for (const x of a) {
    let diagonal = 0;
    for (let j = 1; j <= b.length; j++) {
      const above = row[j];
      row[j] = x === b[j - 1] ? diagonal + 1 : Math.max(row[j], row[j - 1]);
      diagonal = above;
    }
  }
  return row[b.length];
}

/**
 * Scores the server's records and the phones' leftovers against what the players did: each
 * server game is given to the round whose draws it holds best (in order), then each round must
 * have exactly one game holding exactly its draws, in their order (finished with its mode when
 * the round was finished), each finished round one archive entry, and nothing may wait.
 */
export function scoreRun(
  truth: readonly TruthRound[],
  games: readonly ServerGame[],
  leftovers: readonly PhoneLeftovers[],
): ServerScore {
  const score: ServerScore = {
    roundsFinished: 0,
    roundsLeftOpen: 0,
    roundsLost: 0,
    roundsInTwoGames: 0,
    drawsLost: 0,
    drawsExtra: 0,
    recordsOutOfOrder: 0,
    wrongMode: 0,
    strayGames: 0,
    emptyGames: 0,
    roundsArchivedTwice: 0,
    roundsNotArchived: 0,
    archiveWrong: 0,
    pendingForever: 0,
    problems: [],
  };
  const describe = (round: TruthRound, held: readonly ServerGame[], what: string) =>
    score.problems.push(
      `${what}: user ${round.userId} loto ${round.eventId} round ${[...round.roundIds].join('/')} ` +
        `${round.status} ${round.mode} [${round.drawn.join(',')}] — games ` +
        held
          .map((g) => `${g.id}${g.finished ? ' finished' : ''} [${g.numbers.join(',')}]`)
          .join('; '),
    );
  const sessions = new Map<string, { rounds: TruthRound[]; games: ServerGame[] }>();
  const sessionOf = (userId: number, eventId: number | null) => {
    const key = `${userId}|${eventId}`;
    let session = sessions.get(key);
    if (!session) {
      session = { rounds: [], games: [] };
      sessions.set(key, session);
    }
    return session;
  };
  for (const round of truth) sessionOf(round.userId, round.eventId).rounds.push(round);
  for (const game of games) sessionOf(game.userId, game.lotoEventId).games.push(game);

  for (const { rounds, games: sessionGames } of sessions.values()) {
    const assigned = new Map<TruthRound, ServerGame[]>();
    let emptyFinished = 0;
    for (const game of sessionGames) {
      if (game.numbers.length === 0) {
        if (game.finished) emptyFinished += 1;
        else score.emptyGames += 1;
        continue;
      }
      let best: TruthRound | null = null;
      let bestScore = 0;
      for (const round of rounds) {
        // A cleared round's game keeps whatever reached it before the clear.
        const played = round.status === 'cleared' ? [...round.everDrawn] : round.drawn;
        const common =
          round.status === 'cleared'
            ? game.numbers.filter((n) => round.everDrawn.has(n)).length
            : lcs(game.numbers, played);
        const better =
          common > bestScore ||
          (common === bestScore &&
            best !== null &&
            common > 0 &&
            (round.status === 'finished') === game.finished &&
            (best.status === 'finished') !== game.finished);
        if (better) {
          best = round;
          bestScore = common;
        }
      }
      if (best === null) {
        score.strayGames += 1;
        score.drawsExtra += game.numbers.length;
        score.problems.push(`stray game ${game.id} [${game.numbers.join(',')}]`);
        continue;
      }
      assigned.set(best, [...(assigned.get(best) ?? []), game]);
    }
    let emptyRoundsFinished = 0;
    for (const round of rounds) {
      if (round.status === 'cleared') continue;
      if (round.status === 'finished') score.roundsFinished += 1;
      else if (round.drawn.length > 0) score.roundsLeftOpen += 1;
      if (round.drawn.length === 0) {
        if (round.status === 'finished') emptyRoundsFinished += 1;
        continue;
      }
      const held = assigned.get(round) ?? [];
      const finished = held.filter((g) => g.finished);
      if (held.length > 1) {
        score.roundsInTwoGames += 1;
        describe(round, held, 'in two games');
      }
      const record = round.status === 'finished' ? finished[0] : held.find((g) => !g.finished);
      if (!record) {
        score.roundsLost += 1;
        score.drawsLost += round.drawn.length;
        describe(round, held, 'lost');
        continue;
      }
      const lost = round.drawn.filter((n) => !record.numbers.includes(n)).length;
      const extra = record.numbers.filter((n) => !round.drawn.includes(n)).length;
      const common = record.numbers.filter((n) => round.drawn.includes(n));
      const disordered = lcs(common, round.drawn) !== common.length;
      const wrongMode = round.status === 'finished' && record.mode !== gameModeKey(round.mode);
      score.drawsLost += lost;
      score.drawsExtra += extra;
      if (disordered) score.recordsOutOfOrder += 1;
      if (wrongMode) score.wrongMode += 1;
      if (lost + extra > 0 || disordered || wrongMode) describe(round, [record], 'record wrong');
    }
    if (emptyFinished !== emptyRoundsFinished) {
      const [first] = rounds;
      score.problems.push(
        `empty finished rounds: user ${first?.userId} loto ${first?.eventId}: ` +
          `${emptyRoundsFinished} played, ${emptyFinished} on the server`,
      );
    }
    if (emptyFinished < emptyRoundsFinished)
      score.roundsLost += emptyRoundsFinished - emptyFinished;
    if (emptyFinished > emptyRoundsFinished) {
      score.roundsInTwoGames += emptyFinished - emptyRoundsFinished;
    }
  }

  for (const phone of leftovers) {
    const mine = truth.filter((r) => r.userId === phone.userId && r.status === 'finished');
    for (const round of mine) {
      const entries = phone.archive.filter((e) => round.roundIds.has(e.localId));
      if (entries.length === 0) score.roundsNotArchived += 1;
      if (entries.length > 1) score.roundsArchivedTwice += 1;
      const same = (e: RoundArchiveEntry) =>
        e.numbersDrawn.length === round.drawn.length &&
        e.numbersDrawn.every((n, i) => n === round.drawn[i]);
      if (entries.some((e) => !same(e))) score.archiveWrong += 1;
    }
    // An entry of no round finished by the player is archived wrongly (or a second time).
    const known = new Set(mine.flatMap((r) => [...r.roundIds]));
    score.archiveWrong += phone.archive.filter((e) => !known.has(e.localId)).length;
    score.pendingForever +=
      phone.roundQueue.length +
      phone.archive.filter((e) => e.pendingSync).length +
      phone.drawQueue.length;
  }
  return score;
}
