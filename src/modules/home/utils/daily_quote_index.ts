const msPerDay = 86_400_000;

/** Whole days from 1 January of the local date's year to that date: 0 to 364, or 365 in a leap year. */
export function dayOfYear(now: Date): number {
  // Calendar dates, not elapsed time, so that a daylight-saving change never shifts the count.
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const firstOfYear = Date.UTC(now.getFullYear(), 0, 1);
  return Math.round((today - firstOfYear) / msPerDay);
}

/**
 * The entry of the quotation table shown on a local date: (day of year + year × 365) modulo the table's
 * length. Within a year the walk moves one entry per day; across the turn of a common year it goes on
 * by one, and across a leap year's turn 31 December and 1 January give the same entry.
 */
export function dailyQuoteIndex(now: Date, count: number): number {
  if (count <= 0) return 0;
  const value = dayOfYear(now) + now.getFullYear() * 365;
  return ((value % count) + count) % count;
}
