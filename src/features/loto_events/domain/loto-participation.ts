import {
  readOptionalText,
  requireObject,
  type JsonObject,
} from '../../../core/parsing/json-fields';
import { LotoEvent } from './loto-event';
import type { LotoParticipationStatus } from './loto-participation-status';

/** One element of the user's participation list. */
export class LotoParticipation {
  constructor(
    readonly status: LotoParticipationStatus,
    readonly lotoEvent: LotoEvent,
  ) {}

  static fromJson(json: JsonObject): LotoParticipation {
    // Only "interested" is told apart; every other status text counts as going.
    const status = readOptionalText(json, 'status') === 'interested' ? 'interested' : 'going';
    readOptionalText(json, 'source');
    return new LotoParticipation(status, LotoEvent.fromJson(requireObject(json, 'loto_event')));
  }
}
