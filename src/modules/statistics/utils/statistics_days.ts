import { DailyStatModel } from '../../../data/models/statistics_model';

/** Days of the daily series the statistics ask for: today and the 59 days before. */
export const STATISTICS_WINDOW_DAYS = 60;

function two(value: number): string {
  return value.toString().padStart(2, '0');
}

/** A local date as the daily statistics write it: year, "-", two-digit month, "-", two-digit day. */
export function formatYmd(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local midnight of the date of `time`. */
export function localMidnight(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

/**
 * The local midnight `days` calendar days after `date` (before it when negative). Counted in calendar
 * days, so a day of 23 or 25 hours (a clock change) neither skips nor repeats a date.
 */
export function addLocalDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The local midnight of a "YYYY-MM-DD" text; null when the text is no such calendar date. */
export function parseYmd(text: string): Date | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** The weekday of a date, 1 = Monday … 7 = Sunday. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** The first day and the last day (today) of the statistics window, as local midnights. */
export function statisticsWindow(now: Date): { start: Date; today: Date } {
  const today = localMidnight(now);
  return { start: addLocalDays(today, -(STATISTICS_WINDOW_DAYS - 1)), today };
}

/** A day without practice. */
export function zeroDay(date: string): DailyStatModel {
  return new DailyStatModel(date, 0, 0, 0, 0);
}

/**
 * One entry per day from `start` to `end` (local midnights, both included), oldest first: the returned
 * day of that date (the later one when a date comes twice) or a zero day. Returned days outside the
 * range are dropped.
 */
export function fillRangeDays(returned: readonly DailyStatModel[], start: Date, end: Date): DailyStatModel[] {
  const byDate = new Map<string, DailyStatModel>();
  for (const day of returned) byDate.set(day.date, day);
  const filled: DailyStatModel[] = [];
  for (let cursor = localMidnight(start); cursor <= end; cursor = addLocalDays(cursor, 1)) {
    const date = formatYmd(cursor);
    filled.push(byDate.get(date) ?? zeroDay(date));
  }
  return filled;
}
