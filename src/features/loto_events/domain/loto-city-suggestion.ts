/*
 * Reads a suggested city from JSON, with "" for a missing name and null for a missing postal code.
 */
import {
  readOptionalText,
  readStrictIntOr,
  readTextOr,
  type JsonObject,
} from '../../../core/parsing/json-fields';

/** The city the backend recognised in an event submission. */
export class LotoCitySuggestion {
  constructor(
    readonly city: string,
    readonly postalCode: string | null,
  ) {}

  static fromJson(json: JsonObject): LotoCitySuggestion {
    // Read for its type check and not kept: a city_id of "4" throws a TypeError.
    readStrictIntOr(json, 'city_id', null);
    return new LotoCitySuggestion(
      readTextOr(json, 'city', ''),
      readOptionalText(json, 'postal_code'),
    );
  }
}
