/*
 * Plays sixteen seeded games on four phones through the fault run and checks that the server's
 * records and the phones' stores match what the players did.
 */
import { describe, expect, it } from 'vitest';
import { runFaultGames } from './fault-run';

describe('the live game under faults (a small seeded run)', () => {
  it('loses no round or draw, sends none twice and leaves nothing waiting', async () => {
    const result = await runFaultGames({ seed: 20260314, games: 16, phones: 4 });
    expect(result.score.problems).toEqual([]);
    expect(result.score).toMatchObject({
      roundsLost: 0,
      roundsInTwoGames: 0,
      drawsLost: 0,
      drawsExtra: 0,
      recordsOutOfOrder: 0,
      wrongMode: 0,
      strayGames: 0,
      roundsArchivedTwice: 0,
      roundsNotArchived: 0,
      archiveWrong: 0,
      pendingForever: 0,
    });
    expect(result.findings).toMatchObject({
      acknowledgedLost: 0,
      finishedAndOpen: 0,
      neitherOpenNorFinished: 0,
      leaks: 0,
    });
    expect(result.unhandledRejections).toBe(0);
    // The run met the faults it is about.
    expect(result.findings.kills).toBeGreaterThan(0);
    // A game has one to three rounds, so this asks for more than one finished round per game on
    // average.
    expect(result.score.roundsFinished).toBeGreaterThan(16);
    // `outages` is present even at zero, so three keys mean at least two kinds of request fault.
    expect(Object.keys(result.faults).length).toBeGreaterThan(2);
  }, 30_000);
});
