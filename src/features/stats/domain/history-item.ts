import {
  readBoolOrFalse,
  readObjectList,
  readOptionalList,
  readOptionalText,
  type JsonObject,
} from '../../../core/parsing/json-fields';
import type { RoundArchiveEntry } from '../../game/domain/round-archive-entry';

/** A finished game of the history: from the server, or a round of this phone not yet sent. */
export interface HistoryItem {
  /** As sent; empty when missing. */
  name: string;
  /** Numbers, or texts holding numbers, in draw order. */
  numbersDrawn: readonly unknown[];
  finishedAt: string | null;
  won: boolean;
  /** The server game, when the answer names it. */
  gameId: number | null;
}

function readHistoryItem(json: JsonObject): HistoryItem {
  const id = json.id;
  return {
    name: readOptionalText(json, 'name') ?? '',
    numbersDrawn: readOptionalList(json, 'numbers_drawn') ?? [],
    finishedAt: readOptionalText(json, 'finished_at'),
    won: readBoolOrFalse(json, 'won'),
    gameId: typeof id === 'number' && Number.isSafeInteger(id) ? id : null,
  };
}

/** The history list of the server; an element of the wrong shape throws a TypeError. */
export function readHistory(list: readonly JsonObject[]): HistoryItem[] {
  return readObjectList([...list], 'history', readHistoryItem);
}

/** A round finished on this phone, shown like a finished game named after its loto. */
export function historyItemFromRound(entry: RoundArchiveEntry): HistoryItem {
  return {
    name: entry.category,
    numbersDrawn: entry.numbersDrawn,
    finishedAt: entry.finishedAtIso,
    won: false,
    gameId: entry.gameId,
  };
}

/** The title of a history row: its trimmed name, or "Loto". */
export function historyTitle(item: HistoryItem): string {
  return item.name.trim() || 'Loto';
}
