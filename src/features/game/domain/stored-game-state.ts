import { gameModeFromKey, gameModeKey, type GameMode } from './game-mode';

export const GAME_STATE_KEY_PREFIX = 'game_session_state_';

/** The preferences key of a session's game state. */
export function gameStateKey(sessionKey: string): string {
  return GAME_STATE_KEY_PREFIX + sessionKey;
}

/** The round as it is kept on the phone between two openings of the game. */
export interface StoredGameState {
  gameId: number | null;
  drawn: readonly number[];
  quineCount: number;
  /** Quine rows already announced (absent in a state that never recorded them). */
  announcedQuineRows?: readonly string[];
  /** Double quine and carton plein already announced. */
  wonModes?: readonly GameMode[];
}

/** What a stored text gave back: each member is present only when it was restored. */
export type RestoredGameState = Partial<StoredGameState>;

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export function encodeGameState(state: StoredGameState): string {
  const json: Record<string, unknown> = {
    game_id: state.gameId,
    drawn: [...state.drawn],
    quine_count: state.quineCount,
  };
  if (state.announcedQuineRows) json.announced_quine_rows = [...state.announcedQuineRows];
  if (state.wonModes) json.won_modes = state.wonModes.map(gameModeKey);
  return JSON.stringify(json);
}

/**
 * Reads a stored state leniently: text that is not a JSON object restores nothing; the members
 * are read in order and one of the wrong type ends the restore there, keeping what came before.
 * Drawn numbers outside 1..90 or repeated are skipped one by one.
 */
export function decodeGameState(text: string | null): RestoredGameState {
  if (text === null || text === '') return {};
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return {};
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return {};
  const source = json as Record<string, unknown>;
  const restored: RestoredGameState = {};

  const gameId = source.game_id;
  if (gameId === undefined || gameId === null) restored.gameId = null;
  else if (isInteger(gameId)) restored.gameId = gameId;
  else return restored;

  const drawn = source.drawn;
  if (drawn !== undefined && drawn !== null) {
    if (!Array.isArray(drawn)) return restored;
    const numbers: number[] = [];
    for (const n of drawn) {
      if (isInteger(n) && n >= 1 && n <= 90 && !numbers.includes(n)) numbers.push(n);
    }
    restored.drawn = numbers;
  }

  const quineCount = source.quine_count;
  if (quineCount === undefined || quineCount === null) restored.quineCount = 0;
  else if (isInteger(quineCount)) restored.quineCount = Math.max(0, quineCount);
  else return restored;

  const rows = source.announced_quine_rows;
  if (Array.isArray(rows)) {
    restored.announcedQuineRows = rows.filter((r): r is string => typeof r === 'string');
  }
  const modes = source.won_modes;
  if (Array.isArray(modes)) {
    restored.wonModes = modes
      .map(gameModeFromKey)
      .filter((m): m is GameMode => m === 'doubleQuine' || m === 'cartonPlein');
  }
  return restored;
}
