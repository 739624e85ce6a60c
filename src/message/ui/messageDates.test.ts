// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixTimeZone } from '../../test/timeZone';
import { pushListTime, replyDate } from './messageDates';

/** Unix seconds of a date-time on the clocks of Shanghai (UTC+8, no daylight saving), the zone the tests run in. */
const local = (y: number, m: number, d: number, h = 0, min = 0) => Date.UTC(y, m - 1, d, h - 8, min) / 1000;

// Both functions read the local clock, so the expected texts hold only with the zone fixed.
fixTimeZone('Asia/Shanghai');

// For midnight the helper passes hour -8, which Date.UTC rolls back to 16:00 on 31 December 2024;
// only local getters bring back 1 January 00:00.
describe('message dates in local time', () => {
  it.each([
    ['month and minute, not minute and month', local(2024, 3, 5, 9, 7), '2024年03月05 09:07'],
    ['the 24-hour clock', local(2024, 12, 31, 23, 59), '2024年12月31 23:59'],
    ['midnight', local(2025, 1, 1, 0, 0), '2025年01月01 00:00'],
    ['the epoch', 0, '1970年01月01 08:00'],
  ])('push time: %s', (_case, seconds, expected) => {
    expect(pushListTime(seconds)).toBe(expected);
  });

  // The times 09:07 and 23:59 must leave no trace, as the reply date drops the clock.
  it.each([
    ['no leading zeros', local(2024, 3, 5, 9, 7), '2024-3-5'],
    ['two-digit month and day as they are', local(2023, 11, 28, 23, 59), '2023-11-28'],
    ['the local day, late in the evening', local(2024, 2, 29, 23, 30), '2024-2-29'],
  ])('reply date: %s', (_case, seconds, expected) => {
    expect(replyDate(seconds)).toBe(expected);
  });
});
