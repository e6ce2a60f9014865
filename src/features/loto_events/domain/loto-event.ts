/*
 * Builds an immutable-by-type event from server JSON. LotoEvent.fromJson reads the members through
 * the shared readers, with small helpers for the two dates and the prizes, and hands a complete
 * LotoEventFields object to the constructor, which copies it field by field. Missing members get
 * defaults, while a wrong JSON type in a checked member throws and no event is made. The same
 * constructor serves for changed copies, so it does no parsing or sorting of its own.
 */
import { DateTimeValue } from '../../../core/dates/date-time-value';
import { parseIsoDateTime } from '../../../core/dates/iso-date-parser';
import {
  readBoolOrFalse,
  readObjectList,
  readOptionalList,
  readOptionalText,
  readTextOr,
  type JsonObject,
} from '../../../core/parsing/json-fields';
import { parseDoubleOrFallback, parseIntOrFallback } from '../../../core/parsing/number-readers';
import {
  readExactParticipationStatus,
  type LotoParticipationStatus,
} from './loto-participation-status';
import { LotoPrize } from './loto-prize';

export interface LotoEventFields {
  /**
   * -1 when the server's id is missing or unreadable, so several events can share that value.
   */
  id: number;
  title: string;
  slug: string | null;
  description: string | null;
  organizerName: string | null;
  organizerContact: string | null;
  venueName: string | null;
  addressLine: string;
  city: string;
  postalCode: string | null;
  countryCode: string;
  /** Degrees; exactly 0 with a longitude of 0 means the event has no usable position. */
  latitude: number;
  longitude: number;
  startsAt: DateTimeValue;
  doorsOpenAt: DateTimeValue | null;
  bookingUrl: string | null;
  coverImageUrl: string;
  /**
   * Whole cents: 250 stands for 2.50 in the event's currency. A missing or unreadable price is 0
   * and cannot be told from a price of 0.
   */
  pricePerCardCents: number;
  currency: string;
  /** Sorted by display order. */
  prizes: readonly LotoPrize[];
  isPopular: boolean;
  visibility: string;
  isOwnedByMe: boolean;
  /**
   * Null when the server sends none, and also for text that is not exactly a known status.
   */
  userParticipationStatus: LotoParticipationStatus | null;
}

function readStartsAt(json: JsonObject): DateTimeValue {
  // The empty text makes a missing start take the same path as an unreadable one: the parser gives
  // null for both.
  const text = readOptionalText(json, 'starts_at') ?? '';
  // A missing or unreadable start is read as the time of reading: the event still lists.
  return parseIsoDateTime(text) ?? DateTimeValue.now();
}

/**
 * Null covers both a missing and an unreadable time; no current time is put in its place as
 * readStartsAt does.
 */
function readDoorsOpenAt(json: JsonObject): DateTimeValue | null {
  const text = readOptionalText(json, 'doors_open_at');
  return text === null ? null : parseIsoDateTime(text);
}

/**
 * A missing or null list gives no prizes, while an object in its place or an entry that is not an
 * object throws. Orders 3, 0, 1, none, 2 come out as 0, 0, 1, 2, 3, since none reads as 0.
 */
function readPrizes(json: JsonObject): LotoPrize[] {
  const list = readOptionalList(json, 'prizes');
  if (list === null) return [];
  // Array.prototype.sort is stable: equal display orders keep the server's order.
  return readObjectList(list, 'prizes', LotoPrize.fromJson).sort(
    (a, b) => a.displayOrder - b.displayOrder,
  );
}

