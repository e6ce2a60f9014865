import type { CardModel } from '../../cards/domain/card-model';
import { preferencesStore, type KeyValueStore } from '../../../core/platform/preferences';
import type { GamesApi } from '../data/games-api';
import { GameStateStore } from '../data/game-state-store';
import { LiveGamePreferences } from '../data/live-game-preferences';
import { PendingDrawQueueStore } from '../data/pending-draw-queue-store';
import { RoundArchiveStore } from '../data/round-archive-store';
import type { DrawInputMode } from '../domain/draw-input-mode';
import { GameBoard } from '../domain/game-board';
import { gameModeKey, type GameMode } from '../domain/game-mode';
import type { PendingDraw } from '../domain/pending-draw';
import { newRoundLocalId, type RoundArchiveEntry } from '../domain/round-archive-entry';
import type { RestoredGameState } from '../domain/stored-game-state';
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
import { RoundSyncService } from './round-sync-service';

export const INVALID_NUMBER_MESSAGE = 'Numéro invalide (1-90)';
export const ALREADY_DRAWN_MESSAGE = 'Ce numéro a déjà été tiré';
export const ROUND_ARCHIVED_MESSAGE = 'Manche terminée et archivée.';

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
  /** The preferences store; the app's own when not given. */
  store?: KeyValueStore;
  /** Shows a short message (3 s snack bar) on the game screen. */
  onSnack?: (text: string) => void;
  /** The clock of finished rounds. */
  now?: () => Date;
}

function isDrawNumber(n: number): boolean {
  return Number.isInteger(n) && n >= 1 && n <= 90;
}

/** A number from 1 to 90 written with digits only, or null. */
function padNumber(buffer: string): number | null {
  if (!/^\d{1,2}$/.test(buffer)) return null;
  const n = Number(buffer);
  return isDrawNumber(n) ? n : null;
}

/**
 * The state of one live game: the round's draws, the marking of every card, remaining counts,
 * winning candidates and victories, the draws waiting for the server and the end of rounds.
 * Screens read `getSnapshot()` and listen with `subscribe`; `start()` reads what is stored.
 */
export class GameSessionController {
  private readonly store: KeyValueStore;
  private readonly gameStates: GameStateStore;
  private readonly queue: PendingDrawQueueStore;
  private readonly archive: RoundArchiveStore;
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
  private stopListening: () => void = () => undefined;

