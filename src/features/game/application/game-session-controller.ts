import type { CardModel } from '../../cards/domain/card-model';
import type { KeyValueStore } from '../../../core/platform/preferences';
import { AccountScope } from '../data/account-scope';
import type { GamesApi } from '../data/games-api';
import { LiveGamePreferences } from '../data/live-game-preferences';
import { StorageFullError } from '../data/memory-fallback-store';
import { OpenElsewhereError } from '../data/storage-lease';
import { PendingDrawQueueStore } from '../data/pending-draw-queue-store';
import { isLooseEntry } from '../domain/draw-queue-rules';
import type { DrawInputMode } from '../domain/draw-input-mode';
import { GameBoard } from '../domain/game-board';
import { gameModeKey, type GameMode } from '../domain/game-mode';
import { isDrawNumber } from '../domain/ids';
import type { PendingDraw } from '../domain/pending-draw';
import type { RoundArchiveEntry } from '../domain/round-archive-entry';
import { newRoundId } from '../domain/round-id';
import {
  emptyRound,
  pendingOfRound,
  sameDraws,
  sameServerSide,
  withDraw,
  withMemory,
  withMode,
  withoutDraw,
  type RoundRecord,
} from '../domain/round-record';
import {
  EMPTY_WIN_MEMORY,
  checkVictory,
  memoryOfCompletedWins,
  type WinMemory,
} from '../domain/victory-rules';
import { DrawQueueSync, type DrawSyncSession } from './draw-queue-sync';
import {
  INITIAL_SESSION_FIELDS,
  buildSnapshot,
  type GameSessionSnapshot,
  type SessionFields,
} from './game-session-snapshot';
import { RoundKeeper, type RoundChangeOutcome } from './round-keeper';
import { RoundSyncService } from './round-sync-service';

export const INVALID_NUMBER_MESSAGE = 'Numéro invalide (1-90)';
export const ALREADY_DRAWN_MESSAGE = 'Ce numéro a déjà été tiré';
export const ROUND_ARCHIVED_MESSAGE = 'Manche terminée et archivée.';
export const STORAGE_FULL_MESSAGE =
  'Le stockage du téléphone est plein : la partie est gardée en mémoire en attendant.';
export const OPEN_ELSEWHERE_MESSAGE =
  'Cette partie est ouverte dans un autre onglet : continue-la là-bas, ou ferme-le.';
export const FINISH_NOT_STORED_MESSAGE =
  "La manche n'a pas pu être enregistrée : libère de la place sur le téléphone, puis termine-la à nouveau.";
export const FINISH_FAILED_MESSAGE =
  "La manche n'a pas pu être enregistrée : termine-la à nouveau.";

export interface GameSessionOptions {
  /** The loto's title: the game's name on the server and the category of archived rounds. */
  category: string;
  /** "loto:" followed by the event id; names the stored game state and tags queued draws. */
  sessionKey: string;
  /** The cards played, in the host's order (which decides every tie). */
  cards: readonly CardModel[];
  lotoEventId: number | null;
  gamesApi: GamesApi;
  token: string;
  /**
   * The signed-in account, `gameAccountKey(session)`: the game keeps its rounds and queues per
   * account, so another account on the phone never sees nor sends them.
   */
  accountKey: string;
  /** The preferences store; the app's own when not given. */
  store?: KeyValueStore;
  /** Shows a short message (3 s snack bar) on the game screen. */
  onSnack?: (text: string) => void;
  /** The clock of finished rounds. */
  now?: () => Date;
}

/** A number from 1 to 90 written with digits only, or null. */
function padNumber(buffer: string): number | null {
  if (!/^\d{1,2}$/.test(buffer)) return null;
  const n = Number(buffer);
  return isDrawNumber(n) ? n : null;
}

/** A change of the round shown, waiting for its turn to be stored. */
interface RoundOp {
  roundId: string;
  change: (round: RoundRecord) => RoundRecord;
}

function memoryOf(round: RoundRecord): WinMemory {
  return { quineRows: new Set(round.quineRows), wonModes: new Set(round.wonModes) };
}

function unionOf(a: WinMemory, b: WinMemory): WinMemory {
  return {
    quineRows: new Set([...a.quineRows, ...b.quineRows]),
    wonModes: new Set([...a.wonModes, ...b.wonModes]),
  };
}

