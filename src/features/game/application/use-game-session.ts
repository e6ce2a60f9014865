import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { GameSessionController, type GameSessionOptions } from './game-session-controller';
import { EMPTY_GAME_SESSION_SNAPSHOT, type GameSessionSnapshot } from './game-session-snapshot';

export interface GameSessionHandle {
  /** The current state; `loaded` is false until the stored game has been read. */
  state: GameSessionSnapshot;
  /** The operations of the game; null only before the first effect has run. */
  controller: GameSessionController | null;
}

const noSubscription = () => () => undefined;
const emptySnapshot = () => EMPTY_GAME_SESSION_SNAPSHOT;

/**
 * The live game of one session for a screen: one controller per session key, token, account and
 * store, started when the screen appears and disposed when it goes. Newer cards, title and loto
 * are handed to the running controller; the snack action is always the latest one given. With
 * `sameState` (a stable function), a change it calls the same keeps the state given before and
 * renders nothing.
 */
export function useGameSession(
  options: GameSessionOptions,
  sameState?: (shown: GameSessionSnapshot, next: GameSessionSnapshot) => boolean,
): GameSessionHandle {
  const { sessionKey, token, accountKey, gamesApi, store, cards, category, lotoEventId } = options;
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [controller, setController] = useState<GameSessionController | null>(null);

  useEffect(() => {
    const created = new GameSessionController({
      ...latest.current,
      sessionKey,
      token,
      accountKey,
      gamesApi,
      store,
      onSnack: (text) => latest.current.onSnack?.(text),
    });
    setController(created);
    void created.start();
    return () => created.dispose();
  }, [sessionKey, token, accountKey, gamesApi, store]);

  useEffect(() => {
    controller?.setCards(cards);
  }, [controller, cards]);

  useEffect(() => {
    controller?.setDetails({ category, lotoEventId });
  }, [controller, category, lotoEventId]);

  const getSnapshot = useMemo(() => {
    if (!controller) return emptySnapshot;
    if (!sameState) return controller.getSnapshot;
    let shown: GameSessionSnapshot | null = null;
    return () => {
      const next = controller.getSnapshot();
      if (shown === null || !sameState(shown, next)) shown = next;
      return shown;
    };
  }, [controller, sameState]);
  const state = useSyncExternalStore(
    controller ? controller.subscribe : noSubscription,
    getSnapshot,
    getSnapshot,
  );
  return { state, controller };
}
