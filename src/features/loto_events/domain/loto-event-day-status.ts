import { startOfLocalDay } from '../../../core/dates/date-text';
import { DateTimeValue } from '../../../core/dates/date-time-value';

export { startOfLocalDay };

export type LotoEventDayStatus = 'past' | 'today' | 'future';

export const LotoEventDayStatus = {
  past: 'past',
  today: 'today',
  future: 'future',
} as const satisfies Record<LotoEventDayStatus, LotoEventDayStatus>;

const DAY_SECONDS = 86400;

/**
 * Past, today or future of an event start against the current local day. "Today" is a fixed
 * 86400 s from local midnight, so on a clock-change day it ends one hour off the next midnight.
 */
export function lotoEventDayStatus(startsAt: DateTimeValue): LotoEventDayStatus {
  const dayStart = startOfLocalDay(DateTimeValue.now());
  const dayEnd = dayStart.addSeconds(DAY_SECONDS);
  if (startsAt.isBefore(dayStart)) return 'past';
  if (startsAt.isBefore(dayEnd)) return 'today';
  return 'future';
}