/**
 * The state of one live game: the round's draws, the marking of every card, remaining counts,
 * winning candidates and victories, what waits for the server and the end of rounds. Screens
 * read `getSnapshot()` and listen with `subscribe`; `start()` reads what is stored.
 *
 * Every change shows at once and is stored in order, one after the other; an operation resolves
 * once its change is stored. The stored round is the truth: when another tab has changed it, the
 * next change follows it.
 */
export class GameSessionController {
  private readonly scope: AccountScope;
  private readonly keeper: RoundKeeper;
  private readonly queue: PendingDrawQueueStore;
  private readonly preferences: LiveGamePreferences;
  private readonly drawSync: DrawQueueSync;
  private readonly roundSync: RoundSyncService;
  private readonly listeners = new Set<() => void>();
  private readonly syncSession: DrawSyncSession;
  private options: GameSessionOptions;
  private board: GameBoard;
  private fields: SessionFields = INITIAL_SESSION_FIELDS;
  private snapshot: GameSessionSnapshot;
  private disposed = false;
  private loading: Promise<void> | null = null;
  private stopListening: Array<() => void> = [];
  /** The stored round shown, as last known (null while the round has not been stored). */
  private durable: RoundRecord | null = null;
  /** What the round's server game holds (or may hold), as last known. */
  private server: Pick<RoundRecord, 'sent' | 'uncertain'> = { sent: [], uncertain: [] };
  /** Rounds this screen has seen stored: once gone from the store, they have ended. */
  private readonly seenStored = new Set<string>();
  /** Changes given to the store and not yet stored, oldest first. */
  private readonly unsaved: RoundOp[] = [];
  private chain: Promise<unknown> = Promise.resolve();
  private finishing: Promise<RoundArchiveEntry | null> | null = null;
  /** The session's queued entries that have no round (kept from before rounds had ids). */
  private loose: readonly PendingDraw[] = [];
  /** A mode picked before the stored round was read: it wins over the stored one. */
  private modePicked = false;
  private toldStorageFull = false;
  /** Another tab held the game stores when this one last tried: what is shown may be stale. */
  private elsewhere = false;

  constructor(options: GameSessionOptions) {
    this.options = options;
    this.scope = new AccountScope(options.accountKey, options.store);
    this.keeper = new RoundKeeper(this.scope, options.sessionKey);
    this.queue = new PendingDrawQueueStore(this.scope);
    this.preferences = new LiveGamePreferences(this.scope.store);
    this.drawSync = new DrawQueueSync(options.gamesApi, this.scope);
    this.roundSync = new RoundSyncService(options.gamesApi, this.scope);
    this.board = new GameBoard(options.cards);
    this.fields = { ...INITIAL_SESSION_FIELDS, roundId: this.newRoundId() };
    this.snapshot = buildSnapshot(this.fields, this.board, options.cards);
    this.syncSession = {
      sessionKey: options.sessionKey,
      token: options.token,
      gameToCreate: () => ({
        name: this.options.category,
        cardIds: this.options.cards.map((c) => c.id),
        modeKey: gameModeKey(this.fields.mode),
        lotoEventId: this.options.lotoEventId,
      }),
      isOpen: () => !this.disposed,
    };
  }

  get sessionKey(): string {
    return this.options.sessionKey;
  }

