/*
 * Starts a backend, lets several phones play on it at once while a loop stops and restarts it,
 * then reads both sides back and scores them. The players write what they did into one shared
 * `truth` list, and the fault hook and the outage loop count into one `faults` record. The order
 * at the end matters: the outage loop finishes, the fault hook is removed, the phones recover, and
 * then the server's games and the phones' stores are read.
 */
import { gamesTable } from '../../../../../dev-backend/routes/games';
import { startRestartableBackend } from '../../../../../dev-backend/restartable-backend';
import type { RequestFault } from '../../../../../dev-backend/fault-hook';
import { AppSession } from '../../../../core/session';
import { AccountScope } from '../../data/account-scope';
import { PendingDrawQueueStore } from '../../data/pending-draw-queue-store';
import { RoundArchiveStore } from '../../data/round-archive-store';
import { gameAccountKey } from '../../domain/game-account';
import { PhonePlayer, type PhoneAccount, type PhoneFindings, type TruthRound } from './player';
import { scoreRun, type PhoneLeftovers, type ServerGame, type ServerScore } from './score';
import { SeededRandom } from './seeded-random';

export interface FaultRunOptions {
  /**
   * Fixes the random choices, not the timing: sleeps and requests run in real time, so two runs
   * with one seed can differ.
   */
  seed: number;
  /** Loto games played in all, shared by the phones. */
  games: number;
  /**
   * Four by default. With fewer than three no phone is shared by two accounts, and with fewer than
   * four none uses two tabs.
   */
  phones?: number;
  /** The stand-in's port (0: any free one). */
  port?: number;
  /** The phones' request time-out; slow answers come after it. */
  requestTimeoutMs?: number;
  /** Backend outages (stopped and started again with its data). */
  outages?: boolean;
}

