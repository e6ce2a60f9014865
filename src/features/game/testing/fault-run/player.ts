import { ApiClient } from '../../../../core/network/api-client';
import { GameSessionController } from '../../application/game-session-controller';
import { GamesApi } from '../../data/games-api';
import { RoundArchiveStore } from '../../data/round-archive-store';
import { InPageLaneLocks, shareLanes } from '../../data/store-lanes';
import { GAME_MODES, type GameMode } from '../../domain/game-mode';
import type { RoundArchiveEntry } from '../../domain/round-archive-entry';
import { randomCard } from '../card-fixtures';
import { AppLife, AppRunStore, PhoneDisk, PhoneNetwork } from './phone';
import type { SeededRandom } from './seeded-random';

/** A round as the player played it: what the phone and the server must end up holding. */
export interface TruthRound {
  account: string;
  userId: number;
  eventId: number;
  /** The ids the phone gave the round (a round never stored gets another at a reopening). */
  roundIds: Set<string>;
  drawn: number[];
  /** Every number entered in the round, undone or not (what a cleared round's game may hold). */
  everDrawn: Set<number>;
  mode: GameMode;
  status: 'open' | 'finished' | 'cleared';
}

/** What went wrong on the phone itself while playing. */
export interface PhoneFindings {
  kills: number;
  killsInFinish: number;
  /** A change the app had acknowledged that a reopening did not show. */
  acknowledgedLost: number;
  /** A round whose finish was cut short shown again although archived. */
  finishedAndOpen: number;
  /** A round whose finish was cut short neither shown nor archived. */
  neitherOpenNorFinished: number;
  /** Another account's draws shown when an account opened a loto on the same phone. */
  leaks: number;
  draws: number;
  undos: number;
}

export interface PhoneAccount {
  account: string;
  userId: number;
  token: string;
}

export interface PhoneSetup {
  name: string;
  baseUrl: string;
  random: SeededRandom;
  requestTimeoutMs: number;
  truth: TruthRound[];
}

type Op = { kind: 'draw'; n: number } | { kind: 'undo'; n: number };

class Killed extends Error {}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function applied(drawn: readonly number[], ops: readonly Op[]): number[] {
  let list = [...drawn];
  for (const op of ops) {
    if (op.kind === 'draw' && !list.includes(op.n)) list.push(op.n);
    if (op.kind === 'undo') list = list.filter((n) => n !== op.n);
  }
  return list;
}

const sameList = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((n, i) => n === b[i]);

/**
 * A phone whose owner plays loto games through the real game controller and API client, while
 * the app is killed now and then (after some store writes or some time), the hall loses its
 * network, and the player undoes, bursts entries, finishes rounds offline, uses two tabs or hands
 * the phone to another account. It keeps the truth of every round for the scoring.
 */
export class PhonePlayer {
  readonly disk = new PhoneDisk();
  readonly network = new PhoneNetwork();
  readonly findings: PhoneFindings = {
    kills: 0,
    killsInFinish: 0,
    acknowledgedLost: 0,
    finishedAndOpen: 0,
    neitherOpenNorFinished: 0,
    leaks: 0,
    draws: 0,
    undos: 0,
  };
  /** The sessions each account has played on this phone. */
  readonly sessionsByUser = new Map<number, Set<number>>();
  private life = new AppLife();
  private stores: AppRunStore[] = [];
  private tabs: GameSessionController[] = [];
  private tab = 0;
  private killTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly random: SeededRandom;

  constructor(private readonly setup: PhoneSetup) {
    this.random = setup.random;
  }

