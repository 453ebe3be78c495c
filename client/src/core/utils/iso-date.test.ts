/*
 * Exercises strict ISO-8601 reading through `IsoDate.parse` and UTC writing through
 * `IsoDate.format`. Accepted text with an offset is compared by its `toISOString()` form, so those
 * cases give the same result in whatever time zone the tests run. Text without an offset is
 * checked through the local getters instead.
 */
import { describe, expect, it } from 'vitest';
import { IsoDate } from './iso-date';

describe('IsoDate', () => {
  it.each([
    ['2024-07-01T10:20:30.123Z', '2024-07-01T10:20:30.123Z'],
    ['2024-07-01T10:20:30.123456Z', '2024-07-01T10:20:30.123Z'],
    ['2024-07-01T10:20:30.1Z', '2024-07-01T10:20:30.100Z'],
    ['2024-07-01T10:20:30Z', '2024-07-01T10:20:30.000Z'],
    ['2024-07-01 10:20Z', '2024-07-01T10:20:00.000Z'],
    ['2024-07-01T12:20:30+02:00', '2024-07-01T10:20:30.000Z'],
    ['2024-07-01T08:20:30-0200', '2024-07-01T10:20:30.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
  ])('reads %s', (text, iso) => {
    expect(IsoDate.parse(text).toISOString()).toBe(iso);
  });

  it('reads text without an offset as local time', () => {
    const local = IsoDate.parse('2024-07-01T10:20:30.5');
    // Months count from 0, so July is 6; the fraction "5" is padded to "500" before it is read as
    // milliseconds.
    expect([
      local.getFullYear(),
      local.getMonth(),
      local.getDate(),
      local.getHours(),
      local.getMilliseconds(),
    ]).toEqual([2024, 6, 1, 10, 500]);
    expect(IsoDate.parse('0012-01-01').getFullYear()).toBe(12);
  });

  // "2023-02-29" and "2024-04-31" fit the pattern and fail only at the day check; `Date` alone
  // would roll them into the next month.
  it.each([
    '1',
    'July 1, 2024',
    '2024-7-1',
    '2024-07-01T',
    '2024-13-01T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '2024-04-31T00:00:00Z',
    '2024-07-01T24:00:00Z',
    '2024-07-01T10:60:00Z',
    '2024-07-01T10:20:30+25:00',
    ' 2024-07-01T10:20:30Z',
    '2024-07-01T10:20:30.Z',
    '',
  ])('rejects %o', (text) => {
    expect(() => IsoDate.parse(text)).toThrow(RangeError);
  });

  it('writes UTC text and refuses an invalid date', () => {
    expect(IsoDate.format(new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)))).toBe('2024-01-02T03:04:05.006Z');
    expect(() => IsoDate.format(new Date(Number.NaN))).toThrow(RangeError);
  });
});
