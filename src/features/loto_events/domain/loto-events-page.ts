import { readStrictIntOr, type JsonObject } from '../../../core/parsing/json-fields';
import type { LotoEvent } from './loto-event';

/** Paging of the event search; these members are strict numbers (a text is a TypeError). */
export class LotoEventsPageMeta {
  constructor(
    readonly currentPage: number,
    readonly lastPage: number,
    readonly total: number,
  ) {}

  static fromJson(json: JsonObject): LotoEventsPageMeta {
    readStrictIntOr(json, 'per_page', null);
    return new LotoEventsPageMeta(
      readStrictIntOr(json, 'current_page', 1),
      readStrictIntOr(json, 'last_page', 1),
      readStrictIntOr(json, 'total', 0),
    );
  }
}

/** One page of the event search. */
export class LotoEventsPage {
  constructor(
    readonly events: LotoEvent[],
    readonly meta: LotoEventsPageMeta | null,
  ) {}
}
