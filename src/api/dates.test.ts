/*
 * Checks how backend date texts become moments in time. `readDateTime` splits a text into fields
 * as written, and `backendTime` subtracts an offset from them: the zone named in the text or,
 * failing that, the backend's. Expected values are built in UTC, so the machine's own zone plays
 * no part.
 */
import { backendTime, readDateTime } from './dates';

/**
 * Months count from 0, as in `Date.UTC`, so 11 is December.
 */
const utc = (...p: [number, number, number, number?, number?, number?, number?]) => new Date(Date.UTC(...p));

describe('backendTime', () => {
  test.each<[string, string, Date | null]>([
    ['a zone-less date-time is Lagos time', '2026-12-20 10:00:00', utc(2026, 11, 20, 9, 0, 0)],
    ['with a "T" and no seconds', '2026-12-20T10:30', utc(2026, 11, 20, 9, 30, 0)],
    ['with a fraction', '2026-12-20 10:00:00.250', utc(2026, 11, 20, 9, 0, 0, 250)],
    ['a date alone starts at Lagos midnight', '2026-12-20', utc(2026, 11, 19, 23, 0, 0)],
    ['just after Lagos midnight is the day before in UTC', '2026-01-01 00:30:00', utc(2025, 11, 31, 23, 30)],
    // Lagos keeps no daylight saving: summer and winter are read alike.
    ['in the northern summer', '2026-07-01 12:00:00', utc(2026, 6, 1, 11, 0, 0)],
    ['a text in UTC', '2026-12-20T10:00:00Z', utc(2026, 11, 20, 10, 0, 0)],
    ['a text that names its zone', '2026-12-20 10:00:00-05:00', utc(2026, 11, 20, 15, 0, 0)],
    ['no date-time', 'yesterday', null],
    ['an impossible hour', '2026-12-20 25:00:00', null],
    ['the empty text', '', null],
  ])('%s: %j', (_, text, expected) => {
    // The offset is passed in, so the table does not depend on the settings: 10:00 less 60 minutes
    // gives 09:00 UTC.
    expect(backendTime(text, 60)).toEqual(expected);
  });

  test('reads the same moment on a phone in any zone', () => {
    const zone = process.env.TZ;
    try {
      const seen = ['Europe/London', 'America/New_York', 'Asia/Tokyo', 'Africa/Lagos'].map((tz) => {
        process.env.TZ = tz;
        return backendTime('2026-07-01 12:00:00')?.toISOString();
      });
      // A set keeps distinct values, so one entry means all four zones agreed.
      expect(new Set(seen)).toEqual(new Set(['2026-07-01T11:00:00.000Z']));
    } finally {
      process.env.TZ = zone;
    }
  });

  test('a build for a backend in another zone reads its times there', () => {
    expect(backendTime('2026-12-20 10:00:00', 0)).toEqual(utc(2026, 11, 20, 10, 0, 0));
    // 330 minutes is 5:30, so 10:00 there is 04:30 UTC.
    expect(backendTime('2026-12-20 10:00:00', 330)).toEqual(utc(2026, 11, 20, 4, 30, 0));
  });
});

test('readDateTime keeps the fields as written', () => {
  expect(readDateTime('2024-03-05 14:07:09')).toEqual({
    year: 2024,
    month: 3,
    day: 5,
    hour: 14,
    minute: 7,
    second: 9,
    ms: 0,
    zoneMinutes: null,
  });
  // One hour and 30 minutes east gives 60 + 30 = 90.
  expect(readDateTime('2024-03-05T14:07:09+01:30')?.zoneMinutes).toBe(90);
});
