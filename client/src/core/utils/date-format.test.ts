/*
 * Checks that formatLastUpdated reads the same in every zone while formatLocalDate follows the
 * device's zone, by switching TZ between expectations.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatLastUpdated, formatLocalDate } from './date-format';

const zoneAtStart = process.env.TZ;

function inZone(zone: string) {
  process.env.TZ = zone;
}

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset is deleted instead.
  if (zoneAtStart === undefined) delete process.env.TZ;
  else process.env.TZ = zoneAtStart;
});

describe('formatLastUpdated', () => {
  it.each([
    ['2025-01-07T15:05:00Z', 'Last (3:05PM, 7/1/2025)'],
    ['2025-03-07T09:05:59Z', 'Last (9:05AM, 7/3/2025)'],
    ['2024-12-31T00:00:00Z', 'Last (12:00AM, 31/12/2024)'],
    ['2024-06-15T12:30:00Z', 'Last (12:30PM, 15/6/2024)'],
    ['2024-06-15T23:59:00Z', 'Last (11:59PM, 15/6/2024)'],
  ])('writes %s as %s in every time zone', (iso, text) => {
    // Zones on both sides of UTC expose a local getter: midnight UTC on 31 December is still the
    // 30th in Los Angeles.
    for (const zone of ['UTC', 'Pacific/Kiritimati', 'America/Los_Angeles']) {
      inZone(zone);
      expect(formatLastUpdated(new Date(iso))).toBe(text);
    }
  });
});

describe('formatLocalDate', () => {
  it('writes the day where the device is, without leading zeros', () => {
    inZone('UTC');
    expect(formatLocalDate(new Date('2024-03-05T10:00:00Z'))).toBe('5/3/2024');
    // 23:30 UTC on the last day of a month is already the next month's first day further east.
    const lateOnTheLast = new Date('2024-01-31T23:30:00Z');
    expect(formatLocalDate(lateOnTheLast)).toBe('31/1/2024');
    // Tokyo is nine hours ahead, so 23:30 becomes 08:30 on 1 February.
    inZone('Asia/Tokyo');
    expect(formatLocalDate(lateOnTheLast)).toBe('1/2/2024');
    inZone('America/New_York');
    expect(formatLocalDate(lateOnTheLast)).toBe('31/1/2024');
  });
});
