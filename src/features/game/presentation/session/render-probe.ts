import { createContext, useContext } from 'react';

/** 'view' is the game screen itself, which starts rendering once a draw has been taken in. */
export type RenderedPiece = 'view' | 'card' | 'cell' | 'boardCell';

/**
 * Counts the renders of the game screen's repeated pieces, for the render benchmark and the tests
 * that keep a draw from re-rendering what it does not change. Without a provider nothing counts.
 */
export const RenderProbeContext = createContext<((piece: RenderedPiece) => void) | null>(null);

export function useRenderProbe(piece: RenderedPiece): void {
  useContext(RenderProbeContext)?.(piece);
}
