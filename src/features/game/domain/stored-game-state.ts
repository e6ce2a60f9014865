import { gameModeFromKey, gameModeKey, type GameMode } from './game-mode';
import { isDrawNumber, isPositiveId } from './ids';

export const GAME_STATE_KEY_PREFIX = 'game_session_state_';

/** The preferences key of a session's game state (within its account). */
export function gameStateKey(sessionKey: string): string {
  return GAME_STATE_KEY_PREFIX + sessionKey;
}

/** The round as it is kept on the phone between two openings of the game. */
export interface StoredGameState {
  gameId: number | null;
  drawn: readonly number[];
  quineCount: number;
  /** Which round this is; absent in a state written before rounds had ids. */
  roundId?: string;
  /** The round's numbers as its server game holds them, in the order it received them. */
  sent?: readonly number[];
  /** Numbers sent without an answer: the server may hold them. */
  uncertain?: readonly number[];
  /** Quine rows already announced (absent in a state that never recorded them). */
  announcedQuineRows?: readonly string[];
  /** Double quine and carton plein already announced. */
  wonModes?: readonly GameMode[];
  /** The round's type; a state without it plays quine. */
  mode?: GameMode;
  /** What the round's server game holds is to be read back first (see `RoundRecord.verify`). */
  verify?: 'sent' | 'rebuild';
}

/** What a stored text gave back: each member is present only when it was restored. */
export type RestoredGameState = Partial<StoredGameState>;

export function encodeGameState(state: StoredGameState): string {
  const json: Record<string, unknown> = {
    game_id: state.gameId,
    drawn: [...state.drawn],
    quine_count: state.quineCount,
  };
  if (state.roundId !== undefined) json.round_id = state.roundId;
  if (state.sent) json.sent = [...state.sent];
  if (state.uncertain && state.uncertain.length > 0) json.uncertain = [...state.uncertain];
  if (state.announcedQuineRows) json.announced_quine_rows = [...state.announcedQuineRows];
  if (state.wonModes) json.won_modes = state.wonModes.map(gameModeKey);
  if (state.mode !== undefined) json.mode = gameModeKey(state.mode);
  if (state.verify !== undefined) json.verify = state.verify;
  return JSON.stringify(json);
}

/** Distinct numbers 1..90 of a stored array, in order; `skipped` tells whether any was not. */
function drawNumbers(values: readonly unknown[]): { numbers: number[]; skipped: boolean } {
  const numbers: number[] = [];
  for (const n of values) if (isDrawNumber(n) && !numbers.includes(n)) numbers.push(n);
  return { numbers, skipped: numbers.length !== values.length };
}

/**
 * Reads a stored state leniently: text that is not a JSON object restores nothing; the members
 * are read in order and one of the wrong type ends the restore there, keeping what came before.
 * Drawn numbers outside 1..90 or repeated are skipped one by one. `lossy` tells whether anything
 * of the text could not be read, so that it is kept aside before being written over.
 */
export function readGameState(text: string | null): {
  restored: RestoredGameState;
  lossy: boolean;
} {
  if (text === null || text === '') return { restored: {}, lossy: false };
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { restored: {}, lossy: true };
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    return { restored: {}, lossy: true };
  }
  const source = json as Record<string, unknown>;
  const restored: RestoredGameState = {};
  const ended = () => ({ restored, lossy: true });

  const gameId = source.game_id;
  if (gameId === undefined || gameId === null) restored.gameId = null;
  else if (isPositiveId(gameId)) restored.gameId = gameId;
  else return ended();

  let lossy = false;
  const drawn = source.drawn;
  if (drawn !== undefined && drawn !== null) {
    if (!Array.isArray(drawn)) return ended();
    const read = drawNumbers(drawn);
    restored.drawn = read.numbers;
    lossy ||= read.skipped;
  }

  const quineCount = source.quine_count;
  if (quineCount === undefined || quineCount === null) restored.quineCount = 0;
  else if (typeof quineCount === 'number' && Number.isSafeInteger(quineCount)) {
    restored.quineCount = Math.max(0, quineCount);
  } else return ended();

  const roundId = source.round_id;
  if (typeof roundId === 'string' && roundId !== '') restored.roundId = roundId;
  else if (roundId !== undefined) lossy = true;
  const sent = source.sent;
  if (Array.isArray(sent)) {
    const read = drawNumbers(sent);
    restored.sent = read.numbers;
    lossy ||= read.skipped;
  } else if (sent !== undefined) lossy = true;
  const uncertain = source.uncertain;
  if (Array.isArray(uncertain)) {
    const read = drawNumbers(uncertain);
    restored.uncertain = read.numbers;
    lossy ||= read.skipped;
  } else if (uncertain !== undefined) lossy = true;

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
  const mode = gameModeFromKey(source.mode);
  if (mode !== null) restored.mode = mode;
  else if (source.mode !== undefined) lossy = true;
  if (source.verify === 'sent' || source.verify === 'rebuild') restored.verify = source.verify;
  else if (source.verify !== undefined) lossy = true;
  return { restored, lossy };
}

export function decodeGameState(text: string | null): RestoredGameState {
  return readGameState(text).restored;
}

/** A member of a damaged text, when it is whole there: a list, a text, a number or null. */
function salvagedMember(text: string, key: string): unknown {
  const pattern = new RegExp(
    `"${key}"\\s*:\\s*(\\[[^\\[\\]]*\\]|"[^"\\\\]*"|-?\\d[\\d.eE+-]*|null)\\s*(?=[,}\\]])`,
  );
  const match = pattern.exec(text);
  if (!match) return undefined;
  try {
    return JSON.parse(match[1]) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * What can still be read of a stored state that could not be read whole (cut short, a member of
 * the wrong type): each member found whole in the text, read on its own. A game id written as a
 * text of digits is taken.
 */
export function salvageGameState(text: string): RestoredGameState {
  const salvaged: RestoredGameState = {};
  const rawId = salvagedMember(text, 'game_id');
  const gameId = typeof rawId === 'string' && /^\d+$/.test(rawId) ? Number(rawId) : rawId;
  if (isPositiveId(gameId)) salvaged.gameId = gameId;
  const roundId = salvagedMember(text, 'round_id');
  if (typeof roundId === 'string' && roundId !== '') salvaged.roundId = roundId;
  for (const [key, member] of [
    ['drawn', 'drawn'],
    ['sent', 'sent'],
    ['uncertain', 'uncertain'],
  ] as const) {
    const list = salvagedMember(text, key);
    if (Array.isArray(list)) salvaged[member] = drawNumbers(list).numbers;
  }
  const mode = gameModeFromKey(salvagedMember(text, 'mode'));
  if (mode !== null) salvaged.mode = mode;
  const rows = salvagedMember(text, 'announced_quine_rows');
  if (Array.isArray(rows)) {
    salvaged.announcedQuineRows = rows.filter((r): r is string => typeof r === 'string');
  }
  const modes = salvagedMember(text, 'won_modes');
  if (Array.isArray(modes)) {
    salvaged.wonModes = modes
      .map(gameModeFromKey)
      .filter((m): m is GameMode => m === 'doubleQuine' || m === 'cartonPlein');
  }
  return salvaged;
}
