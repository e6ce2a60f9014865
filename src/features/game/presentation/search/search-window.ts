import { DateTimeValue, startOfLocalDay } from '../../../../core/dates';

const WEEK_SECONDS = 604_800;
const YEAR_SECONDS = 31_536_000;

/**
 * The window of start dates of a search. An end chosen by the user is a whole day: the search
 * then reaches the last second of it.
 */
export interface SearchWindow {
  readonly startsFrom: DateTimeValue | null;
  readonly startsTo: DateTimeValue | null;
  readonly endIsWholeDay: boolean;
}

export function initialSearchWindow(now: DateTimeValue = DateTimeValue.now()): SearchWindow {
  return { startsFrom: now, startsTo: now.addSeconds(WEEK_SECONDS), endIsWholeDay: false };
}

function endOfDay(day: DateTimeValue): DateTimeValue {
  return DateTimeValue.local(day.year, day.month, day.day, 23, 59, 59, 999);
}

/** The start moved to a picked day; an end before that day is dropped. */
export function withStartDay(window: SearchWindow, day: DateTimeValue): SearchWindow {
  const startsFrom = startOfLocalDay(day);
  const keepsEnd = window.startsTo !== null && !window.startsTo.isBefore(startsFrom);
  return {
    startsFrom,
    startsTo: keepsEnd ? window.startsTo : null,
    endIsWholeDay: keepsEnd && window.endIsWholeDay,
  };
}

/** The end moved to a picked day, which counts whole; a start after that day is dropped. */
export function withEndDay(window: SearchWindow, day: DateTimeValue): SearchWindow {
  const startsTo = startOfLocalDay(day);
  const keepsStart = window.startsFrom !== null && !window.startsFrom.isAfter(endOfDay(startsTo));
  return { startsFrom: keepsStart ? window.startsFrom : null, startsTo, endIsWholeDay: true };
}

/** The dates the request sends. */
export function requestWindow(window: SearchWindow): {
  startsFrom: DateTimeValue | null;
  startsTo: DateTimeValue | null;
} {
  const { startsFrom, startsTo, endIsWholeDay } = window;
  return {
    startsFrom,
    startsTo: startsTo !== null && endIsWholeDay ? endOfDay(startsTo) : startsTo,
  };
}

/** The days the picker offers: today to 365 days ahead. */
export function pickableDays(now: DateTimeValue = DateTimeValue.now()): {
  first: DateTimeValue;
  last: DateTimeValue;
} {
  return { first: startOfLocalDay(now), last: startOfLocalDay(now.addSeconds(YEAR_SECONDS)) };
}

/** "n loto(s) trouvé(s)": singular only for exactly one. */
export function resultCountLine(count: number): string {
  const plural = count === 1 ? '' : 's';
  return `${count} loto${plural} trouvé${plural}`;
}