  /**
   * One loto game: a few rounds, each finished, cleared or (the last one) left open. Before the
   * phone is handed to another account (`handOver`), the last round is left open offline.
   */
  async playGame(
    who: PhoneAccount,
    eventId: number,
    tabCount: 1 | 2,
    handOver = false,
  ): Promise<void> {
    const played = this.sessionsByUser.get(who.userId) ?? new Set<number>();
    const firstOpening = !played.has(eventId);
    played.add(eventId);
    this.sessionsByUser.set(who.userId, played);
    this.planKill(0.35, 400);
    const rounds = this.random.int(1, 3);
    await this.openTabs(who, eventId, tabCount);
    if (firstOpening) {
      const shown = this.controller().getSnapshot();
      if (shown.drawn.length > 0 || shown.pendingDraws.length > 0) this.findings.leaks += 1;
    }
    for (let r = 0; r < rounds; r++) {
      const round: TruthRound = {
        account: who.account,
        userId: who.userId,
        eventId,
        roundIds: new Set(),
        drawn: [],
        everDrawn: new Set(),
        mode: this.random.pick(GAME_MODES),
        status: 'open',
      };
      this.setup.truth.push(round);
      const target = this.random.chance(0.06) ? 0 : this.random.int(3, 45);
      await this.playRound(who, round, target, tabCount);
      const last = r === rounds - 1;
      const ending = this.random.next();
      if (last && (ending < 0.12 || handOver)) break;
      if (ending > 0.94) await this.endRound(who, round, tabCount, 'clear');
      else await this.endRound(who, round, tabCount, 'finish');
    }
    // Leaving the game: a hall without network often stays so a while.
    if (handOver || this.random.chance(0.3)) this.network.offline = true;
    for (const controller of this.tabs) controller.dispose();
    this.tabs = [];
    await sleep(this.random.int(0, 20));
    this.network.offline = false;
  }

  /** The last opening: each session of each account is opened until nothing waits. */
  async recover(accounts: readonly PhoneAccount[]): Promise<void> {
    clearTimeout(this.killTimer);
    this.life.kill();
    this.network.offline = false;
    this.newLife();
    for (let pass = 0; pass < 6; pass++) {
      let waiting = false;
      for (const who of accounts) {
        for (const eventId of this.sessionsByUser.get(who.userId) ?? []) {
          const controller = this.newController(who, eventId, this.stores[0]);
          await controller.start();
          await controller.flushPendingQueue();
          await controller.flushPendingRounds();
          waiting ||= controller.getSnapshot().pendingDraws.length > 0;
          controller.dispose();
        }
        const rounds = new RoundArchiveStore(who.account, this.stores[0]);
        waiting ||= (await rounds.loadPendingSyncQueue()).length > 0;
      }
      if (!waiting) return;
      await sleep(50);
    }
  }

  /** The phone's store of the last opening (for the scoring). */
  get store(): AppRunStore {
    return this.stores[0];
  }

  private async playRound(
    who: PhoneAccount,
    round: TruthRound,
    target: number,
    tabCount: 1 | 2,
  ): Promise<void> {
    /** Changes on their way when the app was killed, entered again after the reopening. */
    let redo: Op[] = [];
    let offlineFor = 0;
    let steps = 0;
    while ((round.drawn.length < target || redo.length > 0) && steps++ < 400) {
      let ops: Op[] = [];
      const fromRedo = redo.length > 0;
      try {
        for (const controller of this.tabs) controller.setMode(round.mode);
        if (redo.length > 0) {
          ops = [redo[0]];
          await this.perform(ops, false, round);
          redo = redo.slice(1);
        } else {
          if (offlineFor > 0 && --offlineFor === 0) {
            this.network.offline = false;
            if (this.random.chance(0.6)) this.controller().onAppResumed();
          } else if (offlineFor === 0 && this.random.chance(0.04)) {
            this.network.offline = true;
            offlineFor = this.random.int(3, 15);
          }
          if (tabCount === 2 && this.random.chance(0.25)) await this.switchTab();
          ops = this.nextOps(round);
          await this.perform(ops, ops.length > 1, round);
        }
        round.drawn = applied(round.drawn, ops);
        for (const op of ops) this.findings[op.kind === 'draw' ? 'draws' : 'undos'] += 1;
        round.roundIds.add(this.controller().getSnapshot().roundId);
        await sleep(this.random.int(0, 3));
      } catch (error) {
        if (!(error instanceof Killed)) throw error;
        const left = fromRedo ? redo.slice(1) : [];
        redo = [...(await this.reopen(who, round, ops, tabCount)), ...left];
      }
    }
    this.network.offline = offlineFor > 0 && this.random.chance(0.5);
  }

