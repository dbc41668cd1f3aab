/*
 * Checks both time formats on dates built from local fields, so the expected texts do not depend
 * on the machine's time zone. Month index 2 prints as 03.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeUtils } from './date_time_utils';

describe('DateTimeUtils', () => {
  it.each([
    [new Date(2025, 2, 7, 14, 5, 9), '14:05:09', '03-07 14:05'],
    [new Date(2025, 11, 31, 0, 0, 0), '00:00:00', '12-31 00:00'],
    [new Date(2025, 0, 1, 23, 59, 59, 999), '23:59:59', '01-01 23:59'],
  ])('formats %s', (time, hms, monthDayHm) => {
    expect(DateTimeUtils.formatHms(time)).toBe(hms);
    expect(DateTimeUtils.formatMonthDayHm(time)).toBe(monthDayHm);
  });
});
