// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixTimeZone } from '../../../test/timeZone';
import { monthDay, monthDayRange, yearMonthDay } from './activityDates';

fixTimeZone('Asia/Shanghai');

describe('activity dates, local time', () => {
  it.each([
    // 2024-03-05 00:30 in Shanghai is still March 4th in UTC
    [1709569800, '03月05日', '2024-03-05'],
    // midnight of New Year in Shanghai is still December 31st in UTC
    [1735660800, '01月01日', '2025-01-01'],
    // the epoch, in the device's zone
    [0, '01月01日', '1970-01-01'],
  ])('%s reads %s and %s', (seconds, md, ymd) => {
    expect(monthDay(seconds)).toBe(md);
    expect(yearMonthDay(seconds)).toBe(ymd);
  });

  it('joins a period with "-"', () => {
    expect(monthDayRange(1709569800, 1735660800)).toBe('03月05日-01月01日');
  });
});
