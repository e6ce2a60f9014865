/*
 * Builds lotos, participations and cards for the tests and the benchmark from fixed defaults;
 * `extra` is spread last, so a field given there replaces the default.
 */
import { CardModel } from '../../../cards/domain/card-model';
import { LotoEvent } from '../../../loto_events/domain/loto-event';
import { LotoParticipation } from '../../../loto_events/domain/loto-participation';

/** A loto read from server-shaped JSON, so the fixtures go through the real reader. */
export function lotoOf(id: number, startsAt: string, extra: Record<string, unknown> = {}) {
  return LotoEvent.fromJson({
    id,
    title: `Loto ${id}`,
    city: 'Lyon',
    starts_at: startsAt,
    ...extra,
  });
}

export function joined(event: LotoEvent): LotoParticipation {
  return new LotoParticipation('going', event);
}

/**
 * A null `lotoEventId` gives a loose card. The loto and member names stay null even with an id, so
 * a test that needs one passes it in `extra`.
 */
export function cardFor(
  id: number,
  lotoEventId: number | null,
  extra: Partial<ConstructorParameters<typeof CardModel>[0]> = {},
): CardModel {
  return new CardModel({
    id,
    name: `Carton ${id}`,
    grid: [],
    colorHex: '#93C5FD',
    lotoEventId,
    familyMemberId: null,
    lotoEventTitle: null,
    lotoEventStartsAt: null,
    familyMemberName: null,
    ...extra,
  });
}
