// A date-time that keeps the fields the server wrote. JavaScript's Date always shows an instant in the
// device zone; this value keeps its own year..microsecond fields and whether they are UTC fields, so
// "2025-03-01T18:30:00Z" still shows 18:30 while comparisons use the real instant.

const MS_PER_SECOND = 1000;

function localDate(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): Date {
  // The (y, m, d) constructor maps years 0..99 to 1900..1999; setFullYear does not.
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  return date;
}

function utcEpochMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date.getTime();
}

export class DateTimeValue {
  private constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
    /** Whether the fields are UTC fields (a text with "Z" or an offset); otherwise local fields. */
    readonly isUtc: boolean,
    private readonly epochMs: number,
  ) {}

  /** Normalises like the platform does: month 13 is January of the next year, 24:00 the next day. */
  static local(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTimeValue {
    const extraMs = Math.floor(microsecond / 1000);
    const date = localDate(year, month, day, hour, minute, second, millisecond + extraMs);
    return DateTimeValue.fromEpochMicroseconds(
      date.getTime() * 1000 + (microsecond - extraMs * 1000),
      false,
    );
  }

  static utc(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTimeValue {
    const extraMs = Math.floor(microsecond / 1000);
    const ms = utcEpochMs(year, month, day, hour, minute, second, millisecond + extraMs);
    return DateTimeValue.fromEpochMicroseconds(ms * 1000 + (microsecond - extraMs * 1000), true);
  }

  /** The current local time. */
  static now(): DateTimeValue {
    return DateTimeValue.fromEpochMicroseconds(Date.now() * 1000, false);
  }

  static fromDate(date: Date, isUtc = false): DateTimeValue {
    return DateTimeValue.fromEpochMicroseconds(date.getTime() * 1000, isUtc);
  }

  static fromEpochMicroseconds(epochMicros: number, isUtc: boolean): DateTimeValue {
    const ms = Math.floor(epochMicros / 1000);
    const micro = epochMicros - ms * 1000;
    const d = new Date(ms);
    return isUtc
      ? new DateTimeValue(
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
          micro,
          true,
          ms,
        )
      : new DateTimeValue(
          d.getFullYear(),
          d.getMonth() + 1,
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
          d.getMilliseconds(),
          micro,
          false,
          ms,
        );
  }

  get epochMilliseconds(): number {
    return this.epochMs;
  }

  get epochMicroseconds(): number {
    return this.epochMs * 1000 + this.microsecond;
  }

  /** Day of the week, 1 (Monday) to 7 (Sunday), of the value's own fields. */
  get weekday(): number {
    const d = new Date(Date.UTC(2000, this.month - 1, this.day));
    d.setUTCFullYear(this.year);
    return ((d.getUTCDay() + 6) % 7) + 1;
  }

  /** Compares instants. */
  compareTo(other: DateTimeValue): number {
    return Math.sign(this.epochMicroseconds - other.epochMicroseconds);
  }

  isBefore(other: DateTimeValue): boolean {
    return this.epochMicroseconds < other.epochMicroseconds;
  }

  isAfter(other: DateTimeValue): boolean {
    return this.epochMicroseconds > other.epochMicroseconds;
  }

  isAtSameMomentAs(other: DateTimeValue): boolean {
    return this.epochMicroseconds === other.epochMicroseconds;
  }

  /** A fixed duration later (or earlier for a negative count), keeping local or UTC fields. */
  addSeconds(seconds: number): DateTimeValue {
    return this.addMicroseconds(seconds * MS_PER_SECOND * 1000);
  }

  addMicroseconds(micros: number): DateTimeValue {
    return DateTimeValue.fromEpochMicroseconds(this.epochMicroseconds + micros, this.isUtc);
  }

  /** The same instant with the device's local fields (for the few screens that convert). */
  toLocal(): DateTimeValue {
    return this.isUtc ? DateTimeValue.fromEpochMicroseconds(this.epochMicroseconds, false) : this;
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /**
   * "2025-03-01T18:30:00.000": milliseconds always, microseconds when there are any, "Z" for UTC
   * values, no zone for local ones.
   */
  toIsoString(): string {
    const pad = (n: number, width: number) => String(n).padStart(width, '0');
    let year: string;
    if (this.year >= 0 && this.year <= 9999) year = pad(this.year, 4);
    else year = (this.year < 0 ? '-' : '+') + pad(Math.abs(this.year), 6);
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIsoString();
  }
}