  /** An undo now and then, a burst of entries now and then, else one draw. */
  private nextOps(round: TruthRound): Op[] {
    const roll = this.random.next();
    if (roll < 0.08 && round.drawn.length > 0) {
      const n = this.random.chance(0.6)
        ? round.drawn[round.drawn.length - 1]
        : this.random.pick(round.drawn);
      return [{ kind: 'undo', n }];
    }
    const count = roll < 0.16 ? this.random.int(2, 5) : 1;
    return this.freshNumbers(round, count).map((n) => ({ kind: 'draw', n }));
  }

  /** Enters the changes, one after the other or all at once (a burst). */
  private async perform(ops: readonly Op[], burst: boolean, round: TruthRound): Promise<void> {
    for (const op of ops) if (op.kind === 'draw') round.everDrawn.add(op.n);
    const controller = this.controller();
    const run = (op: Op) =>
      op.kind === 'draw' ? controller.submitNumber(op.n) : controller.removeDraw(op.n);
    if (burst) await this.alive(Promise.all(ops.map(run)));
    else for (const op of ops) await this.alive(run(op));
  }

  /** Finishes or clears the round, again after a kill that left it open. */
  private async endRound(
    who: PhoneAccount,
    round: TruthRound,
    tabCount: 1 | 2,
    how: 'finish' | 'clear',
  ): Promise<void> {
    const duringFinish = this.random.chance(0.25);
    if (duringFinish) this.life.writesLeft = this.random.int(0, 6);
    for (let attempt = 0; attempt < 8; attempt++) {
      try {
        if (tabCount === 2 && this.random.chance(0.3)) await this.switchTab();
        for (const controller of this.tabs) controller.setMode(round.mode);
        round.roundIds.add(this.controller().getSnapshot().roundId);
        if (how === 'clear') {
          await this.alive(this.controller().resetCurrentRoundState());
          round.status = 'cleared';
          return;
        }
        const entry = await this.alive(this.controller().finishCurrentRound());
        if (entry !== null) {
          round.status = 'finished';
          round.roundIds.add(entry.localId);
          this.network.offline = false;
          return;
        }
        // Another tab had ended it: this tab now shows the round to finish.
      } catch (error) {
        if (!(error instanceof Killed)) throw error;
        if (duringFinish && attempt === 0) this.findings.killsInFinish += 1;
        if (await this.reopenAfterEnd(who, round, tabCount, how)) return;
      }
    }
  }

  /**
   * After a kill during a finish or a clear: the round must be either shown again (and, for a
   * finish, not archived) or gone from the board (archived, for a finish). Gives whether it ended.
   */
  private async reopenAfterEnd(
    who: PhoneAccount,
    round: TruthRound,
    tabCount: 1 | 2,
    how: 'finish' | 'clear',
  ): Promise<boolean> {
    let archive: RoundArchiveEntry[] | null = null;
    while (archive === null) {
      await this.reopen(who, round, [], tabCount, false);
      // Finished is queued for the server: the archive gets it from the queue if it must.
      const rounds = new RoundArchiveStore(who.account, this.stores[0]);
      archive = await this.alive(
        Promise.all([rounds.loadArchive(), rounds.loadPendingSyncQueue()]),
      ).then(
        ([archived, queued]) => [...archived, ...queued],
        (error: unknown) => {
          if (error instanceof Killed) return null;
          throw error;
        },
      );
    }
    const shown = this.controller().getSnapshot();
    const archived = archive.some((e) => round.roundIds.has(e.localId));
    const stillShown = round.roundIds.has(shown.roundId);
    if (how === 'clear') {
      if (stillShown) return false;
      round.status = 'cleared';
      return true;
    }
    if (stillShown && archived) this.findings.finishedAndOpen += 1;
    if (stillShown) return false;
    if (archived) {
      round.status = 'finished';
      return true;
    }
    if (round.drawn.length > 0) {
      this.findings.neitherOpenNorFinished += 1;
      round.status = 'finished';
      return true;
    }
    // An empty round never stored: the new empty round is the one to finish.
    round.roundIds.add(shown.roundId);
    return false;
  }

