import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { GameSessionSnapshot } from '../../application/game-session-snapshot';
import type { CardModel } from '../../../cards/domain/card-model';

/** A number is the same on every card and board: not drawn, drawn, or the last draw. */
export type NumberState = 'notDrawn' | 'drawn' | 'last';

const STATES: readonly NumberState[] = ['notDrawn', 'drawn', 'last'];

/**
 * What each cell and card of the screen shows, kept apart from the screen's own render: at each
 * change of the game only the numbers whose state changed and the cards whose count changed are
 * told. Card cells and card headers are painted straight onto their nodes, so a draw renders none
 * of them; the boards' cells render for their own number only.
 */
export class SessionMarks {
  private readonly states = new Uint8Array(91);
  private readonly numberListeners = new Map<number, Set<() => void>>();
  private readonly painters = new Map<number, Set<(state: NumberState) => void>>();
  private readonly cardPainters = new Map<CardModel, Set<(remaining: number) => void>>();
  private remaining = new Map<CardModel, number>();

  /** Takes in a new state of the game and tells those whose value changed. */
  update(state: GameSessionSnapshot): void {
    const changed: (() => void)[] = [];
    const next = new Uint8Array(91);
    for (const n of state.drawn) next[n] = 1;
    if (state.lastDrawn !== null) next[state.lastDrawn] = 2;
    for (let n = 1; n <= 90; n++) {
      if (next[n] === this.states[n]) continue;
      this.states[n] = next[n];
      const listeners = this.numberListeners.get(n);
      if (listeners) changed.push(...listeners);
      for (const paint of this.painters.get(n) ?? []) paint(STATES[next[n]]);
    }
    const remaining = new Map<CardModel, number>();
    state.cards.forEach((card, i) => remaining.set(card, state.remainingByCard[i] ?? 0));
    const before = this.remaining;
    this.remaining = remaining;
    for (const [card, painters] of this.cardPainters) {
      const count = this.remainingOf(card);
      if (count !== (before.get(card) ?? 0)) for (const paint of painters) paint(count);
    }
    for (const listener of changed) listener();
  }

  numberState(n: number): NumberState {
    return STATES[this.states[n] ?? 0];
  }

  remainingOf(card: CardModel): number {
    return this.remaining.get(card) ?? 0;
  }

  subscribeNumber(n: number, listener: () => void): () => void {
    return subscribe(this.numberListeners, n, listener);
  }

  /**
   * Has `paint` show each new state of `n` straight on its node, at once and from now on: the many
   * cells of a number change without a render.
   */
  paintNumber(n: number, paint: (state: NumberState) => void): () => void {
    paint(this.numberState(n));
    return subscribe(this.painters, n, paint);
  }

  /** Has `paint` show what `card` still needs, at once and at each change. */
  paintCard(card: CardModel, paint: (remaining: number) => void): () => void {
    paint(this.remainingOf(card));
    return subscribe(this.cardPainters, card, paint);
  }
}

function subscribe<K, L>(map: Map<K, Set<L>>, key: K, listener: L): () => void {
  let listeners = map.get(key);
  if (!listeners) {
    listeners = new Set();
    map.set(key, listeners);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) map.delete(key);
  };
}

const NO_MARKS = new SessionMarks();

export const SessionMarksContext = createContext<SessionMarks>(NO_MARKS);

/** The state of a number, followed as the game changes by rendering again. */
export function useNumberState(n: number): NumberState {
  const marks = useContext(SessionMarksContext);
  const subscribeNumber = useCallback(
    (listener: () => void) => marks.subscribeNumber(n, listener),
    [marks, n],
  );
  const read = () => marks.numberState(n);
  return useSyncExternalStore(subscribeNumber, read, read);
}
