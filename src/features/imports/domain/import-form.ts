/*
 * Holds the import form's rules as functions that keep no state of their own. Starting texts come
 * from the caller's inputs, a prefill answer can overwrite them, validation reports French
 * messages by field, and buildSubmission trims the result into what is sent. The start date
 * travels apart from the texts as a DateTimeValue, with its own range, picker default and display
 * format. Validation and building are separate steps: buildSubmission checks nothing, so the
 * caller must validate first.
 */
import { DateTimeValue } from '../../../core/dates/date-time-value';
import { formatDayMonthYear, formatHourMinute } from '../../../core/dates/date-text';
import { isHttpUrl } from '../../../core/links/shared-links';
import type { LotoImportSubmission } from '../../loto_events/data/loto-events-api';
import type { LotoEvent } from '../../loto_events/domain/loto-event';
import type { LotoImportSubmitResult } from '../../loto_events/domain/loto-import-submit-result';
import type { ImportPrefillResponse } from './import-prefill-response';

/** The text fields of the import form, as typed. */
export interface ImportFormTexts {
  sourceUrl: string;
  title: string;
  venueName: string;
  addressLine: string;
  postalCode: string;
  city: string;
  countryCode: string;
  description: string;
  organizerName: string;
  organizerContact: string;
  bookingUrl: string;
}

/**
 * Null or missing address parts become "", so that the text fields start with strings. The address
 * parts are trimmed here, while the link is kept as received.
 */
export function initialFormTexts(input: {
  initialUrl: string;
  initialAddressLine?: string;
  initialPostalCode?: string;
  initialCity?: string;
}): ImportFormTexts {
  return {
    sourceUrl: input.initialUrl,
    title: '',
    venueName: '',
    addressLine: input.initialAddressLine?.trim() ?? '',
    postalCode: input.initialPostalCode?.trim() ?? '',
    city: input.initialCity?.trim() ?? '',
    countryCode: 'FR',
    description: '',
    organizerName: '',
    organizerContact: '',
    bookingUrl: '',
  };
}

export const REQUIRED_MESSAGE = 'Ce champ est obligatoire.';
export const INVALID_URL_MESSAGE = 'Entrez une URL valide.';

/**
 * Whitespace alone counts as missing: "   " gives the message, " Lyon " passes. The text itself is
 * not changed; trimming for sending happens in buildSubmission.
 */
export function requiredValidator(text: string): string | null {
  return text.trim() === '' ? REQUIRED_MESSAGE : null;
}

/** A blank link is fine; otherwise an http(s) address with a host. */
export function optionalUrlValidator(text: string): string | null {
  return text.trim() === '' || isHttpUrl(text) ? null : INVALID_URL_MESSAGE;
}

/**
 * Holds a key only for a field that failed, so an object without keys means the form is valid.
 */
export type ImportFormErrors = Partial<
  Record<'sourceUrl' | 'title' | 'addressLine' | 'city', string>
>;

/**
 * Collects the errors of all four checked fields in one pass instead of stopping at the first. The
 * start date is not part of the texts, so the caller has to check it separately.
 */
export function validateImportForm(texts: ImportFormTexts): ImportFormErrors {
  const errors: ImportFormErrors = {};
  const url = optionalUrlValidator(texts.sourceUrl);
  if (url) errors.sourceUrl = url;
  for (const key of ['title', 'addressLine', 'city'] as const) {
    // Blank title and city with an address given yield { title, city }; addressLine gets no key,
    // which matters because callers count keys.
    const message = requiredValidator(texts[key]);
    if (message) errors[key] = message;
  }
  return errors;
}

/** The form after a prefill: a suggested value (even "") replaces the text; none keeps it. */
export function applyPrefillToTexts(
  texts: ImportFormTexts,
  answer: ImportPrefillResponse,
): ImportFormTexts {
  const p = answer.preview.prefill;
  // Nullish rather than falsy choice: with ||, a suggested "" would leave the typed text in place
  // instead of clearing it.
  const pick = (suggested: string | null, current: string) => suggested ?? current;
  return {
    sourceUrl: pick(p.sourceUrl, texts.sourceUrl),
    title: pick(p.title, texts.title),
    venueName: pick(p.venueName, texts.venueName),
    addressLine: pick(p.addressLine, texts.addressLine),
    postalCode: pick(p.postalCode, texts.postalCode),
    city: pick(p.city, texts.city),
    countryCode: pick(p.countryCode, texts.countryCode),
    description: pick(p.description, texts.description),
    organizerName: pick(p.organizerName, texts.organizerName),
    organizerContact: pick(p.organizerContact, texts.organizerContact),
    bookingUrl: pick(p.bookingUrl, texts.bookingUrl),
  };
}

