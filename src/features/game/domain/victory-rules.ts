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
  /** The quine rows already announced, by the board's row keys ("card id:row"). */
  readonly quineRows: ReadonlySet<string>;
  /** Double quine and carton plein, once won in the round. */
  readonly wonModes: ReadonlySet<GameMode>;
}

export const EMPTY_WIN_MEMORY: WinMemory = { quineRows: new Set(), wonModes: new Set() };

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
    const fresh: string[] = [];
    let cardName = '';
    board.forEachCompleteRow((key, cardIndex) => {
      if (memory.quineRows.has(key)) return;
      if (fresh.length === 0) cardName = board.cards[cardIndex].name;
      fresh.push(key);
    });
    if (fresh.length === 0) return { victory: null, memory };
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
  const quineRows = new Set<string>();
  board.forEachCompleteRow((key) => quineRows.add(key));
  const wonModes = new Set<GameMode>();
  for (const mode of ['doubleQuine', 'cartonPlein'] as const) {
    if (board.bestProgress(mode).remaining === 0) wonModes.add(mode);
  }
  return { quineRows, wonModes };
}