  getSnapshot = (): GameSessionSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Reads the live-game choices and this session's stored round (ending first a round whose end
   * was cut short), then starts sending what waits for the server. Draws entered meanwhile wait
   * for it.
   */
  start(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    if (this.disposed) return;
    const { cards } = this.options;
    this.stopListening = [
      this.keeper.listen((round) => this.onRoundStored(round)),
      this.queue.listen((all) => this.onQueueChanged(all)),
      this.scope.store.onTrouble(() => this.onStorageTrouble()),
    ];
    if (this.scope.store.holding) this.onStorageTrouble();
    await this.scope.ready();
    const [layout, prioritize, inputMode, columns] = await Promise.all([
      this.preferences.readDrawControlsLayout().catch(() => 'inlinePanel' as const),
      this.preferences.readPrioritizeClosestCards().catch(() => false),
      this.preferences.readDrawInputMode().catch(() => null),
      this.preferences.readCardColumns().catch(() => null),
    ]);
    if (this.disposed) return;
    const opened = await this.keeper
      .open(() => this.newRoundId())
      .catch(async (error: unknown) => {
        let round = emptyRound(this.fields.roundId);
        if (error instanceof OpenElsewhereError) {
          // Shown as the other tab stored it, to be taken over once that tab is closed.
          this.elsewhere = true;
          this.snack(OPEN_ELSEWHERE_MESSAGE);
          round = (await this.keeper.peek().catch(() => null)) ?? round;
        }
        return { round, stored: false, announced: true, loose: [], ended: false };
      });
    if (this.disposed) return;
    const { round } = opened;
    if (opened.stored) {
      this.seenStored.add(round.roundId);
      this.durable = round;
    }
    this.board = new GameBoard(cards, round.drawn);
    this.server = { sent: round.sent, uncertain: round.uncertain };
    this.loose = opened.loose;
    // A state stored without what it announced: everything complete counts as announced.
    const memory = opened.announced ? memoryOf(round) : memoryOfCompletedWins(this.board);
    this.update({
      loaded: true,
      roundId: round.roundId,
      gameId: round.gameId,
      mode: this.modePicked ? this.fields.mode : round.mode,
      inputMode: inputMode ?? this.fields.inputMode,
      cardColumns: columns ?? this.fields.cardColumns,
      controlsLayout: layout,
      prioritizeClosestCards: prioritize,
      memory,
    });
    if (this.modePicked && round.mode !== this.fields.mode) this.storeMode(this.fields.mode);
    // The end of the last round had been cut short (the app was stopped): it is done now.
    if (opened.ended) this.snack(ROUND_ARCHIVED_MESSAGE);
    void this.flushPendingQueue();
    void this.flushPendingRounds();
  }

  /** Accepts one drawn number, or refuses it with a message; resolves once it is stored. */
  async submitNumber(n: number): Promise<void> {
    await this.start();
    if (this.finishing) await this.finishing.catch(() => undefined);
    if (this.disposed) return;
    if (!isDrawNumber(n)) return this.snack(INVALID_NUMBER_MESSAGE);
    if (!(await this.mayChange())) return;
    if (this.board.isDrawn(n)) return this.snack(ALREADY_DRAWN_MESSAGE);
    this.board.draw(n);
    const known = this.fields.memory;
    const { victory, memory } = checkVictory(this.board, this.fields.mode, known);
    this.update({ numPadBuffer: '', memory, victory: victory ?? this.fields.victory });
    // What was announced is stored with the draw that announced it.
    const change =
      memory === known
        ? (round: RoundRecord) => withDraw(round, n)
        : (round: RoundRecord) => withMemory(withDraw(round, n), memory);
    // A store that cannot be written keeps the draw in memory for this opening only.
    await this.persist(change).catch(() => undefined);
    void this.flushPendingQueue();
  }

  /**
   * Undoes one drawn number. A draw the server has not received is simply not sent; one it has
   * is taken back there by the sending pass (kept queued until the server has done it).
   */
  async removeDraw(n: number): Promise<void> {
    await this.start();
    if (this.finishing) await this.finishing.catch(() => undefined);
    if (this.disposed || !(await this.mayChange()) || !this.board.undraw(n)) return;
    this.update({});
    await this.persist((round) => withoutDraw(round, n)).catch(() => undefined);
    void this.flushPendingQueue();
  }

  /** The landscape grid: a drawn number is undone, any other is entered. */
  onLandscapeGridTap(n: number): Promise<void> {
    return this.board.isDrawn(n) ? this.removeDraw(n) : this.submitNumber(n);
  }

  /**
   * Another mode: counts follow at once, the victory check waits for the next draw. The mode is
   * stored with the round, so a reopened game plays the same type of round.
   */
  setMode(mode: GameMode): void {
    if (mode === this.fields.mode || this.disposed) return;
    this.update({ mode });
    if (this.fields.loaded) this.storeMode(mode);
    else this.modePicked = true;
  }

  private storeMode(mode: GameMode): void {
    void this.persist((round) => withMode(round, mode)).catch(() => undefined);
  }

  setInputMode(inputMode: DrawInputMode): void {
    this.update({ inputMode, numPadBuffer: '' });
    void this.preferences.saveDrawInputMode(inputMode).catch(() => undefined);
  }

  /** One card per line becomes two; any other count becomes one. */
  toggleCardColumns(): void {
    const cardColumns = this.fields.cardColumns === 1 ? 2 : 1;
    this.update({ cardColumns });
    void this.preferences.saveCardColumns(cardColumns).catch(() => undefined);
  }

  /** A digit of the number pad; two digits reading 1..90 are entered at once. */
  numPadDigit(digit: string): void {
    const buffer = this.fields.numPadBuffer;
    if (buffer.length >= 2 || !/^\d$/.test(digit)) return;
    const next = buffer + digit;
    this.update({ numPadBuffer: next });
    const n = padNumber(next);
    if (next.length === 2 && n !== null) void this.submitNumber(n);
  }

  numPadBackspace(): void {
    this.update({ numPadBuffer: this.fields.numPadBuffer.slice(0, -1) });
  }

  /** The number the pad's validate key would enter, or null when the key is disabled. */
  numPadValidNumber(): number | null {
    const n = padNumber(this.fields.numPadBuffer);
    return n !== null && !this.board.isDrawn(n) ? n : null;
  }

  numPadValidate(): Promise<void> {
    const n = this.numPadValidNumber();
    return n === null ? Promise.resolve() : this.submitNumber(n);
  }

  /** The victory overlay has closed. */
  dismissVictory(): void {
    if (this.fields.victory !== null) this.update({ victory: null });
  }

  /** The host's cards changed (a card added during the game): the draws stay. */
  setCards(cards: readonly CardModel[]): void {
    if (cards === this.options.cards) return;
    this.options = { ...this.options, cards };
    this.board = new GameBoard(cards, this.board.drawn);
    this.update({});
  }

  /** Newer values of the host's other inputs (the title, the loto). */
  setDetails(details: { category: string; lotoEventId: number | null }): void {
    this.options = { ...this.options, ...details };
  }

  /**
   * Ends the round (the screen has asked for confirmation) as one stored step: the round is queued
   * for the server, archived, and its state and queued draws removed; then the cards are emptied
   * for the next round and the round is sent in the background. Gives the archived entry, or null
   * when the round had already ended elsewhere (another tab), whose round is then shown.
   */
  finishCurrentRound(): Promise<RoundArchiveEntry | null> {
    this.finishing ??= this.finish().finally(() => {
      this.finishing = null;
    });
    return this.finishing;
  }

  private async finish(): Promise<RoundArchiveEntry | null> {
    await this.start();
    if (this.disposed) return null;
    const roundId = this.fields.roundId;
    const mode = this.fields.mode;
    const now = (this.options.now ?? (() => new Date()))();
    const { category, cards, lotoEventId, sessionKey } = this.options;
    const entryOf = (round: RoundRecord): RoundArchiveEntry => ({
      localId: round.roundId,
      category,
      gameId: round.gameId,
      modeKey: gameModeKey(mode),
      numbersDrawn: [...round.drawn],
      finishedAtIso: now.toISOString(),
      cardsCount: cards.length,
      pendingSync: true,
      cardIds: cards.map((c) => c.id),
      lotoEventId,
      sessionKey,
    });
    const work = this.chain.then(() =>
      this.keeper.finish(roundId, this.seenStored.has(roundId), entryOf),
    );
    this.chain = work.catch(() => undefined);
    let result: Awaited<typeof work>;
    try {
      result = await work;
    } catch (error) {
      // Nothing of the finish was kept: the round stays open, to be finished again.
      if (error instanceof OpenElsewhereError) this.snack(OPEN_ELSEWHERE_MESSAGE);
      else if (error instanceof StorageFullError) this.snack(FINISH_NOT_STORED_MESSAGE);
      else this.snack(FINISH_FAILED_MESSAGE);
      return null;
    }
    void this.flushPendingRounds();
    if (result.entry === null) {
      if (result.round) this.adopt(result.round);
      else this.newRound();
      return null;
    }
    if (!this.disposed && this.fields.roundId === roundId) {
      this.newRound();
      this.snack(ROUND_ARCHIVED_MESSAGE);
    }
    return result.entry;
  }

  /**
   * A new round without archiving: draws, game id, victory and queued draws of this round are
   * dropped at once; resolves once the store no longer holds them.
   */
  resetCurrentRoundState(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const roundId = this.fields.roundId;
    this.newRound();
    const work = this.chain.then(() => this.keeper.clear(roundId));
    this.chain = work.catch(() => undefined);
    return work.catch(() => undefined);
  }

  /** One sending pass over what the server still needs of this session; failures wait. */
  flushPendingQueue(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (!this.fields.isFlushing) this.update({ isFlushing: true });
    const pass = this.drawSync.flush(this.syncSession).catch(() => undefined);
    void pass.then(() => {
      if (!this.disposed && !this.drawSync.isFlushing(this.options.sessionKey)) {
        this.update({ isFlushing: false });
      }
    });
    return pass;
  }

  /** Sends the finished rounds still queued, each on its own. */
  flushPendingRounds(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return this.roundSync.flush(this.options.token).catch(() => undefined);
  }

  /**
   * The app came back to the foreground: the round shown follows what another tab may have
   * stored meanwhile, and both queues get a chance.
   */
  onAppResumed(): void {
    void this.refresh();
    void this.flushPendingQueue();
    void this.flushPendingRounds();
  }

  /** The screen is gone: nothing changes the state any more; a pass on its way still ends its work. */
  dispose(): void {
    this.disposed = true;
    for (const stop of this.stopListening) stop();
    this.listeners.clear();
  }

  private newRoundId(): string {
    return newRoundId(this.options.category, (this.options.now ?? (() => new Date()))());
  }

  /** Stores one change of the round shown, after those before it. */
  private persist(change: (round: RoundRecord) => RoundRecord): Promise<void> {
    const op: RoundOp = { roundId: this.fields.roundId, change };
    this.unsaved.push(op);
    const work = this.chain.then(() =>
      this.keeper.change({
        roundId: op.roundId,
        current: op.roundId === this.fields.roundId,
        seenStored: this.seenStored.has(op.roundId),
        change: op.change,
        newRound: () => emptyRound(this.newRoundId(), this.fields.mode),
        blank: (roundId) => emptyRound(roundId, this.fields.mode),
      }),
    );
    this.chain = work.catch(() => undefined);
    return work.then(
      (outcome) => this.absorb(op, outcome),
      (error: unknown) => {
        this.unsaved.splice(this.unsaved.indexOf(op), 1);
        throw error;
      },
    );
  }

  /** A stored change: the round shown follows the store when someone else changed it. */
  private absorb(op: RoundOp, outcome: RoundChangeOutcome): void {
    this.unsaved.splice(this.unsaved.indexOf(op), 1);
    if (this.disposed || outcome.kind === 'dropped') return;
    const { round, stored, adopted } = outcome;
    if (!adopted && round.roundId !== this.fields.roundId) return;
    const known = this.durable?.roundId === op.roundId ? this.durable : emptyRound(op.roundId);
    if (stored) {
      this.seenStored.add(round.roundId);
      this.durable = round;
    }
    if (adopted || !sameDraws(op.change(known), round)) this.adopt(round);
    else if (!sameServerSide(round, { ...this.server, gameId: this.fields.gameId })) {
      this.server = { sent: round.sent, uncertain: round.uncertain };
      this.update({ gameId: round.gameId });
    }
  }

  /** Shows the stored round, with the changes not yet stored applied over it. */
  private adopt(round: RoundRecord): void {
    if (this.disposed) return;
    const previous = this.fields.roundId;
    for (const op of this.unsaved) if (op.roundId === previous) op.roundId = round.roundId;
    let shown = round;
    for (const op of this.unsaved) if (op.roundId === round.roundId) shown = op.change(shown);
    if (this.seenStored.has(round.roundId) || this.durable?.roundId === round.roundId) {
      this.durable = round;
    }
    this.seenStored.add(round.roundId);
    this.board = new GameBoard(this.options.cards, shown.drawn);
    this.server = { sent: round.sent, uncertain: round.uncertain };
    const memory = unionOf(
      round.roundId === previous ? this.fields.memory : EMPTY_WIN_MEMORY,
      memoryOf(shown),
    );
    this.update({ roundId: round.roundId, gameId: round.gameId, memory, mode: shown.mode });
  }

  private newRound(): void {
    if (this.disposed) return;
    this.board = new GameBoard(this.options.cards);
    this.durable = null;
    this.server = { sent: [], uncertain: [] };
    this.update({
      round: this.fields.round + 1,
      roundId: this.newRoundId(),
      gameId: null,
      numPadBuffer: '',
      victory: null,
      memory: EMPTY_WIN_MEMORY,
    });
  }

  /** Another tab may have changed the round: it is read again when nothing waits to be stored. */
  private async refresh(): Promise<void> {
    if (!this.fields.loaded || this.disposed || this.unsaved.length > 0) return;
    const round = await this.keeper.current().catch(() => undefined);
    if (round === undefined || this.disposed || this.unsaved.length > 0 || this.finishing) return;
    if (round === null) {
      if (this.seenStored.has(this.fields.roundId)) this.newRound();
      return;
    }
    if (round.roundId !== this.fields.roundId || !sameDraws(round, this.currentRound())) {
      this.adopt(round);
    } else {
      const serverChanged = !sameServerSide(round, { ...this.server, gameId: this.fields.gameId });
      if (!serverChanged && round.mode === this.fields.mode) return;
      this.durable = round;
      if (serverChanged) this.server = { sent: round.sent, uncertain: round.uncertain };
      this.update({ gameId: round.gameId, mode: round.mode });
    }
  }

  /**
   * A write of the session's round: a sending pass recording what the server has, or another
   * screen of this page. A change of this screen waiting to be stored sorts out the draws itself.
   */
  private onRoundStored(round: RoundRecord | null): void {
    if (this.disposed || !this.fields.loaded || round === null) return;
    if (round.roundId !== this.fields.roundId) return;
    if (this.unsaved.length === 0) {
      this.seenStored.add(round.roundId);
      this.durable = round;
      if (!sameDraws(round, this.currentRound())) return this.adopt(round);
    }
    if (!sameServerSide(round, { ...this.server, gameId: this.fields.gameId })) {
      this.server = { sent: round.sent, uncertain: round.uncertain };
      this.update({ gameId: round.gameId });
    }
  }

  private onQueueChanged(all: readonly PendingDraw[]): void {
    if (this.disposed || !this.fields.loaded) return;
    const loose = all.filter((d) => isLooseEntry(d, this.options.sessionKey));
    if (loose.length === 0 && this.loose.length === 0) return;
    this.loose = loose;
    this.update({});
  }

  private currentRound(): RoundRecord {
    return {
      roundId: this.fields.roundId,
      gameId: this.fields.gameId,
      drawn: this.board.drawn,
      sent: this.server.sent,
      uncertain: this.server.uncertain,
      quineRows: [...this.fields.memory.quineRows],
      wonModes: [...this.fields.memory.wonModes],
      mode: this.fields.mode,
      verify: this.durable?.verify ?? null,
    };
  }

  /**
   * Whether this tab may change the game: not while another tab holds the stores (said each
   * time). A tab that takes them over first shows the round as stored.
   */
  private async mayChange(): Promise<boolean> {
    const mine = await this.scope.canWrite().catch(() => true);
    if (this.disposed) return false;
    if (!mine) {
      this.elsewhere = true;
      this.snack(OPEN_ELSEWHERE_MESSAGE);
      return false;
    }
    if (this.elsewhere) {
      this.elsewhere = false;
      await this.refresh();
    }
    return !this.disposed;
  }

  /** The storage refuses writes: the game goes on in memory; the player is told once. */
  private onStorageTrouble(): void {
    if (this.toldStorageFull) return;
    this.toldStorageFull = true;
    this.snack(STORAGE_FULL_MESSAGE);
  }

  private snack(text: string): void {
    if (!this.disposed) this.options.onSnack?.(text);
  }

  private update(changes: Partial<SessionFields>): void {
    if (this.disposed) return;
    const fields = { ...this.fields, ...changes };
    const pendingDraws = [
      ...this.loose,
      ...pendingOfRound(this.options.sessionKey, {
        ...emptyRound(fields.roundId),
        gameId: fields.gameId,
        drawn: this.board.drawn,
        sent: this.server.sent,
        uncertain: this.server.uncertain,
      }),
    ];
    this.fields = { ...fields, pendingDraws };
    this.snapshot = buildSnapshot(this.fields, this.board, this.options.cards);
    for (const listener of [...this.listeners]) listener();
  }
}
