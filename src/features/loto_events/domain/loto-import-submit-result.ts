/*
 * Carries the answer to an event submission from the code that sends it to the code that shows it.
 * The private constructor leaves two ways in: created fills the event and leaves the message null,
 * while duplicate leaves the event null and gives a message in every case.
 */
import type { LotoCitySuggestion } from './loto-city-suggestion';
import type { LotoEvent } from './loto-event';

export const DEFAULT_DUPLICATE_MESSAGE = 'Ce loto existe deja.';

/** The outcome of an event submission: created, or refused as a duplicate of an existing event. */
export class LotoImportSubmitResult {
  private constructor(
    readonly isCreated: boolean,
    readonly event: LotoEvent | null,
    readonly message: string | null,
    readonly existingEventId: number | null,
    readonly canRedirectToDetails: boolean,
    readonly existingEvent: LotoEvent | null,
    readonly citySuggestion: LotoCitySuggestion | null,
  ) {}

  static created(
    event: LotoEvent,
    citySuggestion: LotoCitySuggestion | null,
  ): LotoImportSubmitResult {
    return new LotoImportSubmitResult(true, event, null, null, false, null, citySuggestion);
  }

  static duplicate(input: {
    /**
     * Only null falls back to DEFAULT_DUPLICATE_MESSAGE; an empty string is kept, because ?? does
     * not replace it.
     */
    message: string | null;
    existingEventId: number | null;
    canRedirectToDetails: boolean;
    existingEvent: LotoEvent | null;
    citySuggestion: LotoCitySuggestion | null;
  }): LotoImportSubmitResult {
    return new LotoImportSubmitResult(
      false,
      null,
      input.message ?? DEFAULT_DUPLICATE_MESSAGE,
      input.existingEventId,
      input.canRedirectToDetails,
      input.existingEvent,
      input.citySuggestion,
    );
  }
}
