import { readOptionalText, type JsonObject } from '../../../core/parsing/json-fields';

/** One question of the help pages and its answer, both plain text. */
export class FaqItem {
  constructor(
    readonly question: string,
    readonly answer: string,
  ) {}

  /** "id" must be a number, "sort_order" a number when present; texts must be texts. */
  static fromJson(json: JsonObject): FaqItem {
    const { id, sort_order: sortOrder } = json;
    if (typeof id !== 'number') throw new TypeError('"id": expected a number');
    if (sortOrder !== undefined && sortOrder !== null && typeof sortOrder !== 'number') {
      throw new TypeError('"sort_order": expected a number');
    }
    return new FaqItem(
      readOptionalText(json, 'question') ?? '',
      readOptionalText(json, 'answer') ?? '',
    );
  }
}
