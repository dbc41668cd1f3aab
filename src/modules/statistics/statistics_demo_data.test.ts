/*
 * Pins the generated sixty-day demo series to one fixed local date, checking its date range, its
 * figures and its independence from the time of day, then checks the fixed totals and the category
 * order.
 */
import { describe, expect, it } from 'vitest';
import { StatisticsDemoData } from './statistics_demo_data';

describe('StatisticsDemoData', () => {
  const days = StatisticsDemoData.dailyStats(new Date(2025, 2, 10, 9, 30));

  it('covers the 60 days ending today', () => {
    expect(days).toHaveLength(60);
    expect(days[0]?.date).toBe('2025-01-10');
    expect(days.at(-1)?.date).toBe('2025-03-10');
  });

  it('generates the same figures every time', () => {
    expect(days[0]).toMatchObject({
      questionsPracticed: 12,
      correctCount: 9,
      accuracy: 75,
      studySeconds: 504,
    });
    // Day 1 by hand: sin(1/5.5) * 9 + 12 + 1.2 is about 14.83, so 15 questions; 15 * 0.733 is
    // about 10.99, so 11 correct; 15 * 42 + 18 gives 648 seconds.
    expect(days[1]).toMatchObject({ questionsPracticed: 15, correctCount: 11, studySeconds: 648 });
    expect(days[1]?.accuracy).toBeCloseTo((11 / 15) * 100, 10);
    for (const d of days) {
      expect(d.questionsPracticed).toBeGreaterThanOrEqual(4);
      expect(d.questionsPracticed).toBeLessThanOrEqual(52);
      expect(d.correctCount).toBeGreaterThanOrEqual(1);
      expect(d.correctCount).toBeLessThanOrEqual(d.questionsPracticed);
    }
    // A later hour of the same date must give an equal series, because the start is cut to local
    // midnight.
    expect(StatisticsDemoData.dailyStats(new Date(2025, 2, 10, 23))).toEqual(days);
  });

  it('holds the fixed overview and the seven categories in order', () => {
    expect(StatisticsDemoData.overview()).toMatchObject({ totalPracticed: 3180, streakDays: 11 });
    expect(StatisticsDemoData.categoryStats().map((c) => c.source)).toEqual([
      'grammar',
      'reading',
      'listening',
      'translation',
      'writing',
      'speaking',
      'morph_cloze',
    ]);
  });
});
