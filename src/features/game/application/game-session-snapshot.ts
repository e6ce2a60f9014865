import type { CardModel } from '../../cards/domain/card-model';
import type { DrawControlsLayout } from '../data/live-game-preferences';
import type { DrawInputMode } from '../domain/draw-input-mode';
import {
  GameBoard,
  orderByRemaining,
  type BestProgress,
  type WinningCandidate,
} from '../domain/game-board';
import { gameModeProgress, type GameMode } from '../domain/game-mode';
import type { PendingDraw } from '../domain/pending-draw';
import { EMPTY_WIN_MEMORY, type VictoryInfo, type WinMemory } from '../domain/victory-rules';

/** Everything the game screen shows, as one immutable value per change. */
export interface GameSessionSnapshot {
  /** The stored state and choices have been read. */
  readonly loaded: boolean;
  /** Raised at each new round (a finish or a clear), e.g. to empty the number field. */
  readonly round: number;
  /** The id of the round shown, also its local id once archived. */
  readonly roundId: string;
  readonly mode: GameMode;
  readonly gameId: number | null;
  /** The round's draws in draw order. */
  readonly drawn: readonly number[];
  readonly drawnSet: ReadonlySet<number>;
  readonly lastDrawn: number | null;
  /**
   * What the server has not received yet of this session: the round's draws (and removals of
   * undone draws the server has), and entries kept from before rounds had ids; oldest first.
   */
  readonly pendingDraws: readonly PendingDraw[];
  readonly isFlushing: boolean;
  readonly victory: VictoryInfo | null;
  readonly wonModes: ReadonlySet<GameMode>;
  /** Completed rows already announced in the round. */
  readonly quineCount: number;
  readonly inputMode: DrawInputMode;
  readonly cardColumns: number;
  readonly controlsLayout: DrawControlsLayout;
  readonly prioritizeClosestCards: boolean;
  readonly numPadBuffer: string;
  /** The session's cards in the host's order. */
  readonly cards: readonly CardModel[];
  /** Numbers each card still needs in the current mode, by position in `cards`. */
  readonly remainingByCard: readonly number[];
  readonly bestProgress: BestProgress;
  /** 1 − best remaining / goal, within 0..1. */
  readonly progress: number;
  readonly winningCandidates: readonly WinningCandidate[];
  /** Every number printed on a card of the session. */
  readonly allCardNumbers: ReadonlySet<number>;
  /** The cards as the list shows them: by progress when `prioritizeClosestCards`, else as given. */
  readonly orderedCards: readonly CardModel[];
}

export interface SessionFields {
  loaded: boolean;
  round: number;
  roundId: string;
  mode: GameMode;
  gameId: number | null;
  pendingDraws: readonly PendingDraw[];
  isFlushing: boolean;
  victory: VictoryInfo | null;
  memory: WinMemory;
  inputMode: DrawInputMode;
  cardColumns: number;
  controlsLayout: DrawControlsLayout;
  prioritizeClosestCards: boolean;
  numPadBuffer: string;
}

/** The fields of a session before anything is read. */
export const INITIAL_SESSION_FIELDS: SessionFields = {
  loaded: false,
  round: 0,
  roundId: '',
  mode: 'quine',
  gameId: null,
  pendingDraws: [],
  isFlushing: false,
  victory: null,
  memory: EMPTY_WIN_MEMORY,
  inputMode: 'textField',
  cardColumns: 1,
  controlsLayout: 'inlinePanel',
  prioritizeClosestCards: false,
  numPadBuffer: '',
};

/** The snapshot of the session's fields over its board (walks each card once). */
export function buildSnapshot(
  fields: SessionFields,
  board: GameBoard,
  cards: readonly CardModel[],
): GameSessionSnapshot {
  const { mode } = fields;
  const remainingByCard = cards.map((_, c) => board.remainingForCard(c, mode));
  const bestProgress = board.bestProgress(mode);
  const drawn = [...board.drawn];
  let orderedCards: readonly CardModel[] = cards;
  if (fields.prioritizeClosestCards) {
    orderedCards = orderByRemaining(remainingByCard).map((c) => cards[c]);
  }
  return {
    loaded: fields.loaded,
    round: fields.round,
    roundId: fields.roundId,
    mode,
    gameId: fields.gameId,
    drawn,
    drawnSet: new Set(drawn),
    lastDrawn: drawn.length === 0 ? null : drawn[drawn.length - 1],
    pendingDraws: fields.pendingDraws,
    isFlushing: fields.isFlushing,
    victory: fields.victory,
    wonModes: fields.memory.wonModes,
    quineCount: fields.memory.quineRows.size,
    inputMode: fields.inputMode,
    cardColumns: fields.cardColumns,
    controlsLayout: fields.controlsLayout,
    prioritizeClosestCards: fields.prioritizeClosestCards,
    numPadBuffer: fields.numPadBuffer,
    cards,
    remainingByCard,
    bestProgress,
    progress: gameModeProgress(mode, bestProgress.remaining),
    winningCandidates: board.winningCandidates(mode, bestProgress),
    allCardNumbers: board.allCardNumbers,
    orderedCards,
  };
}

/** A session with no card and nothing read yet. */
export const EMPTY_GAME_SESSION_SNAPSHOT: GameSessionSnapshot = buildSnapshot(
  INITIAL_SESSION_FIELDS,
  new GameBoard([]),
  [],
);
