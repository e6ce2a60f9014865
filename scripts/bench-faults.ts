// `npm run bench:faults`: seeded fault runs of the live game against the stand-in, printed as a
// table. Options: --seeds 1,2,3 (default 1,2,3), --games N (default 120), --phones N (default 4),
// --port N (or BENCH_PORT; default 0: any free port).
import { faultTable, runFaultGames } from '../src/features/game/testing/fault-run/fault-run';
import { benchPort } from './bench-port.ts';

/**
 * The value is the argument right after the first `--name`. A missing flag, or one that ends the
 * command line, gives the fallback.
 */
function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] !== undefined ? process.argv[at + 1] : fallback;
}

/**
 * Lets digits only through: "-1", "2.5" and an empty text all throw. So `--seeds 1,,2` stops the
 * bench instead of running a seed 0, which `Number('')` would give.
 */
function whole(text: string, name: string): number {
  if (!/^\d+$/.test(text)) throw new Error(`--${name} takes a whole number, not "${text}"`);
  return Number(text);
}

const seeds = option('seeds', '1,2,3')
  .split(',')
  .map((s) => whole(s.trim(), 'seeds'));
const games = whole(option('games', '120'), 'games');
const phones = whole(option('phones', '4'), 'phones');
const port = benchPort();

const results = [];
// Each run is awaited before the next begins, as all of them get the same `port`.
for (const seed of seeds) {
  console.log(`Seed ${seed}: ${games} games on ${phones} phones…`);
  const result = await runFaultGames({ seed, games, phones, port });
  console.log(`  done in ${result.seconds.toFixed(1)} s`);
  results.push(result);
}
console.log();
console.log(faultTable(results));
for (const r of results)
  for (const line of r.score.problems) console.log(`seed ${r.seed}: ${line}`);
/**
 * Flattened over the seeds: one count above zero, in whichever seed, makes the exit code 1. The
 * texts in `score.problems` are printed but play no part in it.
 */
const failures = results.flatMap((r) => [
  r.score.roundsLost,
  r.score.roundsInTwoGames,
  r.score.drawsLost,
  r.score.drawsExtra,
  r.score.recordsOutOfOrder,
  r.score.wrongMode,
  r.score.strayGames,
  r.score.roundsArchivedTwice,
  r.score.roundsNotArchived,
  r.score.archiveWrong,
  r.score.pendingForever,
  r.findings.acknowledgedLost,
  r.findings.finishedAndOpen,
  r.findings.neitherOpenNorFinished,
  r.findings.leaks,
  r.unhandledRejections,
]);
process.exitCode = failures.some((n) => n > 0) ? 1 : 0;
