/** Two digits, a leading zero where needed. */
function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A push or system notice's time, from Unix seconds, in local time: four-digit year, "年", two-digit
 * month, "月", two-digit day, a blank, the 24-hour clock's hour and the minute, each of two digits, with
 * no "日" after the day: 2024年03月05 09:07.
 */
export function pushListTime(seconds: number): string {
  const date = new Date(seconds * 1000);
  return (
    `${String(date.getFullYear()).padStart(4, '0')}年${two(date.getMonth() + 1)}月${two(date.getDate())}` +
    ` ${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

/** A reply message's date, from Unix seconds, in local time: year-month-day without leading zeros (2024-3-5). */
export function replyDate(seconds: number): string {
  const date = new Date(seconds * 1000);
  return `${String(date.getFullYear())}-${String(date.getMonth() + 1)}-${String(date.getDate())}`;
}
