import type { DrawInputMode } from '../../domain/draw-input-mode';
import type { GameMode } from '../../domain/game-mode';

/** What the pieces of the game screen can ask of the game; every member keeps its identity. */
export interface SessionActions {
  submitNumber(n: number): void;
  /** The number field: the number, then the focus back into the field. */
  submitTypedNumber(n: number): void;
  removeDraw(n: number): void;
  removeLastDraw(): void;
  landscapeGridTap(n: number): void;
  setMode(mode: GameMode): void;
  setInputMode(mode: DrawInputMode): void;
  numPadDigit(digit: string): void;
  numPadBackspace(): void;
  numPadValidate(): void;
  toggleCardColumns(): void;
  confirmFinishRound(): void;
  confirmClearAll(): void;
  addCard(): void;
  openStats(): void;
  close(): void;
}