export interface FaultRunResult {
  seed: number;
  games: number;
  seconds: number;
  faults: Record<string, number>;
  findings: PhoneFindings;
  score: ServerScore;
  unhandledRejections: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The fault of one request to the games API, as a loto hall's network gives them. */
function requestFault(random: SeededRandom, timeoutMs: number): RequestFault | null {
  // One roll picks the fault from adjoining bands: 2% each for 500, 503 and a drop before the
  // work, 2.5% for a drop after it, 1.5% for a slow answer, and none for the other 90%. A roll of
  // 0.07 gives `dropAfter`.
  const roll = random.next();
  if (roll < 0.02) return { kind: 'status', status: 500 };
  if (roll < 0.04) return { kind: 'status', status: 503 };
  if (roll < 0.06) return { kind: 'dropBefore' };
  if (roll < 0.085) return { kind: 'dropAfter' };
  // The extra 120 ms put the answer past the phone's time-out: 370 ms against the default 250.
  // Half of these requests ask for the work to be done all the same.
  if (roll < 0.1) return { kind: 'slow', ms: timeoutMs + 120, work: random.chance(0.5) };
  return null;
}

/**
 * Plays `games` loto games on a few phones against the stand-in behind faults (answers 500 and
 * 503, connections dropped before or after the work, answers after the time-out, outages with the
 * data kept, phones offline, apps killed after some store writes or some time, two tabs, a phone
 * shared by two accounts), then opens every game once more without faults and scores the
 * server's records and the phones' leftovers against what the players did.
 */
export async function runFaultGames(options: FaultRunOptions): Promise<FaultRunResult> {
  const started = Date.now();
  const random = new SeededRandom(options.seed);
  const phoneCount = options.phones ?? 4;
  const timeoutMs = options.requestTimeoutMs ?? 250;
  const backend = await startRestartableBackend({ port: options.port ?? 0 });
  // `outages` starts at zero so that the loop below can add to it; other names appear with their
  // first fault.
  const faults: Record<string, number> = { outages: 0 };
  const faultRandom = random.fork(1);
  backend.setFaultHook((request) => {
    // Requests outside the games routes take no roll and get no fault.
    if (!request.path.startsWith('/games')) return null;
    const fault = requestFault(faultRandom, timeoutMs);
    if (fault) {
      const name = fault.kind === 'status' ? `status ${fault.status}` : fault.kind;
      faults[name] = (faults[name] ?? 0) + 1;
    }
    return fault;
  });
  let unhandledRejections = 0;
  const onUnhandled = () => {
    unhandledRejections += 1;
  };
  // With a listener in place Node does not end the process on an unhandled rejection, so the run
  // goes on and counts them.
  process.on('unhandledRejection', onUnhandled);

  let playing = true;
  const outageRandom = random.fork(2);
  // Not awaited here: the loop runs beside the players, and its promise is awaited once they are
  // done.
  const outages = (async () => {
    while (playing && options.outages !== false) {
      await sleep(outageRandom.int(600, 2500));
      // Play may have ended during the sleep; no new outage begins then.
      if (!playing) break;
      await backend.stop();
      faults.outages += 1;
      await sleep(outageRandom.int(150, 700));
      // A stop is followed by a restart even if play ends in between, so awaiting `outages` does
      // not leave the backend stopped.
      await backend.restart();
    }
  })();

  const truth: TruthRound[] = [];
  const account = (name: string): PhoneAccount => {
    const user = backend.state.addUser({ name, email: `${name}@tavimo.test`, password: 'x' });
    const accountKey = gameAccountKey(new AppSession('', { id: user.id }));
    return { account: accountKey, userId: user.id, token: backend.state.issueToken(user.id) };
  };
  const phones = Array.from({ length: phoneCount }, (_, p) => {
    const player = new PhonePlayer({
      name: `phone ${p + 1}`,
      baseUrl: `${backend.origin}/api`,
      random: random.fork(10 + p),
      requestTimeoutMs: timeoutMs,
      truth,
    });
    // The third phone is shared by two accounts; the fourth plays some games in two tabs.
    const accounts =
      p === 2 ? [account(`joueur${p}a`), account(`joueur${p}b`)] : [account(`joueur${p}`)];
    return { player, accounts, p };
  });

  try {
    await Promise.all(
      phones.map(async ({ player, accounts, p }) => {
        let g = 0;
        // Deals the games out in turn: with 16 games and 4 phones, the first phone plays 0, 4, 8
        // and 12. `g` counts this phone's own games.
        for (let game = p; game < options.games; game += phoneCount, g++) {
          // On the shared phone the accounts alternate and meet in pairs on one loto: with `p` =
          // 2, `g` = 0 and `g` = 1 both give 2001, then 2 and 3 both give 2003.
          const who = accounts[g % accounts.length];
          // The second account opens the loto the first account has just played.
          const eventId = accounts.length === 2 && g % 2 === 1 ? p * 1000 + g : p * 1000 + g + 1;
          const tabs = p === 3 && g % 2 === 1 ? 2 : 1;
          // The last argument is true before the phone passes from the first account to the
          // second: the last round then stays open, so the next opening can show whether its draws
          // leak across accounts.
          await player.playGame(who, eventId, tabs, accounts.length === 2 && g % 2 === 0);
        }
      }),
    );
    // Must come before the await below, or the outage loop would not end.
    playing = false;
    await outages;
    backend.setFaultHook(null);
    await backend.restart();
    await Promise.all(phones.map(({ player, accounts }) => player.recover(accounts)));

    const games: ServerGame[] = [];
    const leftovers: PhoneLeftovers[] = [];
    for (const { player, accounts } of phones) {
      for (const who of accounts) {
        // The ids come straight from the backend's table, while the contents are fetched over HTTP
        // with the owner's token, as a phone would get them.
        const ids = [...gamesTable(backend.state).games.values()]
          .filter((g) => g.userId === who.userId)
          .map((g) => g.id);
        for (const id of ids) {
          const answer = await fetch(`${backend.origin}/api/games/${id}`, {
            headers: { authorization: `Bearer ${who.token}` },
          });
          const data = ((await answer.json()) as { data: Record<string, unknown> }).data;
          games.push({
            id,
            userId: who.userId,
            lotoEventId: data.loto_event_id as number | null,
            mode: data.mode as string,
            numbers: data.numbers_drawn as number[],
            finished: data.status === 'finished',
          });
        }
        // `player.store` belongs to the app run opened by `recover`. Read before that, it could
        // belong to a killed run, whose reads never resolve.
        const scope = new AccountScope(who.account, player.store);
        const rounds = new RoundArchiveStore(scope);
        leftovers.push({
          userId: who.userId,
          archive: await rounds.loadArchive(),
          roundQueue: await rounds.loadPendingSyncQueue(),
          drawQueue: [...(await new PendingDrawQueueStore(scope).read())],
        });
      }
    }
    // The copy supplies the keys; the loop replaces its values with the sums over the phones. This
    // needs at least one phone.
    const findings = { ...phones[0].player.findings };
    for (const key of Object.keys(findings) as (keyof PhoneFindings)[]) {
      findings[key] = phones.reduce((sum, { player }) => sum + player.findings[key], 0);
    }
    return {
      seed: options.seed,
      games: options.games,
      seconds: (Date.now() - started) / 1000,
      faults,
      findings,
      score: scoreRun(truth, games, leftovers),
      unhandledRejections,
    };
  } finally {
    // Repeated for a run that threw while playing, when the outage loop is still going.
    playing = false;
    process.off('unhandledRejection', onUnhandled);
    await backend.close();
  }
}

/** The lines of the table, one column per run. */
export function faultTable(results: readonly FaultRunResult[]): string {
  // Pairs a row's label with the function that reads its value from one result, so a new row needs
  // one entry here.
  const rows: [string, (r: FaultRunResult) => number | string][] = [
    ['games (loto evenings)', (r) => r.games],
    ['rounds finished', (r) => r.score.roundsFinished],
    ['rounds left open with draws', (r) => r.score.roundsLeftOpen],
    ['draws entered / undone', (r) => `${r.findings.draws} / ${r.findings.undos}`],
    [
      'app kills (of which during a finish)',
      (r) => `${r.findings.kills} (${r.findings.killsInFinish})`,
    ],
    ['request faults (500/503, dropped, slow)', (r) => requestFaults(r)],
    ['backend outages', (r) => r.faults.outages ?? 0],
    ['rounds lost on the server', (r) => r.score.roundsLost],
    ['rounds in two games', (r) => r.score.roundsInTwoGames],
    ['draws lost in records', (r) => r.score.drawsLost],
    ['draws extra in records', (r) => r.score.drawsExtra],
    ['records out of order', (r) => r.score.recordsOutOfOrder],
    ['wrong mode in a finished record', (r) => r.score.wrongMode],
    ['stray server games with numbers', (r) => r.score.strayGames],
    ['empty games left on the server', (r) => r.score.emptyGames],
    ['acknowledged changes lost on the phone', (r) => r.findings.acknowledgedLost],
    ['finish cut short: round both open and archived', (r) => r.findings.finishedAndOpen],
    ['finish cut short: round neither open nor archived', (r) => r.findings.neitherOpenNorFinished],
    ['rounds archived twice', (r) => r.score.roundsArchivedTwice],
    ['finished rounds not archived', (r) => r.score.roundsNotArchived],
    ['archive entries wrong', (r) => r.score.archiveWrong],
    ['entries pending after recovery', (r) => r.score.pendingForever],
    ["another account's draws shown", (r) => r.findings.leaks],
    ['unhandled rejections', (r) => r.unhandledRejections],
    ['seconds', (r) => r.seconds.toFixed(1)],
  ];
  const head = `| seed | ${results.map((r) => r.seed).join(' | ')} |`;
  // Markdown's separator row, with one cell for the labels and one per run: two runs give
  // "|---|---|---|".
  const rule = `|---|${results.map(() => '---').join('|')}|`;
  return [
    head,
    rule,
    ...rows.map(([label, value]) => `| ${label} | ${results.map(value).join(' | ')} |`),
  ].join('\n');
}

function requestFaults(r: FaultRunResult): string {
  const f = r.faults;
  // A fault that never struck has no key, hence the zeros. Two 500s, one 503 and three drops
  // without a slow answer give "3, 3, 0".
  const status = (f['status 500'] ?? 0) + (f['status 503'] ?? 0);
  const dropped = (f.dropBefore ?? 0) + (f.dropAfter ?? 0);
  return `${status}, ${dropped}, ${f.slow ?? 0}`;
}
