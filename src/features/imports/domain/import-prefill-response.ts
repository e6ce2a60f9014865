/*
 * Turns the backend's JSON answer about a link into typed, read-only objects.
 * ImportPrefillResponse.fromJson is the entry point: it reads the outer fields and hands the same
 * JSON object to the preview, which splits it into suggested form values and duplicate
 * information. Missing parts become nulls, false or a default, while the strict readers throw on a
 * value of the wrong type, so a caller must be ready for fromJson to fail.
 */
import type { DateTimeValue } from '../../../core/dates/date-time-value';
import { parseIsoDateTime } from '../../../core/dates/iso-date-parser';
import {
  isJsonObject,
  readOptionalList,
  readOptionalObject,
  readOptionalText,
  readStrictIntOr,
  type JsonObject,
} from '../../../core/parsing/json-fields';
import { LotoEvent } from '../../loto_events/domain/loto-event';
import {
  importPrefillErrorCodeFromApi,
  type ImportPrefillErrorCode,
} from './import-prefill-error-code';

/** True only for the JSON boolean true; any other value, a text or a number included, is false. */
function exactlyTrue(json: JsonObject, key: string): boolean {
  // No truthiness here: 1 or "true" would otherwise pass as a yes.
  return json[key] === true;
}

/** The form values the backend suggests; null means no suggestion, "" an empty one. */
export class LotoImportPrefill {
  constructor(
    readonly sourceUrl: string | null,
    readonly title: string | null,
    readonly startsAt: DateTimeValue | null,
    readonly venueName: string | null,
    readonly addressLine: string | null,
    readonly postalCode: string | null,
    readonly city: string | null,
    readonly countryCode: string | null,
    readonly description: string | null,
    readonly organizerName: string | null,
    readonly organizerContact: string | null,
    readonly bookingUrl: string | null,
    readonly coverImageUrl: string | null,
  ) {}

  /**
   * Text is passed on untrimmed and "" is kept, because the form treats "" as a suggestion that
   * clears a field and null as none.
   */
  static fromJson(json: JsonObject): LotoImportPrefill {
    const text = (key: string) => readOptionalText(json, key);
    const startsAtText = text('starts_at');
    // Arguments are positional and nearly all are string | null, so the compiler would not notice
    // two swapped ones; keep this order equal to the constructor's.
    return new LotoImportPrefill(
      text('source_url'),
      text('title'),
      startsAtText === null ? null : parseIsoDateTime(startsAtText),
      text('venue_name'),
      text('address_line'),
      text('postal_code'),
      text('city'),
      text('country_code'),
      text('description'),
      text('organizer_name'),
      text('organizer_contact'),
      text('booking_url'),
      text('cover_image_url'),
    );
  }
}

/** Whether the loto is known already, and the known event when the backend gives it. */
export class LotoImportDuplicateInfo {
  /**
   * Also called by the import page, which builds this from a submission that did not create an
   * event.
   */
  constructor(
    readonly found: boolean,
    readonly isPublished: boolean,
    readonly event: LotoEvent | null,
  ) {}

  static fromJson(json: JsonObject): LotoImportDuplicateInfo {
    // These three reads discard their results and serve to refuse a wrong type; an event_id of "5"
    // throws.
    readStrictIntOr(json, 'event_id', null);
    readOptionalText(json, 'status');
    readOptionalText(json, 'visibility');
    // Taken without a strict reader: an event that is not a JSON object gives null instead of an
    // error, and found can still be true.
    const event = json.event;
    return new LotoImportDuplicateInfo(
      exactlyTrue(json, 'found'),
      exactlyTrue(json, 'is_published'),
      isJsonObject(event) ? LotoEvent.fromJson(event) : null,
    );
  }
}

export class LotoImportPreview {
  constructor(
    readonly prefill: LotoImportPrefill,
    readonly duplicate: LotoImportDuplicateInfo,
  ) {}

  static fromJson(json: JsonObject): LotoImportPreview {
    // An absent prefill is read as {}, giving null for each suggestion, and an absent duplicate as
    // not found, so users of the preview need no null checks on either part.
    return new LotoImportPreview(
      LotoImportPrefill.fromJson(readOptionalObject(json, 'prefill') ?? {}),
      LotoImportDuplicateInfo.fromJson(readOptionalObject(json, 'duplicate') ?? { found: false }),
    );
  }
}

/** The backend's reading of a link. `ok` false is an answer, not a failure. */
export class ImportPrefillResponse {
  /**
   * Private, so that instances come from fromJson and have passed its type checks.
   */
  private constructor(
    readonly ok: boolean,
    readonly errorCode: ImportPrefillErrorCode,
    readonly userMessage: string | null,
    readonly resolvedSource: string,
    readonly httpStatus: number | null,
    readonly preview: LotoImportPreview,
    readonly fromCache: boolean,
  ) {}

  static fromJson(json: JsonObject): ImportPrefillResponse {
    // Read for their types only: nothing keeps them.
    readOptionalText(json, 'client_detected_type');
    readOptionalText(json, 'resolved_url');
    readOptionalList(json, 'redirect_chain');
    // The preview receives the whole object because prefill and duplicate sit beside ok at the top
    // level.
    return new ImportPrefillResponse(
      exactlyTrue(json, 'ok'),
      importPrefillErrorCodeFromApi(readOptionalText(json, 'error_code')),
      readOptionalText(json, 'user_message'),
      readOptionalText(json, 'resolved_source') ?? 'other',
      readStrictIntOr(json, 'http_status', null),
      LotoImportPreview.fromJson(json),
      exactlyTrue(json, 'from_cache'),
    );
  }
}
