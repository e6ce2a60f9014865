import { readOptionalText, type JsonObject } from '../../../core/parsing/json-fields';

/** The user's relation to an event; the value is also the wire text. */
export type LotoParticipationStatus = 'going' | 'interested';

export const LotoParticipationStatus = {
  going: 'going',
  interested: 'interested',
} as const satisfies Record<LotoParticipationStatus, LotoParticipationStatus>;

/** Exactly "going" or "interested"; any other text (another case included), null or absence: null. */
export function readExactParticipationStatus(
  json: JsonObject,
  key: string,
): LotoParticipationStatus | null {
  const text = readOptionalText(json, key);
  return text === 'going' || text === 'interested' ? text : null;
}
