/*
 * Turns one prize object of the server's JSON into a value the details page can show, replacing
 * unusable members with defaults: the title "Lot", 0 for amount and order, an empty image URL, and
 * null for the description.
 */
import { readOptionalText, readTextOr, type JsonObject } from '../../../core/parsing/json-fields';
import { parseIntOrFallback } from '../../../core/parsing/number-readers';

/** A prize of a loto; its value is in the currency of its event. */
export class LotoPrize {
  constructor(
    readonly title: string,
    readonly estimatedValueCents: number,
    readonly imageUrl: string,
    readonly description: string | null,
    readonly displayOrder: number,
  ) {}

  static fromJson(json: JsonObject): LotoPrize {
    return new LotoPrize(
      readTextOr(json, 'title', 'Lot'),
      parseIntOrFallback(json.estimated_value_cents, 0),
      readTextOr(json, 'image_url', ''),
      readOptionalText(json, 'description'),
      parseIntOrFallback(json.display_order, 0),
    );
  }
}
