/*
 * Checks the weekly sums and the 30-day comparison on generated daily series. The series helper
 * builds consecutive days that end on a fixed date, and the figures callback sets the questions
 * and correct answers by index, so expected totals can be worked out by hand. The weekly functions
 * pick entries by date, while Last30Summary slices by position and depends on the series length,
 * with 60 entries as the threshold for a comparison.
 */
import { describe, expect, it } from 'vitest';
import { DailyStatModel } from '../../../data/models/statistics_model';
import { addLocalDays, formatYmd } from './statistics_days';
import {
  Last30Summary,
  lastWeekPracticed,
  recentSevenDays,
  thisWeekPracticed,
  weekChangePercent,
} from './statistics_summary';

/** `count` days ending on `last`, day i with the questions and correct answers that `figures` gives it. */
function series(
  count: number,
  figures: (i: number) => [number, number],
  last = new Date(2025, 2, 12),
): DailyStatModel[] {
  // Index count - 1 gets offset 0 and lands on `last`; index 0 lies count - 1 days earlier, so the
  // list runs oldest first.
  return Array.from({ length: count }, (_, i) => {
    const [q, c] = figures(i);
    return new DailyStatModel(
      formatYmd(addLocalDays(last, i - count + 1)),
      q,
      c,
      q > 0 ? (c / q) * 100 : 0,
      q * 30,
    );
  });
}

describe('weeks', () => {
  // Wednesday 12 March 2025: this week began on Monday the 10th, last week ran from the 3rd to the 9th.
  const now = new Date(2025, 2, 12, 18);
  // Entry i holds i + 1 questions and the series runs from 27 February to 12 March, so a wrong
  // week border changes the sum.
  const days = series(14, (i) => [i + 1, 0]);

  it('sums this week up to now and last week from Monday to Sunday', () => {
    // Entries 11..13 are 10–12 March (12+13+14); entries 4..10 are 3–9 March (5+…+11).
    expect(thisWeekPracticed(days, now)).toBe(39);
    expect(lastWeekPracticed(days, now)).toBe(56);
  });

  it.each<[number, number, number]>([
    [0, 5, 100],
    [0, 0, 0],
    [10, 5, -50],
    [20, 15, -25],
    [0, 7, 100],
  ])('last week %s and this week %s change by %s%%', (last, current, percent) => {
    // The earlier week is the first argument: from 20 to 15 is -5 / 20 = -25 %. A first week of 0
    // can't be divided by and gives 100 or 0 instead.
    expect(weekChangePercent(last, current)).toBe(percent);
  });

  it('the recent seven days are the last seven entries, oldest first', () => {
    expect(recentSevenDays(days).map((d) => d.questionsPracticed)).toEqual([8, 9, 10, 11, 12, 13, 14]);
    expect(recentSevenDays(days.slice(0, 3))).toHaveLength(3);
    expect(recentSevenDays([])).toEqual([]);
  });
});

describe('Last30Summary', () => {
  it('compares the last 30 days with the 30 before over a full window', () => {
    // Previous 30: 2 questions, 1 correct a day; last 30: 3 questions, 3 correct, active on every other day.
    const days = series(60, (i) => (i < 30 ? [2, 1] : i % 2 === 0 ? [6, 6] : [0, 0]));
    // The even indices 30 to 58 are 15 active days of 6 questions, 90 in all, against 30 × 2 = 60
    // before.
    const summary = new Last30Summary(days);
    expect(summary.last30).toHaveLength(30);
    expect(summary.previous30).toHaveLength(30);
    expect(summary.totalQuestions).toBe(90);
    expect(summary.totalCorrect).toBe(90);
    expect(summary.activeDays).toBe(15);
    expect(summary.maxQuestions).toBe(6);
    expect(summary.totalStudySeconds).toBe(90 * 30);
    expect(summary.weightedAccuracyDisplay).toBe('100.0%');
    expect(summary.questionsDeltaDisplay).toBe('+50%');
    // Accuracy goes from 30 / 60 = 50 % to 90 / 90 = 100 %, so the sentence gives the difference
    // in percentage points, whereas questionsDeltaDisplay gives a relative change.
    expect(summary.summaryLine).toBe('前30天共 60 题，近30天共 90 题；加权平均正确率变化约 +50.0%。');
  });

  it('shows a fall with its minus sign', () => {
    const days = series(60, (i) => (i < 30 ? [4, 3] : [1, 0]));
    const summary = new Last30Summary(days);
    // (30 - 120) / 120 = -75 %. The minus sign comes from the number itself; only the plus is
    // added by hand.
    expect(summary.questionsDeltaDisplay).toBe('-75%');
    expect(summary.summaryLine).toBe('前30天共 120 题，近30天共 30 题；加权平均正确率变化约 -75.0%。');
    expect(summary.weightedAccuracyDisplay).toBe('0.0%');
  });

  it('without practice before: +100% when there is practice now, else —', () => {
    expect(new Last30Summary(series(60, (i) => (i < 30 ? [0, 0] : [1, 1]))).questionsDeltaDisplay).toBe(
      '+100%',
    );
    const idle = new Last30Summary(series(60, () => [0, 0]));
    expect(idle.questionsDeltaDisplay).toBe('—');
    expect(idle.weightedAccuracyDisplay).toBe('—');
    expect(idle.summaryLine).toBe('前30天共 0 题，近30天共 0 题；加权平均正确率变化约 +0.0%。');
  });

  it('a series shorter than 60 days has no previous 30 and no comparison', () => {
    // 45 entries leave 15 before the last 30, yet previous30 stays empty: a partial earlier period
    // is not compared.
    const summary = new Last30Summary(series(45, () => [2, 1]));
    expect(summary.last30).toHaveLength(30);
    expect(summary.previous30).toEqual([]);
    expect(summary.questionsDeltaDisplay).toBe('—');
    expect(summary.summaryLine).toBe('');
    const short = new Last30Summary(series(12, () => [1, 1]));
    expect(short.last30).toHaveLength(12);
    // An empty series gives 0 because the maximum starts from 0.
    expect(new Last30Summary([]).maxQuestions).toBe(0);
  });

  it('rounds one-decimal accuracies half away from zero', () => {
    // 2 of 3 correct: 66.666…% reads 66.7%.
    expect(new Last30Summary(series(1, () => [3, 2])).weightedAccuracyDisplay).toBe('66.7%');
  });
});
