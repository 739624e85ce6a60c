import { Clock } from './Clock';
import { DateUtil } from './DateUtil';

export class TimelineUtil {
  /** The short time label of news items: the time today, "昨天", the weekday this week, else the date. */
  static formatA(ms: number): string {
    const now = Clock.now();
    if (ms > now || DateUtil.isToday(ms, now)) return DateUtil.formatDateMs(ms, 'HH:mm');
    if (DateUtil.isYesterdayByMs(ms, now)) return '昨天';
    if (DateUtil.isWeek(ms, now)) return DateUtil.getWeekdayByMs(ms);
    return DateUtil.formatDateMs(ms, 'yyyy-MM-dd');
  }
}
