// @vitest-environment node
import dayjs from 'dayjs';
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { Clock } from './Clock';
import { DateTimeExt } from './DateTimeExt';
import { fixTimeZone } from '../../test/timeZone';

// Local times below are built while the file loads, so the zone is fixed first.
fixTimeZone('Asia/Shanghai');
// Cases swap the shared clock for a fixed one; resetting it keeps that moment from reaching the
// next case.
afterEach(() => Clock.reset());

// "now" is 6 March 2024, 10:00:00 in Shanghai
const now = new Date(2024, 2, 6, 10, 0, 0).getTime();
/**
 * A negative count gives a moment after `now`, which is how the -30 row tests the future.
 */
const secondsAgo = (s: number) => new Date(now - s * 1000);

describe('DateTimeExt.shortTime', () => {
  // The rows sit on the edges of each range: 60 seconds still counts in seconds, while 61 gives
  // trunc(61 / 60) = 1 minute. From 86400 on, calendar days decide, so 259199 seconds back is 3
  // March 10:00:01, three midnights away, and falls through to the date.
  it.each([
    [0, '刚刚'],
    [-30, '刚刚'],
    [1, '1秒前'],
    [60, '60秒前'],
    [61, '1分钟前'],
    [3599, '59分钟前'],
    [3600, '1小时前'],
    [86399, '23小时前'],
    [86400, '昨天'],
    [2 * 86400, '前天'],
    // 2 days 23 hours back is three calendar days back
    [259199, '2024-03-03'],
    [259200, '2024-03-03'],
    [400 * 86400, '2023-01-31'],
  ])('%i seconds ago gives %s', (seconds, label) => {
    Clock.set(() => now);
    expect(DateTimeExt.shortTime(secondsAgo(seconds))).toBe(label);
  });

  it('truncates part seconds toward zero', () => {
    Clock.set(() => now);
    expect(DateTimeExt.shortTime(new Date(now - 999))).toBe('刚刚');
    expect(DateTimeExt.shortTime(new Date(now - 61_999))).toBe('1分钟前');
  });

  it('takes milliseconds as well as dates, and shows the epoch as its local date', () => {
    Clock.set(() => now);
    expect(DateTimeExt.shortTime(0)).toBe('1970-01-01');
  });
});

describe('DateTimeExt.detailTime', () => {
  it('writes the local date and time with two-digit fields', () => {
    expect(DateTimeExt.detailTime(new Date(2024, 2, 5, 7, 8, 9))).toBe('2024-03-05 07:08:09');
    expect(DateTimeExt.detailTime(Date.UTC(2024, 11, 31, 16, 0, 0))).toBe('2025-01-01 00:00:00');
  });
});

describe('the written forms', () => {
  it('are those of a reference formatter for any moment, including before the year 1000 and far ahead', () => {
    fc.assert(
      fc.property(fc.integer({ min: -62_000_000_000_000, max: 253_000_000_000_000 }), (ms) => {
        // With the clock 400 days past each generated moment, `shortTime` is beyond its relative
        // labels and must write the date.
        Clock.set(() => ms + 400 * 86_400_000);
        expect(DateTimeExt.detailTime(ms)).toBe(dayjs(ms).format('YYYY-MM-DD HH:mm:ss'));
        expect(DateTimeExt.shortTime(ms)).toBe(dayjs(ms).format('YYYY-MM-DD'));
      }),
      { numRuns: 300 },
    );
  });

  it('read "Invalid Date" for a date that is not one', () => {
    Clock.set(() => now);
    expect(DateTimeExt.detailTime(Number.NaN)).toBe('Invalid Date');
    // NaN seconds fail every comparison in `shortTime`, so control reaches the final date branch.
    expect(DateTimeExt.shortTime(new Date(Number.NaN))).toBe('Invalid Date');
  });
});
