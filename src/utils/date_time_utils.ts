/** Time texts in local time, 24-hour clock, every field two digits. */
function two(value: number): string {
  return value.toString().padStart(2, '0');
}

export class DateTimeUtils {
  /** "HH:mm:ss", e.g. "14:05:09". */
  static formatHms(time: Date): string {
    return `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
  }

  /** "MM-dd HH:mm", e.g. "03-07 14:05". */
  static formatMonthDayHm(time: Date): string {
    return `${two(time.getMonth() + 1)}-${two(time.getDate())} ${two(time.getHours())}:${two(time.getMinutes())}`;
  }
}
