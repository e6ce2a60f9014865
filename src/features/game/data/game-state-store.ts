import type { KeyValueStore } from '../../../core/platform/preferences';
import {
  decodeGameState,
  encodeGameState,
  gameStateKey,
  type RestoredGameState,
  type StoredGameState,
} from '../domain/stored-game-state';
import { serialized } from './serialized-writes';

/** The stored state of each game session ("game_session_state_" + session key). */
export class GameStateStore {
  constructor(private readonly store: KeyValueStore) {}

  async load(sessionKey: string): Promise<RestoredGameState> {
    const key = gameStateKey(sessionKey);
    return serialized(this.store, key, async () =>
      decodeGameState(await this.store.getString(key)),
    );
  }

  /** Rewrites the whole state; saves run in call order, so the last one called wins. */
  save(sessionKey: string, state: StoredGameState): Promise<void> {
    const key = gameStateKey(sessionKey);
    const text = encodeGameState(state);
    return serialized(this.store, key, () => this.store.setString(key, text));
  }

  /** Records the round's game id in a stored state that has none yet. */
  setGameIdIfNone(sessionKey: string, gameId: number): Promise<void> {
    const key = gameStateKey(sessionKey);
    return serialized(this.store, key, async () => {
      const text = await this.store.getString(key);
      if (text === null) return;
      const stored = decodeGameState(text);
      if (stored.gameId !== null && stored.gameId !== undefined) return;
      const state: StoredGameState = {
        gameId,
        drawn: stored.drawn ?? [],
        quineCount: stored.quineCount ?? 0,
        announcedQuineRows: stored.announcedQuineRows,
        wonModes: stored.wonModes,
      };
      await this.store.setString(key, encodeGameState(state));
    });
  }

  remove(sessionKey: string): Promise<void> {
    const key = gameStateKey(sessionKey);
    return serialized(this.store, key, () => this.store.remove(key));
  }
}
