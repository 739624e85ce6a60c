/** Days of each month of a common year, by month number. */
const MONTH_DAY: Readonly<Record<number, number>> = {
  1: 31,
  2: 28,
  3: 31,
  4: 30,
  5: 31,
  6: 30,
  7: 31,
  8: 31,
  9: 30,
  10: 31,
  11: 30,
  12: 31,
};

const WEEKDAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;
const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/** One leading zero below 10, the value plainly otherwise (so 5 ms under "SSS" reads "05"). */
function padded(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

function replaceField(text: string, single: string, doubled: string, value: number): string {
  if (!text.includes(single)) return text;
  if (text.includes(doubled)) return text.replaceAll(doubled, padded(value));
  return text.replaceAll(single, String(value));
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Local dates and weekdays for list items, comments and sign-in strips; all in the device's time zone. */
export class DateUtil {
  /**
   * Fills a pattern with the date's fields. Letters are replaced in a fixed order and are not
   * escaped, so any "M", "d", "H", "m", "s" or "S" in the pattern is taken as a field.
   */
  static formatDate(date: Date, format: string): string {
    let text = format;
    if (text.includes('yy')) {
      const year = String(date.getFullYear());
      text = text.includes('yyyy') ? text.replaceAll('yyyy', year) : text.replaceAll('yy', year.slice(-2));
    }
    text = replaceField(text, 'M', 'MM', date.getMonth() + 1);
    text = replaceField(text, 'd', 'dd', date.getDate());
    text = replaceField(text, 'H', 'HH', date.getHours());
    text = replaceField(text, 'm', 'mm', date.getMinutes());
    text = replaceField(text, 's', 'ss', date.getSeconds());
    text = replaceField(text, 'S', 'SSS', date.getMilliseconds());
    return text;
  }

  static formatDateMs(ms: number, format: string): string {
    return DateUtil.formatDate(DateUtil.getDateTimeByMs(ms), format);
  }

  static getDateTimeByMs(ms: number): Date {
    return new Date(ms);
  }

  /** 1 for Monday up to 7 for Sunday. */
  static weekdayNumber(date: Date): number {
    const day = date.getDay();
    return day === 0 ? 7 : day;
  }

  /** "周一" to "周日". */
  static getWeekday(date: Date): string {
    return WEEKDAY_NAMES[DateUtil.weekdayNumber(date) - 1] ?? '';
  }

  static getWeekdayByMs(ms: number): string {
    return DateUtil.getWeekday(DateUtil.getDateTimeByMs(ms));
  }

  static isToday(ms: number, referenceMs: number): boolean {
    if (ms === 0) return false;
    const date = new Date(ms);
    const reference = new Date(referenceMs);
    return (
      date.getFullYear() === reference.getFullYear() &&
      date.getMonth() === reference.getMonth() &&
      date.getDate() === reference.getDate()
    );
  }

  /** Whether the date falls on the calendar day before the reference's. */
  static isYesterday(date: Date, reference: Date): boolean {
    if (DateUtil.yearIsEqual(date, reference)) {
      return DateUtil.getDayOfYear(reference) - DateUtil.getDayOfYear(date) === 1;
    }
    return (
      reference.getFullYear() - date.getFullYear() === 1 &&
      date.getMonth() === 11 &&
      date.getDate() === 31 &&
      reference.getMonth() === 0 &&
      reference.getDate() === 1
    );
  }

  static isYesterdayByMs(ms: number, referenceMs: number): boolean {
    return DateUtil.isYesterday(new Date(ms), new Date(referenceMs));
  }

  /** Whether both instants fall in one Monday-to-Sunday week. */
  static isWeek(ms: number, referenceMs: number): boolean {
    if (ms <= 0) return false;
    const date = new Date(ms);
    const reference = new Date(referenceMs);
    const [earlier, later] = referenceMs > ms ? [date, reference] : [reference, date];
    return (
      DateUtil.weekdayNumber(later) >= DateUtil.weekdayNumber(earlier) &&
      later.getTime() - earlier.getTime() <= WEEK_MS
    );
  }

  /** 1 to 366. */
  static getDayOfYear(date: Date): number {
    const month = date.getMonth() + 1;
    let days = date.getDate();
    for (let m = 1; m < month; m++) days += MONTH_DAY[m] ?? 0;
    if (month > 2 && isLeapYear(date.getFullYear())) days += 1;
    return days;
  }

  static yearIsEqual(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear();
  }
}
