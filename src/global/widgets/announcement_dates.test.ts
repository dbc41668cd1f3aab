/*
 * Runs each text through the list and the detail formatter, since the two must agree on the day
 * and on what counts as a date.
 */
import { describe, expect, it } from 'vitest';
import { formatAnnouncementDetailDate, formatAnnouncementListDate } from './announcement_dates';

describe('announcement dates', () => {
  // Columns are the input, the list row and the detail text. 01:30 at +08:00 is 17:30 UTC on the
  // day before, so the list row moves to 03/06 as well.
  it.each([
    ['2025-03-07T09:05:41', '2025/03/07', '2025-03-07 09:05'],
    ['2025-03-07T09:05:41.123456', '2025/03/07', '2025-03-07 09:05'],
    ['2025-03-07 23:59', '2025/03/07', '2025-03-07 23:59'],
    ['2025-03-07', '2025/03/07', '2025-03-07 00:00'],
    // With a zone: the fields of the same instant in UTC, never the device's zone.
    ['2025-03-07T09:05:41Z', '2025/03/07', '2025-03-07 09:05'],
    ['2025-03-07T01:30:00+08:00', '2025/03/06', '2025-03-06 17:30'],
    ['2024-12-31T22:00:00-0300', '2025/01/01', '2025-01-01 01:00'],
    ['2024-02-29T08:00:00', '2024/02/29', '2024-02-29 08:00'],
    // Not dates: shown as they are.
    ['2023-02-29T08:00:00', '2023-02-29T08:00:00', '2023-02-29T08:00:00'],
    ['2025-13-01', '2025-13-01', '2025-13-01'],
    ['昨天', '昨天', '昨天'],
    ['', '', ''],
  ])('%s → row %s, detail %s', (text, row, detail) => {
    expect(formatAnnouncementListDate(text)).toBe(row);
    expect(formatAnnouncementDetailDate(text)).toBe(detail);
  });
});
