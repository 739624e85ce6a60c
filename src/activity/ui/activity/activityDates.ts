import { DateUtil } from '../../../base/utils/DateUtil';

/** Unix seconds as a local date, "MM月dd日" ("03月05日"). */
export function monthDay(seconds: number): string {
  return DateUtil.formatDateMs(seconds * 1000, 'MM月dd日');
}

/** A period of Unix seconds as "MM月dd日-MM月dd日", local time. */
export function monthDayRange(start: number, end: number): string {
  return `${monthDay(start)}-${monthDay(end)}`;
}

/** Unix seconds as a local date, "yyyy-MM-dd". */
export function yearMonthDay(seconds: number): string {
  return DateUtil.formatDateMs(seconds * 1000, 'yyyy-MM-dd');
}