/**
 * Optional fields go out as null rather than "": "  " gives null and " Salle A " gives "Salle A".
 */
function noneWhenBlank(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** What the form sends; a picked photo goes instead of a suggested cover address. */
export function buildSubmission(
  texts: ImportFormTexts,
  startsAt: DateTimeValue,
  cover: { bytes: Uint8Array; fileName: string } | { url: string | null },
): LotoImportSubmission {
  // Required fields are only trimmed, since validation has already refused blank ones. A blank
  // country falls back to 'FR'. With picked bytes, coverImageUrl is set to null so that two covers
  // are never sent together.
  return {
    sourceUrl: noneWhenBlank(texts.sourceUrl),
    title: texts.title.trim(),
    startsAt,
    venueName: noneWhenBlank(texts.venueName),
    addressLine: texts.addressLine.trim(),
    postalCode: noneWhenBlank(texts.postalCode),
    city: texts.city.trim(),
    countryCode: noneWhenBlank(texts.countryCode) ?? 'FR',
    description: noneWhenBlank(texts.description),
    organizerName: noneWhenBlank(texts.organizerName),
    organizerContact: noneWhenBlank(texts.organizerContact),
    bookingUrl: noneWhenBlank(texts.bookingUrl),
    ...('bytes' in cover
      ? { coverImageBytes: cover.bytes, coverImageFileName: cover.fileName, coverImageUrl: null }
      : { coverImageUrl: cover.url }),
  };
}

/** "10/01/2027 à 20:30", from the value's own fields. */
export function formatStartsAt(value: DateTimeValue): string {
  return `${formatDayMonthYear(value)} à ${formatHourMinute(value)}`;
}

/** The start, then the address, postal code and city that are given, joined by " · ". */
export function formatDuplicateEventSummary(event: LotoEvent): string {
  // Blank parts are dropped before joining, so no stray separator appears: "1 rue A", null and
  // "Lyon" give "1 rue A · Lyon".
  const place = [event.addressLine, event.postalCode ?? '', event.city]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' · ');
  const first = formatStartsAt(event.startsAt);
  return place === '' ? first : `${first}\n${place}`;
}

export function createdMessage(result: LotoImportSubmitResult): string {
  const suggestion = result.citySuggestion;
  if (!suggestion) return 'Loto créé. Vous pouvez maintenant renseigner votre carton.';
  // A null or blank postal code leaves no empty brackets; "69001" gives " (69001)" after the city.
  const postal = suggestion.postalCode?.trim() ? ` (${suggestion.postalCode})` : '';
  return `Loto créé. Ville reconnue : ${suggestion.city}${postal}. Vous pouvez maintenant renseigner votre carton.`;
}

/** The range of the date picker: from 1 January last year to 1 January three years ahead. */
export function startsAtRange(now: DateTimeValue): { min: DateTimeValue; max: DateTimeValue } {
  // With now in 2027, the range runs from 1 January 2026 to 1 January 2030.
  return {
    min: DateTimeValue.local(now.year - 1, 1, 1),
    max: DateTimeValue.local(now.year + 3, 1, 1),
  };
}

/** Where the date picker opens: the held start kept inside the range, or a week from now. */
export function initialPickerValue(
  startsAt: DateTimeValue | null,
  now: DateTimeValue,
): DateTimeValue {
  // Seven days of 86400 seconds, 604800 in all, are added when no start is held.
  const value = startsAt ?? now.addSeconds(7 * 86400);
  const { min, max } = startsAtRange(now);
  // A held start can lie outside the range, for instance one suggested by a prefill. With now in
  // 2027, a start in 2020 opens at 1 January 2026; a start equal to either bound is kept.
  if (value.isBefore(min)) return min;
  if (value.isAfter(max)) return max;
  return value;
}