/** One loto evening announced on the backend. */
export class LotoEvent implements LotoEventFields {
  /**
   * The "!" is needed because the compiler cannot see that Object.assign sets these fields. A new
   * field belongs in the interface, here, in the constructor's list and in fromJson; if it is left
   * out of the constructor's list, the code still compiles and the field stays undefined.
   */
  readonly id!: number;
  readonly title!: string;
  readonly slug!: string | null;
  readonly description!: string | null;
  readonly organizerName!: string | null;
  readonly organizerContact!: string | null;
  readonly venueName!: string | null;
  readonly addressLine!: string;
  readonly city!: string;
  readonly postalCode!: string | null;
  readonly countryCode!: string;
  readonly latitude!: number;
  readonly longitude!: number;
  readonly startsAt!: DateTimeValue;
  readonly doorsOpenAt!: DateTimeValue | null;
  readonly bookingUrl!: string | null;
  readonly coverImageUrl!: string;
  readonly pricePerCardCents!: number;
  readonly currency!: string;
  readonly prizes!: readonly LotoPrize[];
  readonly isPopular!: boolean;
  readonly visibility!: string;
  readonly isOwnedByMe!: boolean;
  readonly userParticipationStatus!: LotoParticipationStatus | null;

  /** Every field; `new LotoEvent({ ...event, userParticipationStatus })` makes a changed copy. */
  constructor(fields: LotoEventFields) {
    // Naming the fields keeps extra members of the argument out of the event. The copy is shallow,
    // so the prizes array and the dates are shared with the source.
    Object.assign(this, {
      id: fields.id,
      title: fields.title,
      slug: fields.slug,
      description: fields.description,
      organizerName: fields.organizerName,
      organizerContact: fields.organizerContact,
      venueName: fields.venueName,
      addressLine: fields.addressLine,
      city: fields.city,
      postalCode: fields.postalCode,
      countryCode: fields.countryCode,
      latitude: fields.latitude,
      longitude: fields.longitude,
      startsAt: fields.startsAt,
      doorsOpenAt: fields.doorsOpenAt,
      bookingUrl: fields.bookingUrl,
      coverImageUrl: fields.coverImageUrl,
      pricePerCardCents: fields.pricePerCardCents,
      currency: fields.currency,
      prizes: fields.prizes,
      isPopular: fields.isPopular,
      visibility: fields.visibility,
      isOwnedByMe: fields.isOwnedByMe,
      userParticipationStatus: fields.userParticipationStatus,
    });
  }

  /** Reads an event of the server; a member of the wrong JSON type throws a TypeError. */
  static fromJson(json: JsonObject): LotoEvent {
    // Numbers are lenient, texts and booleans are not: an id of "42" gives 42 and "quarante" gives
    // -1, but a title of 12 throws. Text defaults replace missing or null members, not empty ones,
    // so a title of "" stays "".
    return new LotoEvent({
      id: parseIntOrFallback(json.id, -1),
      title: readTextOr(json, 'title', 'Loto'),
      slug: readOptionalText(json, 'slug'),
      description: readOptionalText(json, 'description'),
      organizerName: readOptionalText(json, 'organizer_name'),
      organizerContact: readOptionalText(json, 'organizer_contact'),
      venueName: readOptionalText(json, 'venue_name'),
      addressLine: readTextOr(json, 'address_line', ''),
      city: readTextOr(json, 'city', ''),
      postalCode: readOptionalText(json, 'postal_code'),
      countryCode: readTextOr(json, 'country_code', 'FR'),
      latitude: parseDoubleOrFallback(json.latitude),
      longitude: parseDoubleOrFallback(json.longitude),
      startsAt: readStartsAt(json),
      doorsOpenAt: readDoorsOpenAt(json),
      bookingUrl: readOptionalText(json, 'booking_url'),
      coverImageUrl: readTextOr(json, 'cover_image_url', ''),
      pricePerCardCents: parseIntOrFallback(json.price_per_card_cents, 0),
      currency: readTextOr(json, 'currency', 'EUR'),
      prizes: readPrizes(json),
      isPopular: readBoolOrFalse(json, 'is_popular'),
      visibility: readTextOr(json, 'visibility', 'public'),
      isOwnedByMe: readBoolOrFalse(json, 'is_owned_by_me'),
      userParticipationStatus: readExactParticipationStatus(json, 'user_participation_status'),
    });
  }

  /** "Venue, City" when there is a venue that is not blank, else the city alone (maybe empty). */
  get shortLocation(): string {
    // The trim serves the test alone. The venue is shown as received, and with an empty city the
    // result ends in a comma and a space: "Salle, ".
    const venue = this.venueName;
    return venue !== null && venue.trim() !== '' ? `${venue}, ${this.city}` : this.city;
  }
}
