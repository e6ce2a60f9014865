import { isDrawNumber, isPositiveId } from './ids';
import { readStoredList, type ReadList } from './stored-list';

/**
 * A change the server has not received yet, tagged with its game session and its round: a drawn
 * number to add, or (`removal`) a number the server has that was undone on the phone.
 */
export interface PendingDraw {
  readonly sessionKey: string;
  readonly gameId: number | null;
  readonly number: number;
  /** The round it belongs to; null for an entry written before rounds had ids. */
  readonly roundId: string | null;
  readonly removal: boolean;
}

export const PENDING_DRAWS_KEY = 'pending_draws_queue';

export function pendingDrawToJson(draw: PendingDraw): Record<string, unknown> {
  const json: Record<string, unknown> = {
    session_key: draw.sessionKey,
    game_id: draw.gameId,
    number: draw.number,
    round_id: draw.roundId,
  };
  if (draw.removal) json.remove = true;
  return json;
}

/** One stored entry, or null when it does not follow the rules (it is then skipped). */
export function pendingDrawFromJson(value: unknown): PendingDraw | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const json = value as Record<string, unknown>;
  const sessionKey = json.session_key ?? '';
  const gameId = json.game_id ?? null;
  const roundId = json.round_id ?? null;
  const removal = json.remove ?? false;
  if (typeof sessionKey !== 'string') return null;
  if (gameId !== null && !isPositiveId(gameId)) return null;
  if (!isDrawNumber(json.number)) return null;
  if (roundId !== null && (typeof roundId !== 'string' || roundId === '')) return null;
  if (typeof removal !== 'boolean') return null;
  return { sessionKey, gameId, number: json.number, roundId, removal };
}

/** The stored queue; text that is not a JSON array reads as empty, bad entries are skipped. */
export function readPendingDraws(text: string | null): ReadList<PendingDraw> {
  return readStoredList(text, pendingDrawFromJson);
}

export function decodePendingDraws(text: string | null): PendingDraw[] {
  return readPendingDraws(text).items;
}

export function encodePendingDraws(draws: readonly PendingDraw[]): string {
  return JSON.stringify(draws.map(pendingDrawToJson));
}

/** Two entries for the same change (the one to take out of the queue once done). */
export function sameChange(a: PendingDraw, b: PendingDraw): boolean {
  return (
    a.sessionKey === b.sessionKey &&
    a.gameId === b.gameId &&
    a.number === b.number &&
    a.roundId === b.roundId &&
    a.removal === b.removal
  );
}
