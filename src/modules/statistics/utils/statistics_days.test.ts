/*
 * Checks the local-date helpers and the gap filling that turns a server's sparse list of days into
 * a continuous series. Fixed dates go through statisticsWindow to get a start and an end, and
 * fillRangeDays then walks that range day by day. Expectations compare date texts or local
 * midnights, so they hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DailyStatModel } from '../../../data/models/statistics_model';
import { fillRangeDays, formatYmd, isoWeekday, parseYmd, statisticsWindow } from './statistics_days';

/**
 * Every answer counts as correct, so accuracy is 100; the last argument is 60 study seconds.
 */
const day = (date: string, questions: number) => new DailyStatModel(date, questions, questions, 100, 60);

describe('dates of the daily series', () => {
  it('writes and reads year-month-day texts in local time', () => {
    expect(formatYmd(new Date(2025, 2, 7, 23, 59))).toBe('2025-03-07');
    expect(formatYmd(new Date(2025, 11, 31))).toBe('2025-12-31');
    expect(parseYmd('2025-03-07')).toEqual(new Date(2025, 2, 7));
    // Two of these match the digit pattern but are no real dates: 2025-02-30 rolls over to 2 March
    // and 2025-13-01 to January 2026, so reading the parts back exposes them. The others fail the
    // pattern itself.
    for (const bad of ['2025-02-30', '2025-3-7', '2025-13-01', '2025-03-07T00:00', '', 'today']) {
      expect(parseYmd(bad)).toBeNull();
    }
  });

  it('numbers weekdays from Monday 1 to Sunday 7', () => {
    expect(isoWeekday(new Date(2025, 2, 10))).toBe(1);
    expect(isoWeekday(new Date(2025, 2, 16))).toBe(7);
  });

  it('the window is today and the 59 days before', () => {
    const { start, today } = statisticsWindow(new Date(2025, 2, 10, 15, 30));
    // 22 days of January, 28 of February and 10 of March make the 60.
    expect(formatYmd(start)).toBe('2025-01-10');
    expect(today).toEqual(new Date(2025, 2, 10));
  });
});

describe('fillRangeDays', () => {
  const { start, today } = statisticsWindow(new Date(2025, 2, 10, 8));

  it('gives 60 days oldest first, zero days where the server sent none', () => {
    const filled = fillRangeDays([day('2025-03-01', 5), day('2025-01-10', 2)], start, today);
    expect(filled).toHaveLength(60);
    expect(filled[0]).toMatchObject({ date: '2025-01-10', questionsPracticed: 2 });
    expect(filled.at(-1)).toMatchObject({
      date: '2025-03-10',
      questionsPracticed: 0,
      correctCount: 0,
      accuracy: 0,
      studySeconds: 0,
    });
    expect(filled.find((d) => d.date === '2025-03-01')?.questionsPracticed).toBe(5);
    expect(filled.filter((d) => d.questionsPracticed > 0)).toHaveLength(2);
  });

  it('keeps the later of two entries of a date and drops dates outside the window', () => {
    const filled = fillRangeDays(
      [day('2025-03-02', 1), day('2025-01-09', 9), day('2025-03-02', 7), day('2025-03-11', 4)],
      start,
      today,
    );
    expect(filled.map((d) => d.date)).not.toContain('2025-01-09');
    expect(filled.map((d) => d.date)).not.toContain('2025-03-11');
    expect(filled.find((d) => d.date === '2025-03-02')?.questionsPracticed).toBe(7);
    // A sum of 7 shows that the earlier entry of 2 March was replaced, not added: adding would
    // give 8.
    expect(filled.reduce((sum, d) => sum + d.questionsPracticed, 0)).toBe(7);
  });

  it('counts calendar days across a month end and a leap day', () => {
    // 1 March, 29 days of February and 30 of January: the window starts on 2 January 2024.
    const window = statisticsWindow(new Date(2024, 2, 1));
    const filled = fillRangeDays([], window.start, window.today);
    expect(filled).toHaveLength(60);
    expect(new Set(filled.map((d) => d.date)).size).toBe(60);
    expect(filled.map((d) => d.date)).toContain('2024-02-29');
    expect(filled.at(-1)?.date).toBe('2024-03-01');
  });
});
