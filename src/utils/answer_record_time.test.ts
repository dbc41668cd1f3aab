/*
 * Checks the display formatter against a table of texts and their expected readings, both
 * rewritten and unchanged.
 */
import { describe, expect, it } from 'vitest';
import { formatAnswerRecordDisplayTime } from './answer_record_time';

describe('answer-record display time', () => {
  // The +08:00 and -0330 rows keep their written clock time; 2025-02-30 fits the pattern but
  // exceeds the month's 28 days, so it returns unchanged.
  it.each<[string, string]>([
    ['', '—'],
    ['2025-03-07T09:05:33.120Z', '2025-03-07 09:05'],
    ['2025-03-07T09:05:33+08:00', '2025-03-07 09:05'],
    ['2025-03-07T23:59:00-0330', '2025-03-07 23:59'],
    ['2025-03-07 09:05', '2025-03-07 09:05'],
    ['2025-03-07', '2025-03-07 00:00'],
    ['2025-3-7 9:05', '2025-3-7 9:05'],
    ['2025-02-30 10:00', '2025-02-30 10:00'],
    ['2024-02-29T10:00:00', '2024-02-29 10:00'],
    ['昨天', '昨天'],
  ])('%j reads %j', (text, shown) => {
    expect(formatAnswerRecordDisplayTime(text)).toBe(shown);
  });
});