  constructor(options: GameSessionOptions) {
    this.options = options;
    this.store = options.store ?? preferencesStore();
    this.gameStates = new GameStateStore(this.store);
    this.queue = new PendingDrawQueueStore(this.store);
    this.archive = new RoundArchiveStore(this.store);
    this.preferences = new LiveGamePreferences(this.store);
    this.drawSync = new DrawQueueSync(options.gamesApi, this.store);
    this.roundSync = new RoundSyncService(options.gamesApi, this.store);
    this.board = new GameBoard(options.cards);
    this.snapshot = buildSnapshot(this.fields, this.board, options.cards);
    this.syncSession = {
      sessionKey: options.sessionKey,
      token: options.token,
      currentGameId: () => this.fields.gameId,
      gameToCreate: () => ({
        name: this.options.category,
        cardIds: this.options.cards.map((c) => c.id),
        modeKey: gameModeKey(this.fields.mode),
        lotoEventId: this.options.lotoEventId,
      }),
      onGameCreated: (id) => this.onGameCreated(id),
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
   * Reads the live-game choices, this session's queued draws and its stored round, then starts
   * sending what waits for the server. Draws entered meanwhile wait for it.
   */
  start(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    if (this.disposed) return;
    const { sessionKey } = this.options;
    this.stopListening = this.queue.listen((key, draws) => this.onQueueChanged(key, draws));
    const [layout, prioritize, inputMode, columns] = await Promise.all([
      this.preferences.readDrawControlsLayout().catch(() => 'inlinePanel' as const),
      this.preferences.readPrioritizeClosestCards().catch(() => false),
      this.preferences.readDrawInputMode().catch(() => null),
      this.preferences.readCardColumns().catch(() => null),
    ]);
    if (this.disposed) return;
    const pending = await this.queue.entriesOf(sessionKey).catch((): PendingDraw[] => []);
    const restored = await this.gameStates.load(sessionKey).catch((): RestoredGameState => ({}));
    if (this.disposed) return;
    this.board = new GameBoard(this.options.cards, restored.drawn ?? []);
    // A state stored without what it announced: everything complete counts as announced.
    const memory: WinMemory =
      restored.announcedQuineRows !== undefined && restored.wonModes !== undefined
        ? { quineRows: new Set(restored.announcedQuineRows), wonModes: new Set(restored.wonModes) }
        : memoryOfCompletedWins(this.board);
    this.update({
      loaded: true,
      inputMode: inputMode ?? this.fields.inputMode,
      cardColumns: columns ?? this.fields.cardColumns,
      controlsLayout: layout,
      prioritizeClosestCards: prioritize,
      pendingDraws: pending,
      // Queued draws hold the round's game id when the app stopped before the state was saved.
      gameId: restored.gameId ?? pending.find((d) => d.gameId !== null)?.gameId ?? null,
      memory,
    });
    void this.flushPendingQueue();
    void this.flushPendingRounds();
  }

  /** Accepts one drawn number, or refuses it with a message. */
  async submitNumber(n: number): Promise<void> {
    await this.start();
    if (this.disposed) return;
    if (!isDrawNumber(n)) return this.snack(INVALID_NUMBER_MESSAGE);
    if (this.board.isDrawn(n)) return this.snack(ALREADY_DRAWN_MESSAGE);
    this.board.draw(n);
    const draw: PendingDraw = {
      sessionKey: this.options.sessionKey,
      gameId: this.fields.gameId,
      number: n,
    };
    const { victory, memory } = checkVictory(this.board, this.fields.mode, this.fields.memory);
    this.update({
      numPadBuffer: '',
      pendingDraws: [...this.fields.pendingDraws, draw],
      memory,
      victory: victory ?? this.fields.victory,
    });
    await this.saveState();
    // A store that cannot be written keeps the draw in memory for this opening only.
    await this.queue
      .update(this.options.sessionKey, (mine) => [...mine, draw])
      .catch(() => undefined);
    void this.flushPendingQueue();
  }

  /** Undoes one drawn number; tells the server when it already had it. */
  async removeDraw(n: number): Promise<void> {
    await this.start();
    if (this.disposed || !this.board.undraw(n)) return;
    const gameId = this.fields.gameId;
    const pendingDraws = [...this.fields.pendingDraws];
    const at = pendingDraws.findIndex((d) => d.number === n);
    if (at >= 0) pendingDraws.splice(at, 1);
    this.update({ pendingDraws });
    await this.saveState();
    let wasQueued = at >= 0;
    await this.queue
      .update(this.options.sessionKey, (mine) => {
        const i = mine.findIndex((d) => d.number === n);
        wasQueued = i >= 0;
        return i < 0 ? mine : [...mine.slice(0, i), ...mine.slice(i + 1)];
      })
      .catch(() => undefined);
    // A draw still queued never reached the server (one on its way is taken back by its pass).
    if (!wasQueued && gameId !== null) {
      await this.options.gamesApi.removeDraw(gameId, n, this.options.token).catch(() => undefined);
    }
  }

  /** The landscape grid: a drawn number is undone, any other is entered. */
  onLandscapeGridTap(n: number): Promise<void> {
    return this.board.isDrawn(n) ? this.removeDraw(n) : this.submitNumber(n);
  }

  /** Another mode: counts follow at once, the victory check waits for the next draw. */
  setMode(mode: GameMode): void {
    if (mode !== this.fields.mode) this.update({ mode });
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
   * Ends the round (the screen has asked for confirmation): it is archived, the cards are emptied
   * for the next round, and the round is sent to the server in the background. Gives the entry.
   */
  async finishCurrentRound(): Promise<RoundArchiveEntry | null> {
    await this.start();
    if (this.disposed) return null;
    const now = (this.options.now ?? (() => new Date()))();
    const entry: RoundArchiveEntry = {
      localId: newRoundLocalId(this.options.category, now),
      category: this.options.category,
      gameId: this.fields.gameId,
      modeKey: gameModeKey(this.fields.mode),
      numbersDrawn: [...this.board.drawn],
      finishedAtIso: now.toISOString(),
      cardsCount: this.options.cards.length,
      pendingSync: true,
      cardIds: this.options.cards.map((c) => c.id),
      lotoEventId: this.options.lotoEventId,
    };
    await this.archive.archiveRound(entry);
    if (!this.disposed) {
      this.resetCurrentRoundState();
      this.snack(ROUND_ARCHIVED_MESSAGE);
    }
    void this.flushPendingRounds();
    return entry;
  }

  /** A new round: draws, game id, victory and queued draws of this session are dropped. */
  resetCurrentRoundState(): void {
    if (this.disposed) return;
    this.drawSync.newRound(this.options.sessionKey);
    this.board = new GameBoard(this.options.cards);
    this.update({
      round: this.fields.round + 1,
      gameId: null,
      numPadBuffer: '',
      victory: null,
      memory: EMPTY_WIN_MEMORY,
      pendingDraws: [],
    });
    void this.gameStates.remove(this.options.sessionKey).catch(() => undefined);
    void this.queue.update(this.options.sessionKey, () => []).catch(() => undefined);
  }

  /** One sending pass over this session's queued draws; failures wait for the next trigger. */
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

  /** The app came back to the foreground: both queues get a chance. */
  onAppResumed(): void {
    void this.flushPendingQueue();
    void this.flushPendingRounds();
  }

  /** The screen is gone: nothing changes the state any more; a pass on its way still ends its work. */
  dispose(): void {
    this.disposed = true;
    this.stopListening();
    this.listeners.clear();
  }

  private async onGameCreated(gameId: number): Promise<void> {
    if (this.disposed) {
      // Closed meanwhile: record the id without rewriting draws this object no longer owns.
      await this.gameStates.setGameIdIfNone(this.options.sessionKey, gameId);
      return;
    }
    if (this.fields.gameId === null) this.update({ gameId });
    await this.saveState();
  }

  private onQueueChanged(sessionKey: string, draws: readonly PendingDraw[]): void {
    if (this.disposed || !this.fields.loaded || sessionKey !== this.options.sessionKey) return;
    this.update({ pendingDraws: draws });
  }

  private saveState(): Promise<void> {
    const { gameId, memory } = this.fields;
    return this.gameStates
      .save(this.options.sessionKey, {
        gameId,
        drawn: this.board.drawn,
        quineCount: memory.quineRows.size,
        announcedQuineRows: [...memory.quineRows],
        wonModes: [...memory.wonModes],
      })
      .catch(() => undefined);
  }

  private snack(text: string): void {
    if (!this.disposed) this.options.onSnack?.(text);
  }

  private update(changes: Partial<SessionFields>): void {
    if (this.disposed) return;
    this.fields = { ...this.fields, ...changes };
    this.snapshot = buildSnapshot(this.fields, this.board, this.options.cards);
    for (const listener of [...this.listeners]) listener();
  }
}