  /**
   * The app was killed: it opens again over the phone's disk. The board must show what was
   * acknowledged, plus a first part of what was on its way; the rest is entered again.
   */
  private async reopen(
    who: PhoneAccount,
    round: TruthRound,
    unacked: readonly Op[],
    tabCount: 1 | 2,
    check = true,
  ): Promise<Op[]> {
    this.findings.kills += 1;
    this.network.offline = false;
    for (;;) {
      this.newLife();
      this.planKill(0.25, 200);
      try {
        await this.openTabs(who, round.eventId, tabCount);
        break;
      } catch (error) {
        if (!(error instanceof Killed)) throw error;
        this.findings.kills += 1;
      }
    }
    const shown = this.controller().getSnapshot();
    if (!check) return [];
    const stored = round.drawn.length > 0;
    if (stored && !round.roundIds.has(shown.roundId)) this.findings.acknowledgedLost += 1;
    round.roundIds.add(shown.roundId);
    for (let k = 0; k <= unacked.length; k++) {
      if (sameList(applied(round.drawn, unacked.slice(0, k)), shown.drawn)) {
        round.drawn = [...shown.drawn];
        return unacked.slice(k);
      }
    }
    this.findings.acknowledgedLost += 1;
    round.drawn = [...shown.drawn];
    return [];
  }

  private async openTabs(who: PhoneAccount, eventId: number, tabCount: 1 | 2): Promise<void> {
    for (const controller of this.tabs) controller.dispose();
    this.tabs = [];
    if (this.life.dead) this.newLife();
    while (this.stores.length < tabCount) {
      const store = new AppRunStore(this.disk, this.life);
      shareLanes(store, this.lanes);
      this.stores.push(store);
    }
    this.tabs = this.stores
      .slice(0, tabCount)
      .map((store) => this.newController(who, eventId, store));
    this.tab = 0;
    await this.alive(Promise.all(this.tabs.map((controller) => controller.start())));
  }

  private lanes = new InPageLaneLocks();

  /** A new app process over the same disk (its locks are gone with the old one). */
  private newLife(): void {
    clearTimeout(this.killTimer);
    this.life = new AppLife();
    this.lanes = new InPageLaneLocks();
    this.stores = [];
    const store = new AppRunStore(this.disk, this.life);
    shareLanes(store, this.lanes);
    this.stores.push(store);
  }

  private newController(who: PhoneAccount, eventId: number, store: AppRunStore) {
    const client = new ApiClient({
      baseUrl: this.setup.baseUrl,
      requestTimeoutMs: this.setup.requestTimeoutMs,
      uploadTimeoutMs: this.setup.requestTimeoutMs,
      fetch: this.network.fetchFor(this.life),
    });
    return new GameSessionController({
      category: `Loto ${eventId}`,
      sessionKey: `loto:${eventId}`,
      cards: [0, 1, 2].map((i) => randomCard(eventId * 3 + i)),
      lotoEventId: eventId,
      gamesApi: new GamesApi(client),
      token: who.token,
      accountKey: who.account,
      store,
    });
  }

  private controller(): GameSessionController {
    return this.tabs[this.tab];
  }

  private async switchTab(): Promise<void> {
    this.tab = (this.tab + 1) % this.tabs.length;
    this.controller().onAppResumed();
    await this.alive(sleep(4));
  }

  private freshNumbers(round: TruthRound, count: number): number[] {
    const shown = new Set(this.tabs.flatMap((c) => c.getSnapshot().drawn));
    const numbers: number[] = [];
    while (numbers.length < count && round.drawn.length + numbers.length < 90) {
      const n = this.random.int(1, 90);
      if (!round.drawn.includes(n) && !numbers.includes(n) && !shown.has(n)) numbers.push(n);
    }
    return numbers;
  }

  /** A kill after some store writes or some time, with probability `p`. */
  private planKill(p: number, maxWrites: number): void {
    if (this.random.chance(p)) this.life.writesLeft = this.random.int(1, maxWrites);
    else if (this.random.chance(0.1)) {
      const life = this.life;
      this.killTimer = setTimeout(() => life.kill(), this.random.int(20, 1500));
    }
  }

  /** Waits for `work`, or throws `Killed` when the app dies first. */
  private alive<T>(work: Promise<T>): Promise<T> {
    const life = this.life;
    if (life.dead) return Promise.reject(new Killed());
    return Promise.race([
      work,
      life.death.then(() => {
        throw new Killed();
      }),
    ]);
  }
}
