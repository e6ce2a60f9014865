/*
 * Turns calls about loto events into HTTP requests on the shared client and reads the JSON answers
 * into domain objects. Search filters are trimmed, dropped when blank, gathered as key/value pairs
 * and encoded by withQuery. Answers pass through eventList or requireObject and then the fromJson
 * readers, whose TypeErrors reach the caller. An import submission builds one field object, send
 * picks multipart or JSON for it, and a matching 409 is turned back into a result by
 * duplicateResult. The class holds no state but the client, so the token comes with each call and
 * the calls need no order among themselves.
 */
import type { DateTimeValue } from '../../../core/dates/date-time-value';
import type { ApiClient } from '../../../core/network/api-client';
import { ApiException, MultipartFilePayload } from '../../../core/network/api-exception';
import {
  isJsonObject,
  readObjectList,
  readOptionalList,
  readOptionalObject,
  readOptionalText,
  readStrictIntOr,
  requireObject,
  type JsonObject,
} from '../../../core/parsing/json-fields';
import { LotoCitySuggestion } from '../domain/loto-city-suggestion';
import { LotoEvent } from '../domain/loto-event';
import { LotoEventsPage, LotoEventsPageMeta } from '../domain/loto-events-page';
import { LotoImportSubmitResult } from '../domain/loto-import-submit-result';
import { LotoParticipation } from '../domain/loto-participation';
import type { LotoParticipationStatus } from '../domain/loto-participation-status';
import { encodeQueryComponent, withQuery } from './query-string';

/**
 * Filters for listEventsPaged. Null, undefined and blank text mean the same thing: the parameter
 * is left out of the query.
 */
export interface LotoEventsSearch {
  search?: string | null;
  startsFrom?: DateTimeValue | null;
  startsTo?: DateTimeValue | null;
  city?: string | null;
  postalCode?: string | null;
  department?: string | null;
  page?: number | null;
  perPage?: number | null;
}

export interface LotoImportSubmission {
  sourceUrl?: string | null;
  title: string;
  /** A local time; sent without zone. */
  startsAt: DateTimeValue;
  venueName?: string | null;
  addressLine?: string | null;
  postalCode?: string | null;
  city?: string | null;
  countryCode?: string | null;
  description?: string | null;
  organizerName?: string | null;
  organizerContact?: string | null;
  bookingUrl?: string | null;
  coverImageUrl?: string | null;
  /**
   * The bytes go out only together with a non-empty coverImageFileName; see send.
   */
  coverImageBytes?: Uint8Array | null;
  coverImageFileName?: string | null;
}

const SUBMIT_PATH = '/v2/loto-events/import-from-link/submit';

/**
 * A missing or null `data` gives an empty list, but one entry that is not an object, or that
 * LotoEvent.fromJson rejects, fails the whole list.
 */
function eventList(answer: JsonObject): LotoEvent[] {
  return readObjectList(readOptionalList(answer, 'data') ?? [], 'data', LotoEvent.fromJson);
}

/**
 * A suggestion that is absent or not an object counts as none. One that is an object must still
 * have members of the right types, or fromJson throws.
 */
function citySuggestion(json: JsonObject): LotoCitySuggestion | null {
  const value = json.city_suggestion;
  return isJsonObject(value) ? LotoCitySuggestion.fromJson(value) : null;
}

/**
 * Trims and folds blank text into null, so callers test for null alone: " Lyon " gives "Lyon", "
 * " gives null.
 */
