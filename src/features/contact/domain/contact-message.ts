import { DateTimeValue, parseIsoDateTime } from '../../../core/dates';
import {
  readBoolOrFalse,
  readOptionalText,
  readStrictIntOr,
  type JsonObject,
} from '../../../core/parsing/json-fields';

/** A date-time text when present and readable; another type than a text fails the read. */
export function readOptionalDateTime(json: JsonObject, key: string): DateTimeValue | null {
  const text = readOptionalText(json, key);
  return text === null ? null : parseIsoDateTime(text.trim());
}

/** One message of a conversation with an organiser; its body is plain text. */
export class ContactMessage {
  constructor(
    readonly id: number | null,
    readonly threadId: number | null,
    readonly senderUserId: number | null,
    readonly recipientUserId: number | null,
    readonly body: string,
    readonly createdAt: DateTimeValue,
    readonly readAt: DateTimeValue | null,
    /** Sent by the user (drawn on the right). */
    readonly isMine: boolean,
  ) {}

  /** Strict types; a missing or unreadable creation time is now. */
  static fromJson(json: JsonObject): ContactMessage {
    return new ContactMessage(
      readStrictIntOr(json, 'id', null),
      readStrictIntOr(json, 'thread_id', null),
      readStrictIntOr(json, 'sender_user_id', null),
      readStrictIntOr(json, 'recipient_user_id', null),
      readOptionalText(json, 'body') ?? '',
      readOptionalDateTime(json, 'created_at') ?? DateTimeValue.now(),
      readOptionalDateTime(json, 'read_at'),
      readBoolOrFalse(json, 'is_mine'),
    );
  }
}
