import { Clock } from './Clock';

const DAY_MS = 24 * 60 * 60 * 1000;

function toDate(value: Date | number): Date {
  return typeof value === 'number' ? new Date(value) : value;
}

function localMidnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

const two = (value: number) => String(value).padStart(2, '0');

/**
 * "2024-03-05", the local date; "Invalid Date" for a date that is not one. Our own few lines: these
 * two fixed forms are all the app writes, and the cells of the first screen write them.
 */
function localDate(date: Date): string {
  if (Number.isNaN(date.getTime())) return 'Invalid Date';
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Time texts of a local date-time; a number is taken as milliseconds since the epoch. */
export const DateTimeExt = {
  /** "2024-03-05 07:08:09". */
  detailTime(value: Date | number): string {
    const date = toDate(value);
    const day = localDate(date);
    if (Number.isNaN(date.getTime())) return day;
    return `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  },

  /** The relative label of comments and posts: "刚刚", "5秒前", "3分钟前", "2小时前", "昨天", or the date. */
  shortTime(value: Date | number): string {
    const date = toDate(value);
    const now = Clock.now();
    const seconds = Math.trunc((now - date.getTime()) / 1000);
    if (seconds <= 0) return '刚刚';
    if (seconds <= 60) return `${seconds}秒前`;
    if (seconds < 3600) return `${Math.trunc(seconds / 60)}分钟前`;
    if (seconds < 86400) return `${Math.trunc(seconds / 3600)}小时前`;
    if (seconds < 259200) {
      // Midnight against midnight: a clock change between them can leave a day count that fits no label.
      const days = Math.trunc((localMidnight(new Date(now)) - localMidnight(date)) / DAY_MS);
      if (days === 0) return '今天';
      if (days === 1) return '昨天';
      if (days === 2) return '前天';
    }
    return localDate(date);
  },
};
