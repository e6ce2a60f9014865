import { decodeStoredList } from './stored-list';

/** A drawn number the server has not received yet, tagged with its game session. */
export interface PendingDraw {
  readonly sessionKey: string;
  readonly gameId: number | null;
  readonly number: number;
}

export const PENDING_DRAWS_KEY = 'pending_draws_queue';

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export function pendingDrawToJson(draw: PendingDraw): Record<string, unknown> {
  return { session_key: draw.sessionKey, game_id: draw.gameId, number: draw.number };
}

/** One stored entry, or null when it does not follow the rules (it is then skipped). */
export function pendingDrawFromJson(value: unknown): PendingDraw | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const json = value as Record<string, unknown>;
  const sessionKey = json.session_key ?? '';
  const gameId = json.game_id ?? null;
  if (typeof sessionKey !== 'string') return null;
  if (gameId !== null && !isInteger(gameId)) return null;
  if (!isInteger(json.number)) return null;
  return { sessionKey, gameId, number: json.number };
}

/** The stored queue; text that is not a JSON array reads as empty, bad entries are skipped. */
export function decodePendingDraws(text: string | null): PendingDraw[] {
  return decodeStoredList(text, pendingDrawFromJson);
}

export function encodePendingDraws(draws: readonly PendingDraw[]): string {
  return JSON.stringify(draws.map(pendingDrawToJson));
}
