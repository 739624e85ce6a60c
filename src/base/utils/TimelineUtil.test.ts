// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { Clock } from './Clock';
import { TimelineUtil } from './TimelineUtil';
import { fixTimeZone } from '../../test/timeZone';

// Local times below are built while the file loads, so the zone is fixed first.
fixTimeZone('Asia/Shanghai');
afterEach(() => Clock.reset());

function local(year: number, month: number, day: number, h = 0, m = 0): number {
  return new Date(year, month - 1, day, h, m).getTime();
}

describe('TimelineUtil.formatA', () => {
  // "now" is Wednesday 6 March 2024, 10:00 in Shanghai
  const wednesday = local(2024, 3, 6, 10, 0);

  it.each([
    ['30 minutes ago', local(2024, 3, 6, 9, 30), '09:30'],
    ['just after midnight today', local(2024, 3, 6, 0, 0), '00:00'],
    ['in the future, another day', local(2024, 3, 9, 8, 5), '08:05'],
    ['yesterday 23:59', local(2024, 3, 5, 23, 59), '昨天'],
    ['Monday of this week', local(2024, 3, 4, 8, 0), '周一'],
    ['Sunday of last week', local(2024, 3, 3, 20, 0), '2024-03-03'],
  ])('%s', (_name, time, label) => {
    Clock.set(() => wednesday);
    expect(TimelineUtil.formatA(time)).toBe(label);
  });

  it('gives last Saturday as a date on a Monday, since weeks start on Monday', () => {
    Clock.set(() => local(2024, 3, 11, 9, 0));
    expect(TimelineUtil.formatA(local(2024, 3, 9, 9, 0))).toBe('2024-03-09');
  });

  it('reads the day in the device time zone, not UTC', () => {
    // 23:30 UTC on 5 March is 07:30 on 6 March in Shanghai: still today
    Clock.set(() => wednesday);
    expect(TimelineUtil.formatA(Date.UTC(2024, 2, 5, 23, 30))).toBe('07:30');
  });
});
