import type { GameSessionSnapshot } from '../../application/game-session-snapshot';

function sameList<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean = Object.is) {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!same(a[i], b[i])) return false;
  return true;
}

/**
 * Whether two states of the game look the same on screen. The sending pass changes the state
 * several times per draw (passes starting and ending, the queue written back, a game id) in ways
 * the screen does not show; such a change renders nothing. What waits for the server shows only
 * by its count. Cells and cards follow their own numbers and counts (`SessionMarks`).
 */
export function sameVisibleState(a: GameSessionSnapshot, b: GameSessionSnapshot): boolean {
  return (
    a === b ||
    (a.loaded === b.loaded &&
      a.round === b.round &&
      a.mode === b.mode &&
      a.victory === b.victory &&
      a.inputMode === b.inputMode &&
      a.cardColumns === b.cardColumns &&
      a.controlsLayout === b.controlsLayout &&
      a.prioritizeClosestCards === b.prioritizeClosestCards &&
      a.numPadBuffer === b.numPadBuffer &&
      a.cards === b.cards &&
      a.allCardNumbers === b.allCardNumbers &&
      a.pendingDraws.length === b.pendingDraws.length &&
      a.bestProgress.cardName === b.bestProgress.cardName &&
      a.bestProgress.remaining === b.bestProgress.remaining &&
      a.progress === b.progress &&
      sameList(a.drawn, b.drawn) &&
      sameList(a.orderedCards, b.orderedCards) &&
      sameList(
        a.winningCandidates,
        b.winningCandidates,
        (x, y) => x.number === y.number && x.cardName === y.cardName,
      ))
  );
}
