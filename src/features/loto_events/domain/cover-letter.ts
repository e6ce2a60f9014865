import type { LotoEvent } from './loto-event';

/** The letter that stands for a missing cover: the city's first character, or "L". */
export function coverFallbackLetter(event: Pick<LotoEvent, 'city'>): string {
  const first = Array.from(event.city)[0];
  return first === undefined ? 'L' : first.toUpperCase();
}
