// "Mon, 01 Jan 2024 10:00:00 +0000": the day name and the seconds may be left out, the zone comes
// as an offset or a name, and anything after it is ignored.
const rfc822Pattern =
  /^\s*(?:[a-z]{3,9}\.?\s*,?\s*)?(\d{1,2})\s+([a-z]{3})[a-z]*\.?\s+(\d{4})\s+(\d{1,2}):(\d{2})(?::(\d{2}))?(?:\s*([+-]\d{2}:?\d{2}|[a-z]+))?/i;

// Date.UTC reads the years 0 to 99 as 1900 to 1999; 400 years on, every date falls on the same
// day of the week and the calendar repeats, so dates are computed there and moved back.
const fourHundredYears = 146_097 * 86_400_000;

const months = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

// Hours east of UTC of the zone names that feeds use; any other name counts as UTC.
const zoneHours: Readonly<Record<string, number>> = {
  est: -5,
  edt: -4,
  cst: -6,
  cdt: -5,
  mst: -7,
  mdt: -6,
  pst: -8,
  pdt: -7,
};

/** The date-times of RSS feeds (RFC 822, as RSS 2.0 has them), with their zone applied. */
export class Rfc822Date {
  /** The instant, or undefined for a text that does not have the form or names no real date. */
  static parse(text: string): Date | undefined {
    const match = rfc822Pattern.exec(text);
    if (!match) return undefined;
    const [, d, mon, y, h, mi, s = '0', zone] = match;
    const month = months.indexOf(mon.toLowerCase());
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    if (month < 0 || hour > 23 || minute > 59 || second > 59) return undefined;
    const day = Number(d);
    const date = new Date(Date.UTC(Number(y) + 400, month, day, hour, minute, second) - fourHundredYears);
    // A day that the month does not have runs over into the next month.
    if (date.getUTCDate() !== day) return undefined;
    date.setTime(date.getTime() - offsetMinutes(zone) * 60_000);
    return date;
  }
}

function offsetMinutes(zone: string | undefined): number {
  if (zone === undefined) return 0;
  if (zone[0] === '+' || zone[0] === '-') {
    const digits = zone.slice(1).replace(':', '');
    const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4));
    return zone[0] === '-' ? -minutes : minutes;
  }
  return (zoneHours[zone.toLowerCase()] ?? 0) * 60;
}