function notBlank(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/**
 * Gives null for an empty body, for text that is not JSON and for JSON that is not an object. The
 * caller can then rethrow the original ApiException instead of failing with a SyntaxError from the
 * parser.
 */
function bodyObject(body: string): JsonObject | null {
  if (body.trim() === '') return null;
  try {
    const decoded: unknown = JSON.parse(body);
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** A 409 "loto_already_exists" answer read as a duplicate result; anything else gives null. */
function duplicateResult(error: ApiException): LotoImportSubmitResult | null {
  if (error.statusCode !== 409) return null;
  const body = bodyObject(error.body);
  if (body === null || body.code !== 'loto_already_exists') return null;
  // The value is not kept; the read is there for its type check. A status sent as a number throws
  // a TypeError, which then leaves submitImportFromLink in place of the ApiException.
  readOptionalText(body, 'city_resolution_status');
  const existing = readOptionalObject(body, 'data');
  return LotoImportSubmitResult.duplicate({
    message: readOptionalText(body, 'message'),
    existingEventId: readStrictIntOr(body, 'existing_event_id', null),
    canRedirectToDetails: body.can_redirect_to_details === true,
    existingEvent: existing === null ? null : LotoEvent.fromJson(existing),
    citySuggestion: citySuggestion(body),
  });
}

/** Requests on loto events and the user's participations. Each call is one request; no cache. */
export class LotoEventsApi {
  constructor(readonly client: ApiClient) {}

  async getEvent(token: string, id: number): Promise<LotoEvent> {
    const answer = await this.client.getJson(`/loto-events/${id}`, { token });
    return LotoEvent.fromJson(requireObject(answer, 'data'));
  }

  async listUpcomingEvents(token: string): Promise<LotoEvent[]> {
    return eventList(await this.client.getJson('/loto-events', { token }));
  }

  /**
   * Pairs are pushed in a fixed order, so equal queries give equal URLs: a search of " quine "
   * with page 2 asks for /v2/loto-events?search=quine&page=2.
   */
  async listEventsPaged(token: string, query: LotoEventsSearch = {}): Promise<LotoEventsPage> {
    const pairs: [string, string][] = [];
    const search = notBlank(query.search);
    if (search !== null) pairs.push(['search', search]);
    if (query.startsFrom) pairs.push(['starts_from', query.startsFrom.toIsoString()]);
    if (query.startsTo) pairs.push(['starts_to', query.startsTo.toIsoString()]);
    for (const [key, value] of [
      ['city', query.city],
      ['postal_code', query.postalCode],
      ['department', query.department],
    ] as const) {
      const text = notBlank(value);
      if (text !== null) pairs.push([key, text]);
    }
    // The loose `!= null` also covers undefined. Zero and negative values are dropped rather than
    // sent.
    if (query.page != null && query.page > 0) pairs.push(['page', String(query.page)]);
    if (query.perPage != null && query.perPage > 0) pairs.push(['per_page', String(query.perPage)]);
    const answer = await this.client.getJson(withQuery('/v2/loto-events', pairs), { token });
    // An answer without `meta` gives a page with null meta, which stays distinct from the defaults
    // LotoEventsPageMeta.fromJson gives for an empty object.
    const meta = readOptionalObject(answer, 'meta');
    return new LotoEventsPage(
      eventList(answer),
      meta === null ? null : LotoEventsPageMeta.fromJson(meta),
    );
  }

  async listEvents(
    token: string,
    range: { startsFrom?: DateTimeValue | null; startsTo?: DateTimeValue | null } = {},
  ): Promise<LotoEvent[]> {
    // Sends no page or per_page and hands back the events of that single answer. A caller that
    // needs the page counts must use listEventsPaged, since the meta is dropped here.
    const page = await this.listEventsPaged(token, {
      startsFrom: range.startsFrom,
      startsTo: range.startsTo,
    });
    return page.events;
  }

  async listSelectableEvents(
    token: string,
    limit: number,
    options: { search?: string | null } = {},
  ): Promise<LotoEvent[]> {
    const pairs: [string, string][] = [];
    const search = notBlank(options.search);
    if (search !== null) pairs.push(['search', search]);
    // A limit of zero or less leaves the parameter out; it does not ask for an empty list.
    if (limit > 0) pairs.push(['limit', String(limit)]);
    return eventList(
      await this.client.getJson(withQuery('/loto-events/selectable', pairs), { token }),
    );
  }

  async listMyOwnedEvents(token: string): Promise<LotoEvent[]> {
    return eventList(await this.client.getJson('/me/loto-events-owned', { token }));
  }

  async listMyParticipations(
    token: string,
    options: { status?: string | null } = {},
  ): Promise<LotoParticipation[]> {
    const status = options.status;
    // Null, undefined and "" leave the filter out. The value is encoded because it is put straight
    // into the path: an "&" in it would otherwise begin a second parameter.
    const path =
      status != null && status !== ''
        ? `/me/loto-participations?status=${encodeQueryComponent(status)}`
        : '/me/loto-participations';
    const answer = await this.client.getJson(path, { token });
    return readObjectList(
      readOptionalList(answer, 'data') ?? [],
      'data',
      LotoParticipation.fromJson,
    );
  }

  /**
   * Gives the event as read from the answer to the PUT, so the caller can replace its own copy
   * without another request.
   */
  async setParticipationStatus(
    token: string,
    id: number,
    status: LotoParticipationStatus,
  ): Promise<LotoEvent> {
    const answer = await this.client.putJson(
      `/loto-events/${id}/participation`,
      { status },
      { token },
    );
    return LotoEvent.fromJson(requireObject(answer, 'data'));
  }

  /**
   * Unlike setParticipationStatus this gives no event back; a caller holding one must update or
   * reload it itself.
   */
  async clearParticipation(token: string, id: number): Promise<void> {
    await this.client.deleteJson(`/loto-events/${id}/participation`, { token });
  }

  async archiveEvent(token: string, id: number): Promise<void> {
    await this.client.postJson(`/loto-events/${id}/archive`, { body: {}, token });
  }

  /**
   * Creates an event from a link or by hand. A cover picture goes as multipart (text fields
   * trimmed, empty ones left out); otherwise the fields go as JSON, nulls included. A 409
   * "loto_already_exists" answer is a duplicate result rather than an error.
   */
  async submitImportFromLink(
    token: string,
    input: LotoImportSubmission,
  ): Promise<LotoImportSubmitResult> {
    // One set of fields serves both formats. Blank source links become null here, while the title
    // and the other texts stay untrimmed in the JSON form. The city_id is null on each submission,
    // so it appears as null in JSON and is absent from multipart.
    const fields: JsonObject = {
      source_url: notBlank(input.sourceUrl),
      title: input.title,
      starts_at: input.startsAt.toIsoString(),
      venue_name: input.venueName ?? null,
      address_line: input.addressLine ?? null,
      city_id: null,
      postal_code: input.postalCode ?? null,
      city: input.city ?? null,
      country_code: input.countryCode ?? null,
      description: input.description ?? null,
      organizer_name: input.organizerName ?? null,
      organizer_contact: input.organizerContact ?? null,
      booking_url: input.bookingUrl ?? null,
      cover_image_url: input.coverImageUrl ?? null,
    };
    try {
      const answer = await this.send(token, fields, input);
      const event = LotoEvent.fromJson(requireObject(answer, 'data'));
      readOptionalText(answer, 'city_resolution_status');
      return LotoImportSubmitResult.created(event, citySuggestion(answer));
    } catch (error) {
      // The try also covers the reading of the answer, so a TypeError from a malformed success
      // answer arrives here too and passes through unchanged.
      if (!(error instanceof ApiException)) throw error;
      const duplicate = duplicateResult(error);
      if (duplicate === null) throw error;
      return duplicate;
    }
  }

  /**
   * Returns the client's promise without awaiting it; a failed request therefore rejects at the
   * await inside submitImportFromLink's try, where the 409 handling sits.
   */
  private send(token: string, fields: JsonObject, input: LotoImportSubmission) {
    const bytes = input.coverImageBytes;
    const fileName = input.coverImageFileName;
    if (bytes != null && fileName != null && fileName !== '') {
      const textFields: Record<string, string> = {};
      for (const [key, value] of Object.entries(fields)) {
        // Nulls must go before the conversion below, as String(null) would send the word "null" as
        // a field value.
        if (value === null) continue;
        const text = String(value).trim();
        if (text !== '') textFields[key] = text;
      }
      return this.client.postMultipart(
        SUBMIT_PATH,
        [new MultipartFilePayload('cover_image', fileName, bytes)],
        { token, fields: textFields },
      );
    }
    return this.client.postJson(SUBMIT_PATH, { body: fields, token });
  }
}
