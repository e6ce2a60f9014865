import { DateTimeValue } from '../../../core/dates/date-time-value';
import { parseIsoDateTime } from '../../../core/dates/iso-date-parser';
import {
  readOptionalList,
  readOptionalObject,
  readOptionalText,
  readTextOr,
  type JsonObject,
} from '../../../core/parsing/json-fields';
import { parseIntOrNull } from '../../../core/parsing/number-readers';

/** A grid cell: a number 1..90, or null when empty. */
export type CardCell = number | null;
/** Rows of cells; a saved card has 3 rows of 9, but a grid read from the server is kept as sent. */
export type CardGrid = CardCell[][];

export const DEFAULT_CARD_COLOR_HEX = '#E8F5E9';

export interface CardModelFields {
  id: number;
  name: string;
  grid: CardGrid;
  colorHex: string;
  lotoEventId: number | null;
  familyMemberId: number | null;
  lotoEventTitle: string | null;
  lotoEventStartsAt: DateTimeValue | null;
  familyMemberName: string | null;
}

/** A whole number held exactly (a number, or a text of digits), else null: 3.9 is no cell or id. */
function wholeOrNull(value: unknown): number | null {
  if (typeof value === 'number' && !Number.isSafeInteger(value)) return null;
  const n = parseIntOrNull(value);
  return n !== null && Number.isSafeInteger(n) ? n : null;
}

function readId(value: unknown): number {
  return wholeOrNull(value) ?? -1;
}

function readPositiveId(value: unknown): number | null {
  const id = wholeOrNull(value);
  return id !== null && id >= 1 ? id : null;
}

function readGrid(json: JsonObject): CardGrid {
  const rows = readOptionalList(json, 'grid');
  if (rows === null) return [];
  return rows.map((row, index) => {
    if (!Array.isArray(row)) throw new TypeError(`"grid[${index}]": expected a list`);
    return row.map((cell) => wholeOrNull(cell));
  });
}

function readStartsAt(event: JsonObject | null): DateTimeValue | null {
  if (event === null) return null;
  const text = readOptionalText(event, 'starts_at');
  if (text === null || text === '') return null;
  return parseIsoDateTime(text);
}

/** One saved loto card. */
export class CardModel implements CardModelFields {
  readonly id: number;
  readonly name: string;
  readonly grid: CardGrid;
  readonly colorHex: string;
  readonly lotoEventId: number | null;
  readonly familyMemberId: number | null;
  readonly lotoEventTitle: string | null;
  readonly lotoEventStartsAt: DateTimeValue | null;
  readonly familyMemberName: string | null;

  constructor(fields: CardModelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.grid = fields.grid;
    this.colorHex = fields.colorHex;
    this.lotoEventId = fields.lotoEventId;
    this.familyMemberId = fields.familyMemberId;
    this.lotoEventTitle = fields.lotoEventTitle;
    this.lotoEventStartsAt = fields.lotoEventStartsAt;
    this.familyMemberName = fields.familyMemberName;
  }

  /** Reads one card of the server; a member of the wrong JSON type throws a TypeError. */
  static fromJson(json: JsonObject): CardModel {
    const event = readOptionalObject(json, 'loto_event');
    const member = readOptionalObject(json, 'family_member');
    return new CardModel({
      id: readId(json.id),
      name: readTextOr(json, 'name', ''),
      grid: readGrid(json),
      colorHex: readTextOr(json, 'color_hex', DEFAULT_CARD_COLOR_HEX),
      lotoEventId: readPositiveId(json.loto_event_id),
      familyMemberId: readPositiveId(json.family_member_id),
      lotoEventTitle: event === null ? null : readOptionalText(event, 'title'),
      lotoEventStartsAt: readStartsAt(event),
      familyMemberName: member === null ? null : readOptionalText(member, 'name'),
    });
  }

  /**
   * The card in the server's shape, for local storage: `CardModel.fromJson` of it gives the same
   * card back. Requests do not use it; they send their fields one by one.
   */
  toJson(): JsonObject {
    const hasEvent = this.lotoEventTitle !== null || this.lotoEventStartsAt !== null;
    return {
      id: this.id,
      name: this.name,
      grid: this.grid.map((row) => [...row]),
      color_hex: this.colorHex,
      loto_event_id: this.lotoEventId,
      family_member_id: this.familyMemberId,
      loto_event: hasEvent
        ? {
            title: this.lotoEventTitle,
            starts_at: this.lotoEventStartsAt?.toIsoString() ?? null,
          }
        : null,
      family_member: this.familyMemberName === null ? null : { name: this.familyMemberName },
    };
  }
}
