import type { DateTimeValue } from '../../../core/dates';
import {
  readObjectList,
  readOptionalList,
  readOptionalObject,
  readOptionalText,
  readStrictIntOr,
  type JsonObject,
} from '../../../core/parsing/json-fields';
import { ContactMessage, readOptionalDateTime } from './contact-message';

/** A conversation of the user with the organiser of one loto. */
export class ContactThread {
  constructor(
    readonly id: number,
    readonly status: string | null,
    readonly lotoEventId: number | null,
    readonly lotoTitle: string,
    readonly counterpartName: string,
    readonly unreadCount: number,
    readonly lastMessageAt: DateTimeValue | null,
    readonly lastMessage: ContactMessage | null,
    readonly messages: readonly ContactMessage[],
  ) {}

  /** Strict types: a member of another JSON type than its own fails the read. */
  static fromJson(json: JsonObject): ContactThread {
    const event = readOptionalObject(json, 'loto_event');
    const counterpart = readOptionalObject(json, 'counterpart');
    const last = readOptionalObject(json, 'last_message');
    const messages = readOptionalList(json, 'messages') ?? [];
    return new ContactThread(
      readStrictIntOr(json, 'id', 0),
      readOptionalText(json, 'status'),
      event ? readStrictIntOr(event, 'id', null) : null,
      (event && readOptionalText(event, 'title')) ?? 'Loto',
      (counterpart && readOptionalText(counterpart, 'name')) ?? 'Organisateur',
      readStrictIntOr(json, 'unread_count', 0),
      readOptionalDateTime(json, 'last_message_at'),
      last ? ContactMessage.fromJson(last) : null,
      readObjectList(messages, 'messages', ContactMessage.fromJson),
    );
  }

  /** The list's subtitle: the organiser, then the last message or "Aucun message". */
  get subtitle(): string {
    const last = this.lastMessage?.body.trim() ?? '';
    return `${this.counterpartName} · ${last === '' ? 'Aucun message' : last}`;
  }
}
