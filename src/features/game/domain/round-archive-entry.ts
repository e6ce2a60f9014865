import { isGameModeKey, type GameModeKey } from './game-mode';
import { isCount, isDrawNumber, isPositiveId } from './ids';
import { readStoredList, type ReadList } from './stored-list';

export const ROUND_ARCHIVE_KEY = 'completed_rounds_archive';
export const PENDING_ROUND_SYNC_KEY = 'pending_round_sync_queue';

/** One finished round kept on the phone. */
export interface RoundArchiveEntry {
  readonly localId: string;
  readonly category: string;
  readonly gameId: number | null;
  readonly modeKey: GameModeKey;
  readonly numbersDrawn: readonly number[];
  readonly finishedAtIso: string;
  readonly cardsCount: number;
  readonly pendingSync: boolean;
  /** The round's cards and loto, so that a round finished before its game existed can create it. */
  readonly cardIds: readonly number[];
  readonly lotoEventId: number | null;
  /** The game session that played it ("" for a round archived before this was kept). */
  readonly sessionKey: string;
}

export function roundArchiveEntryToJson(entry: RoundArchiveEntry): Record<string, unknown> {
  return {
    local_id: entry.localId,
    category: entry.category,
    game_id: entry.gameId,
    mode_key: entry.modeKey,
    numbers_drawn: [...entry.numbersDrawn],
    finished_at_iso: entry.finishedAtIso,
    cards_count: entry.cardsCount,
    pending_sync: entry.pendingSync,
    card_ids: [...entry.cardIds],
    loto_event_id: entry.lotoEventId,
    session_key: entry.sessionKey,
  };
}

/** One stored round, or null when it does not follow the rules. */
export function roundArchiveEntryFromJson(value: unknown): RoundArchiveEntry | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const json = value as Record<string, unknown>;
  const { local_id: localId, category, mode_key: modeKey, finished_at_iso: finishedAt } = json;
  if (typeof localId !== 'string' || typeof category !== 'string') return null;
  if (typeof finishedAt !== 'string' || !isGameModeKey(modeKey)) return null;
  const gameId = json.game_id ?? null;
  if (gameId !== null && !isPositiveId(gameId)) return null;
  const drawn = json.numbers_drawn ?? [];
  if (!Array.isArray(drawn) || !drawn.every(isDrawNumber)) return null;
  // A number written twice is kept once: the round stays.
  const numbers = [...new Set(drawn)];
  const cardsCount = json.cards_count ?? 0;
  if (!isCount(cardsCount)) return null;
  const pendingSync = json.pending_sync ?? false;
  if (typeof pendingSync !== 'boolean') return null;
  // Added by this app for rounds that still need their game; read leniently.
  const cardIds = Array.isArray(json.card_ids) ? json.card_ids.filter(isPositiveId) : [];
  const eventId = isPositiveId(json.loto_event_id) ? json.loto_event_id : null;
  const sessionKey = typeof json.session_key === 'string' ? json.session_key : '';
  return {
    localId,
    category,
    gameId,
    modeKey,
    numbersDrawn: numbers,
    finishedAtIso: finishedAt,
    cardsCount,
    pendingSync,
    cardIds,
    lotoEventId: eventId,
    sessionKey,
  };
}

/** A stored list; text that is not a JSON array reads as empty, bad entries are skipped. */
export function readRoundArchive(text: string | null): ReadList<RoundArchiveEntry> {
  return readStoredList(text, roundArchiveEntryFromJson);
}

export function decodeRoundArchive(text: string | null): RoundArchiveEntry[] {
  return readRoundArchive(text).items;
}

export function encodeRoundArchive(entries: readonly RoundArchiveEntry[]): string {
  return JSON.stringify(entries.map(roundArchiveEntryToJson));
}
