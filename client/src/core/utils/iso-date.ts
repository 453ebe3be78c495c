// Date, then optionally a time with seconds, a fraction and an offset. Nothing else is accepted:
// `new Date(text)` would also take "1" or "July 1, 2024".
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Date-times as ISO-8601 text: written in UTC, read back strictly. */
export class IsoDate {
  /** UTC text ending in "Z", with milliseconds. */
  static format(date: Date): string {
    if (Number.isNaN(date.getTime())) throw new RangeError('Cannot write an invalid date');
    return date.toISOString();
  }

  /**
   * Reads ISO-8601 text. A time without an offset is local time, as is a bare date; digits of the
   * fraction beyond milliseconds are dropped. Anything else fails with a `RangeError`.
   */
  static parse(text: string): Date {
    const match = isoPattern.exec(text);
    if (!match) throw new RangeError(`Not an ISO-8601 date-time: ${JSON.stringify(text)}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', offset] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new RangeError(`Not a valid date-time: ${JSON.stringify(text)}`);
    }
    if (offset === undefined) {
      const local = new Date(year, month - 1, day, hour, minute, second, ms);
      // Years below 100 would otherwise be read as 1900 + year.
      local.setFullYear(year);
      return local;
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    return new Date(utc.getTime() - offsetMinutes(offset) * 60_000);
  }
}

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : monthDays[month - 1];
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function offsetMinutes(offset: string): number {
  if (offset === 'Z' || offset === 'z') return 0;
  const sign = offset[0] === '-' ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) throw new RangeError(`Not a valid offset: ${offset}`);
  return sign * (hours * 60 + minutes);
}
