// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DateUtil } from './DateUtil';
import { fixTimeZone } from '../../test/timeZone';

// Local times below are built while the file loads, so the zone is fixed first.
fixTimeZone('Asia/Shanghai');

/** A local time in the test's zone (month from 1). */
function local(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0): Date {
  // `Date` counts months from 0, hence the subtraction; omitted time fields leave local midnight.
  return new Date(year, month - 1, day, h, m, s, ms);
}

describe('DateUtil.formatDate', () => {
  const date = local(2024, 3, 5, 7, 8, 9, 4);

  // Single letters write the plain number and doubled ones pad to two digits. "SSS" pads to two
  // digits as well, so 4 ms reads "04".
  it.each([
    ['yyyy-MM-dd', '2024-03-05'],
    ['HH:mm', '07:08'],
    ['yy/M/d', '24/3/5'],
    ['H:m:s', '7:8:9'],
    ['ss.SSS', '09.04'],
    ['S', '4'],
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 07:08:09'],
    // letters are not escaped: the "M" of the word is a month
    ['Mon', '3on'],
  ])('%s gives %s', (pattern, text) => {
    expect(DateUtil.formatDate(date, pattern)).toBe(text);
  });

  it('writes two- and three-digit values plainly under doubled letters', () => {
    const late = local(2024, 11, 25, 23, 59, 58, 123);
    expect(DateUtil.formatDate(late, 'yyyy-MM-dd HH:mm:ss.SSS')).toBe('2024-11-25 23:59:58.123');
    expect(DateUtil.formatDate(local(2024, 1, 1, 0, 0, 0, 45), 'SSS')).toBe('45');
  });

  it('reads milliseconds as local time', () => {
    // Shanghai is eight hours ahead of UTC, so 16:30 on 31 January is already 00:30 on 1 February
    // there.
    expect(DateUtil.formatDateMs(Date.UTC(2024, 0, 31, 16, 30), 'yyyy-MM-dd HH:mm')).toBe('2024-02-01 00:30');
  });
});

describe('DateUtil days', () => {
  // `getDay` gives 0 for Sunday, which has to become 7 to pick the last name; the 10 March row
  // covers that.
  it.each([
    [local(2024, 3, 4), '周一'],
    [local(2024, 3, 9), '周六'],
    [local(2024, 3, 10), '周日'],
  ])('weekday of %s is %s', (date, name) => {
    expect(DateUtil.getWeekday(date)).toBe(name);
    expect(DateUtil.getWeekdayByMs(date.getTime())).toBe(name);
  });

  // The leap day is added only after February: 29 February 2024 is 31 + 29 = 60 with no
  // correction, and 1 March is 31 + 28 + 1 + 1 = 61. 1900 is divisible by 100 but not by 400, so
  // its 1 March stays at 60, while 2000 gets 61.
  it.each([
    [local(2023, 1, 1), 1],
    [local(2023, 3, 1), 60],
    [local(2024, 3, 1), 61],
    [local(2024, 2, 29), 60],
    [local(2024, 12, 31), 366],
    [local(1900, 3, 1), 60],
    [local(2000, 3, 1), 61],
  ])('day of year of %s is %i', (date, day) => {
    expect(DateUtil.getDayOfYear(date)).toBe(day);
  });

  // Two minutes across midnight count as yesterday, while 23 hours within one day do not. Across
  // years only 31 December against 1 January of the very next year passes; the 2022 row has the
  // right days but is two years apart.
  it.each([
    [local(2024, 3, 4, 23, 59), local(2024, 3, 5, 0, 1), true],
    [local(2024, 3, 5, 0, 0), local(2024, 3, 5, 23, 0), false],
    [local(2024, 3, 3), local(2024, 3, 5), false],
    [local(2024, 2, 29), local(2024, 3, 1), true],
    [local(2023, 12, 31, 22), local(2024, 1, 1, 1), true],
    [local(2023, 12, 30), local(2024, 1, 1), false],
    [local(2022, 12, 31), local(2024, 1, 1), false],
  ])('isYesterday(%s, %s) is %s', (date, reference, expected) => {
    expect(DateUtil.isYesterday(date, reference)).toBe(expected);
    expect(DateUtil.isYesterdayByMs(date.getTime(), reference.getTime())).toBe(expected);
  });

  it('isToday compares the local calendar day and never counts 0', () => {
    const reference = local(2024, 3, 5, 12).getTime();
    expect(DateUtil.isToday(local(2024, 3, 5, 0, 0).getTime(), reference)).toBe(true);
    expect(DateUtil.isToday(local(2024, 3, 4, 23, 59).getTime(), reference)).toBe(false);
    // In Shanghai the epoch is 08:00 on 1 January 1970, the same day as this reference, so only
    // the check for 0 makes the answer false.
    expect(DateUtil.isToday(0, local(1970, 1, 1, 12).getTime())).toBe(false);
  });

  // Wednesday is weekday 3. Saturday 2 March is earlier but has weekday 6, and Monday 11 March is
  // later but has weekday 1, so both break the rule that the later day has the higher or equal
  // number.
  it.each([
    // Wednesday 6 March 2024 against days around it
    [local(2024, 3, 4, 9), true],
    [local(2024, 3, 10, 9), true],
    [local(2024, 3, 2, 9), false],
    [local(2024, 3, 11, 9), false],
  ])('isWeek(%s, Wednesday) is %s', (date, expected) => {
    expect(DateUtil.isWeek(date.getTime(), local(2024, 3, 6, 12).getTime())).toBe(expected);
  });

  it('isWeek is false for times of 0 or less', () => {
    expect(DateUtil.isWeek(0, 1000)).toBe(false);
    expect(DateUtil.isWeek(-5, 1000)).toBe(false);
  });
});
