import { formatHourMinute, formatMediumDate } from '../../../../core/dates';
import type { LotoEvent } from '../../../loto_events/domain/loto-event';

/** "sam. 27 déc. · 20:00 · Salle des fêtes, Lyon": the loto's day, hour and place. */
export function entrySubtitle(event: LotoEvent): string {
  return [formatMediumDate(event.startsAt), formatHourMinute(event.startsAt), event.shortLocation]
    .filter((part) => part !== '')
    .join(' · ');
}
