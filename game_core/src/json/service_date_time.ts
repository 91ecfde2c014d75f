/*
 * Reads, holds and prints the service's date-times as microseconds since the epoch plus a flag for
 * UTC or local time. Reading goes through tryParse, which matches the text, checks the ranges,
 * builds milliseconds through a Date and adds the microseconds; parse turns its null into an
 * error. For output the number is split into whole milliseconds and a rest of 0 to 999
 * microseconds, because Date holds nothing finer. The flag picks the UTC or local getters and also
 * counts in equals, so one instant with different flags makes two unequal values.
 */
import { JsonFormatError } from './json_reading_errors.ts';

/**
 * The time is optional after the date, the seconds after the minutes, and a zone can follow only a
 * time; a bare date is therefore local midnight.
 */
const pattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2}):?(\d{2}))?)?$/;

/**
 * A date-time of the service: an instant with microsecond precision that remembers whether it was
 * given in UTC (text with a zone) or as local time (text without one).
 */
export class ServiceDateTime {
  private constructor(
    readonly epochMicros: number,
    readonly isUtc: boolean,
  ) {}

  static fromEpochMicros(epochMicros: number, isUtc: boolean): ServiceDateTime {
    return new ServiceDateTime(Math.trunc(epochMicros), isUtc);
  }

  static fromDate(date: Date, isUtc = true): ServiceDateTime {
    return new ServiceDateTime(date.getTime() * 1000, isUtc);
  }

  /** Reads an RFC 3339 text; anything else is a format failure. */
  static parse(text: string): ServiceDateTime {
    const value = ServiceDateTime.tryParse(text);
    if (value === null) throw new JsonFormatError(`Invalid date format: ${text}`, text);
    return value;
  }

  static tryParse(text: string): ServiceDateTime | null {
    const m = pattern.exec(text);
    if (m === null) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = Number(m[4] ?? 0);
    const minute = Number(m[5] ?? 0);
    const second = Number(m[6] ?? 0);
    // Cuts or fills the digits to six, so "5" becomes 500000 and "1234567" becomes 123456, without
    // rounding.
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const micros = Number(fraction);
    // Date setters roll 30 February over into March, so such a day has to be refused before they
    // run.
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const utc = m[8] !== undefined || m[9] !== undefined;
    let epochMs: number;
    if (utc) {
      epochMs = utcMs(year, month, day, hour, minute, second);
      if (m[9] !== undefined) {
        const offsetHours = Number(m[10]);
        const offsetMinutes = Number(m[11]);
        if (offsetHours > 23 || offsetMinutes > 59) return null;
        const sign = m[9] === '-' ? -1 : 1;
        // "+03:30" is ahead of UTC, so 210 minutes come off.
        epochMs -= sign * (offsetHours * 60 + offsetMinutes) * 60_000;
      }
    } else {
      // The Date constructor reads years 0 to 99 as 1900 to 1999; setFullYear takes them as they
      // are.
      const local = new Date(2000, 0, 1);
      local.setFullYear(year, month - 1, day);
      local.setHours(hour, minute, second, 0);
      epochMs = local.getTime();
    }
    return new ServiceDateTime(epochMs * 1000 + micros, utc);
  }

  toDate(): Date {
    return new Date(Math.floor(this.epochMicros / 1000));
  }

  /** "2025-01-02T03:04:05.000Z" for UTC, the same without "Z" for local time; microseconds when not zero. */
  toIso8601String(): string {
    // Flooring keeps the rest positive before 1970: -1 gives ms -1 and micros 999, where
    // truncation would give a negative rest.
    const ms = Math.floor(this.epochMicros / 1000);
    const micros = this.epochMicros - ms * 1000;
    const d = new Date(ms);
    const parts = this.isUtc
      ? [
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
        ]
      : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
    const [y, mo, da, h, mi, s] = parts as [number, number, number, number, number, number];
    const millis = this.isUtc ? d.getUTCMilliseconds() : d.getMilliseconds();
    const fraction = pad(millis, 3) + (micros === 0 ? '' : pad(micros, 3));
    return `${yearText(y)}-${pad(mo, 2)}-${pad(da, 2)}T${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${fraction}${this.isUtc ? 'Z' : ''}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ServiceDateTime && other.epochMicros === this.epochMicros && other.isUtc === this.isUtc
    );
  }

  toString(): string {
    return this.toIso8601String();
  }
}

function utcMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, 0);
  return d.getTime();
}

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : (monthLengths[month - 1] ?? 0);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(year: number): string {
  // Years outside 0 to 9999 get a sign and six digits, a form the pattern also accepts: -5 becomes
  // "-000005".
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}
