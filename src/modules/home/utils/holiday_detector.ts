/** The decoration the home tab plays over its content on certain dates. */
export enum HolidayType {
  none = 'none',
  snowflake = 'snowflake',
  heart = 'heart',
  lantern = 'lantern',
}

/** Every decoration type, in order (the developer page's preview list). */
export const holidayTypes: readonly HolidayType[] = [
  HolidayType.none,
  HolidayType.snowflake,
  HolidayType.heart,
  HolidayType.lantern,
];

/** An inclusive range of days within one month. */
interface DayRange {
  readonly month: number;
  readonly from: number;
  readonly to: number;
}

/** Fixed calendar dates of every year; the first matching row wins. */
const holidayTable: ReadonlyArray<{ readonly type: HolidayType; readonly ranges: readonly DayRange[] }> = [
  { type: HolidayType.snowflake, ranges: [{ month: 12, from: 21, to: 27 }] },
  {
    type: HolidayType.lantern,
    ranges: [
      { month: 12, from: 31, to: 31 },
      { month: 1, from: 1, to: 3 },
      { month: 1, from: 20, to: 31 },
      { month: 2, from: 1, to: 10 },
    ],
  },
  {
    type: HolidayType.heart,
    ranges: [
      { month: 2, from: 13, to: 15 },
      { month: 3, from: 13, to: 15 },
      { month: 5, from: 19, to: 21 },
      { month: 8, from: 20, to: 27 },
    ],
  },
];

/** Maps the device's local date to the home tab's decoration. */
export class HolidayDetector {
  /** The decoration of today's local date (or of `now`'s). */
  static getCurrentHoliday(now: Date = new Date()): HolidayType {
    return HolidayDetector.holidayOf(now.getMonth() + 1, now.getDate());
  }

  /** The decoration of a calendar date: month 1 to 12, day 1 to 31. */
  static holidayOf(month: number, day: number): HolidayType {
    for (const row of holidayTable) {
      if (row.ranges.some((r) => r.month === month && day >= r.from && day <= r.to)) return row.type;
    }
    return HolidayType.none;
  }
}
