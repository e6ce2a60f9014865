import type { RestoredGameState, StoredGameState } from '../domain/stored-game-state';
import { encodeGameState, gameStateKey, readGameState } from '../domain/stored-game-state';
import type { AccountScope } from './account-scope';
import { readStored, removeStored, writeStored, type StoredRead } from './stored-text';

/** The stored state of each game session of an account ("game_session_state_" + session key). */
export class GameStateStore {
  constructor(private readonly scope: AccountScope) {}

  /** The stored state, or null when there is none. Callers hold the session's lane. */
  async read(sessionKey: string): Promise<StoredRead<RestoredGameState | null>> {
    await this.scope.claimLegacyText(gameStateKey(sessionKey));
    return this.peek(sessionKey);
  }

  /** The stored state as it is now, for showing only (outside the session's lane). */
  peek(sessionKey: string): Promise<StoredRead<RestoredGameState | null>> {
    return readStored(this.scope.store, this.key(sessionKey), (text) => {
      if (text === null) return { value: null, lossy: false };
      const { restored, lossy } = readGameState(text);
      return { value: restored, lossy };
    });
  }

  /** Rewrites the whole state over what `before` read; nothing when it is unchanged. */
  write(sessionKey: string, state: StoredGameState, before: StoredRead<unknown>): Promise<boolean> {
    return writeStored(this.scope.store, this.key(sessionKey), encodeGameState(state), before);
  }

  remove(sessionKey: string, before: StoredRead<unknown>): Promise<boolean> {
    return removeStored(this.scope.store, this.key(sessionKey), before);
  }

  private key(sessionKey: string): string {
    return this.scope.key(gameStateKey(sessionKey));
  }
}
