// The stand-in backend writes and compares event dates as French wall-clock times without a zone,
// whatever the zone of the machine that runs it. A wall time is kept as "pretend UTC" milliseconds:
// the UTC instant whose fields are the wall fields, so day arithmetic never meets a clock change.

export const BACKEND_TIME_ZONE = 'Europe/Paris';

const fieldsFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: BACKEND_TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/** The wall time in Paris of an instant. */
export function wallMsOfInstant(instant: Date): number {
  const parts = Object.fromEntries(
    fieldsFormat.formatToParts(instant).map((part) => [part.type, part.value]),
  );
  return (
    Date.UTC(
      Number(parts.year),
      Number(parts.month) - 1,
      Number(parts.day),
      Number(parts.hour),
      Number(parts.minute),
      Number(parts.second),
    ) + instant.getUTCMilliseconds()
  );
}

export function wallNow(): number {
  return wallMsOfInstant(new Date());
}

/** Midnight of the wall day holding the wall time. */
export function wallStartOfDay(wallMs: number): number {
  const d = new Date(wallMs);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
}

/** "2025-03-01T20:30:00", the way the backend writes its dates. */
export function wallText(wallMs: number): string {
  return new Date(wallMs).toISOString().slice(0, 19);
}

const WALL_TEXT =
  /^(\d{4})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d)(?:\.(\d{1,9}))?)?)?(Z|[+-]\d\d:?\d\d)?$/;

/**
 * A date text of a request as a wall time: a text without zone is taken as Paris time, one with a
 * zone is turned into Paris time. Unreadable text gives undefined.
 */
export function parseWallText(text: string): number | undefined {
  const m = WALL_TEXT.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = m;
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31 || Number(h) > 23 || Number(mi) > 59) {
    return undefined;
  }
  const fields = Date.UTC(
    Number(y),
    month - 1,
    day,
    Number(h),
    Number(mi),
    Number(s),
    Number(fraction.slice(0, 3).padEnd(3, '0')),
  );
  if (new Date(fields).getUTCDate() !== day) return undefined;
  if (zone === undefined) return fields;
  if (zone === 'Z') return wallMsOfInstant(new Date(fields));
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMs = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000 * sign;
  return wallMsOfInstant(new Date(fields - offsetMs));
}

export const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;
