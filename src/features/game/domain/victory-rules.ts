import type { GameBoard } from './game-board';
import { gameModeLabel, type GameMode } from './game-mode';

export interface VictoryInfo {
  /** "Quine", "Double Quine" or "Carton Plein". */
  title: string;
  /** The winning card's name; may be empty. */
  cardName: string;
}

/** What has been announced in the round, so that no win is announced twice. */
export interface WinMemory {
  /** The quine rows already announced, as `rowKey` gives them. */
  readonly quineRows: ReadonlySet<string>;
  /** Double quine and carton plein, once won in the round. */
  readonly wonModes: ReadonlySet<GameMode>;
}

export const EMPTY_WIN_MEMORY: WinMemory = { quineRows: new Set(), wonModes: new Set() };

/** A row named by its card, so that it keeps its name when cards are added to the game. */
export function rowKey(board: GameBoard, cardIndex: number, row: number): string {
  const card = board.cards[cardIndex];
  const id = card.id >= 1 ? String(card.id) : `#${cardIndex}`;
  return `${id}:${row}`;
}

/**
 * The victory to announce after a draw in the given mode, with the memory updated.
 *
 * A quine is announced for each row completed since the last announcement, named after the first
 * card (in card order) among the newly completed rows; one draw completing several rows gives one
 * victory. A row completed again after an undo is not announced again. Double quine and carton
 * plein are announced once per round, named after the closest card.
 */
export function checkVictory(
  board: GameBoard,
  mode: GameMode,
  memory: WinMemory,
): { victory: VictoryInfo | null; memory: WinMemory } {
  if (mode === 'quine') {
    let fresh: string[] | null = null;
    let cardName = '';
    for (const { cardIndex, row } of board.completedRows()) {
      const key = rowKey(board, cardIndex, row);
      if (memory.quineRows.has(key)) continue;
      if (fresh === null) {
        fresh = [];
        cardName = board.cards[cardIndex].name;
      }
      fresh.push(key);
    }
    if (fresh === null) return { victory: null, memory };
    return {
      victory: { title: gameModeLabel('quine'), cardName },
      memory: { ...memory, quineRows: new Set([...memory.quineRows, ...fresh]) },
    };
  }
  if (memory.wonModes.has(mode)) return { victory: null, memory };
  const best = board.bestProgress(mode);
  if (best.remaining !== 0) return { victory: null, memory };
  return {
    victory: { title: gameModeLabel(mode), cardName: best.cardName },
    memory: { ...memory, wonModes: new Set([...memory.wonModes, mode]) },
  };
}

/**
 * The memory of a reopened round stored without one: everything already complete counts as
 * announced, so reopening never announces a win again.
 */
export function memoryOfCompletedWins(board: GameBoard): WinMemory {
  const quineRows = new Set(board.completedRows().map((r) => rowKey(board, r.cardIndex, r.row)));
  const wonModes = new Set<GameMode>();
  for (const mode of ['doubleQuine', 'cartonPlein'] as const) {
    if (board.bestProgress(mode).remaining === 0) wonModes.add(mode);
  }
  return { quineRows, wonModes };
}
