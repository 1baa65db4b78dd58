import { deepHash, type Equatable } from '../../../lib/equality';

/** The widest range a JavaScript `Date` can hold, in milliseconds either side of the epoch. */
const MAX_MILLISECONDS = 8.64e15;

/**
 * Date and time with optional separators, a fraction of any length and an optional zone
 * ("Z" or a signed offset). Groups: year, month, day, hour, minute, second, fraction, zone
 * letter, offset sign, offset hours, offset minutes.
 */
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * A point in time to the microsecond, with the UTC-or-local flag the server's text carried.
 * JavaScript's `Date` stops at milliseconds and forgets whether the text had a zone, and the
 * records need both to write a value back the way it came and to compare it.
 */
export class DateTime implements Equatable {
  private constructor(
    readonly microsecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {}

  static fromMicrosecondsSinceEpoch(microseconds: number, isUtc = true): DateTime {
    if (!Number.isInteger(microseconds) || Math.abs(microseconds) > MAX_MILLISECONDS * 1000) {
      throw new RangeError('DateTime out of range');
    }
    return new DateTime(microseconds, isUtc);
  }

  static fromMillisecondsSinceEpoch(milliseconds: number, isUtc = true): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(milliseconds * 1000, isUtc);
  }

  /** Reads ISO-8601 text; a zone designator gives a UTC value, none gives local time. Null when it does not parse. */
  static parse(text: string): DateTime | null {
    const m = ISO_8601.exec(text);
    if (!m) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = m[7] === undefined ? 0 : Number(m[7].slice(0, 6).padEnd(6, '0'));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const millisecond = Math.floor(fraction / 1000);
    const microsecond = fraction % 1000;
    const zoned = m[8] !== undefined;
    let milliseconds: number;
    if (zoned) {
      milliseconds = utcMilliseconds(year, month, day, hour, minute, second, millisecond);
      if (m[9] !== undefined) {
        const offsetHours = Number(m[10]);
        const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
        if (offsetHours > 23 || offsetMinutes > 59) return null;
        const offset = (offsetHours * 60 + offsetMinutes) * 60_000;
        milliseconds -= m[9] === '-' ? -offset : offset;
      }
    } else {
      milliseconds = localMilliseconds(year, month, day, hour, minute, second, millisecond);
    }
    if (!Number.isFinite(milliseconds) || Math.abs(milliseconds) > MAX_MILLISECONDS) return null;
    return new DateTime(milliseconds * 1000 + microsecond, zoned);
  }

  get millisecondsSinceEpoch(): number {
    return Math.floor(this.microsecondsSinceEpoch / 1000);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.microsecondsSinceEpoch, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.microsecondsSinceEpoch, false) : this;
  }

  /** Extended ISO-8601 with milliseconds, microseconds only when not zero, and "Z" for UTC values. */
  toIso8601String(): string {
    const milliseconds = this.millisecondsSinceEpoch;
    const microsecond = this.microsecondsSinceEpoch - milliseconds * 1000;
    const date = new Date(milliseconds);
    const utc = this.isUtc;
    const year = utc ? date.getUTCFullYear() : date.getFullYear();
    const text =
      formatYear(year) +
      '-' +
      pad2(utc ? date.getUTCMonth() + 1 : date.getMonth() + 1) +
      '-' +
      pad2(utc ? date.getUTCDate() : date.getDate()) +
      'T' +
      pad2(utc ? date.getUTCHours() : date.getHours()) +
      ':' +
      pad2(utc ? date.getUTCMinutes() : date.getMinutes()) +
      ':' +
      pad2(utc ? date.getUTCSeconds() : date.getSeconds()) +
      '.' +
      pad3(utc ? date.getUTCMilliseconds() : date.getMilliseconds()) +
      (microsecond === 0 ? '' : pad3(microsecond));
    return utc ? text + 'Z' : text;
  }

  toJson(): string {
    return this.toIso8601String();
  }

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof DateTime &&
        other.microsecondsSinceEpoch === this.microsecondsSinceEpoch &&
        other.isUtc === this.isUtc)
    );
  }

  hashCode(): number {
    return deepHash([this.microsecondsSinceEpoch, this.isUtc]);
  }

  toString(): string {
    return this.toIso8601String();
  }
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

// Date.UTC and the local Date constructor read years 0 to 99 as 1900 to 1999; setting the
// full year afterwards keeps them as written.
function utcMilliseconds(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  if (y >= 0 && y <= 99) {
    const date = new Date(Date.UTC(2000, mo - 1, d, h, mi, s, ms));
    date.setUTCFullYear(y);
    return date.getTime();
  }
  return Date.UTC(y, mo - 1, d, h, mi, s, ms);
}

function localMilliseconds(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  if (y >= 0 && y <= 99) {
    const date = new Date(2000, mo - 1, d, h, mi, s, ms);
    date.setFullYear(y);
    return date.getTime();
  }
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return String(year).padStart(4, '0');
  return (year < 0 ? '-' : '+') + String(Math.abs(year)).padStart(6, '0');
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function pad3(n: number): string {
  return n < 10 ? '00' + n : n < 100 ? '0' + n : String(n);
}
