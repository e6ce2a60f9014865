// Wall-clock times of a named time zone, whatever the zone the phone is set to. The platform's
// time-zone database (through Intl) gives the offsets, summer time included.

export interface WallTime {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** What the clocks of `zone` show at `instant`. */
export function wallTimeIn(zone: string, instant: Date): WallTime {
  const fields: Record<string, number> = {};
  for (const part of formatterFor(zone).formatToParts(instant)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  return {
    year: fields.year,
    month: fields.month,
    day: fields.day,
    hour: fields.hour,
    minute: fields.minute,
    second: fields.second,
  };
}

const asUtc = (t: WallTime) => Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second);

/** How far the clocks of `zone` are ahead of UTC at `instantMs`, in milliseconds. */
function offsetAt(zone: string, instantMs: number): number {
  const whole = Math.floor(instantMs / 1000) * 1000;
  return asUtc(wallTimeIn(zone, new Date(whole))) - whole;
}

const DAY_MS = 86_400_000;

/**
 * The instant at which the clocks of `zone` show `time`. A time skipped when the clocks go forward
 * gives the instant an hour later; a time shown twice when they go back gives the first one.
 */
export function instantOfWallTime(zone: string, time: WallTime): Date {
  const wall = asUtc(time);
  // The offsets a day before and a day after cover any change of the clocks near that time.
  const before = wall - offsetAt(zone, wall - DAY_MS);
  const after = wall - offsetAt(zone, wall + DAY_MS);
  const shows = (t: number) => asUtc(wallTimeIn(zone, new Date(t))) === wall;
  const matching = [before, after].filter(shows);
  return new Date(matching.length > 0 ? Math.min(...matching) : before);
}

/** `hour`:00:00 on the 1st of the month after the one `instant` falls in, by the clocks of `zone`. */
export function firstOfNextMonthAt(zone: string, instant: Date, hour: number): Date {
  const now = wallTimeIn(zone, instant);
  const year = now.month === 12 ? now.year + 1 : now.year;
  const month = now.month === 12 ? 1 : now.month + 1;
  return instantOfWallTime(zone, { year, month, day: 1, hour, minute: 0, second: 0 });
}
