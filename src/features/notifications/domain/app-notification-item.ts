import { DateTimeValue, parseIsoDateTime } from '../../../core/dates';
import { isJsonObject, readOptionalText, type JsonObject } from '../../../core/parsing/json-fields';

/** Checks a number that is not kept; absent or null passes unless `required`. */
function checkNumber(json: JsonObject, key: string, required = false): void {
  const value = json[key];
  if (!required && (value === undefined || value === null)) return;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}": expected a number`);
  }
}

/** A send time converted to the phone's local time; blank, unreadable or not a text gives none. */
function localSentAt(value: unknown): DateTimeValue | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  return parseIsoDateTime(value.trim())?.toLocal() ?? null;
}

/** One entry of the notifications inbox. */
export class AppNotificationItem {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly sentAt: DateTimeValue | null,
    /** The routing payload: what a tap opens. */
    readonly data: Readonly<Record<string, unknown>>,
  ) {}

  /** Only an item with a routing payload can be tapped. */
  get canOpen(): boolean {
    return Object.keys(this.data).length > 0;
  }

  /**
   * Reads one inbox entry. "id" must be a number; "type", "title" and "body" texts and "event_id"
   * and "thread_id" numbers when present: any other type fails the read.
   */
  static fromJson(json: JsonObject): AppNotificationItem {
    checkNumber(json, 'id', true);
    readOptionalText(json, 'type');
    checkNumber(json, 'event_id');
    checkNumber(json, 'thread_id');
    const data = json.data;
    return new AppNotificationItem(
      readOptionalText(json, 'title') ?? 'Notification',
      readOptionalText(json, 'body') ?? '',
      localSentAt(json.sent_at),
      isJsonObject(data) ? { ...data } : {},
    );
  }
}
