/*
 * Checks the texts, colours and bar sizes of the statistics page's cards by passing small
 * hand-made models to the pure helper functions. The cases centre on the borders where a figure
 * turns into "—", a bar hits its minimum or a division by zero must be avoided.
 */
import { describe, expect, it } from 'vitest';
import { CategoryStatModel, DailyStatModel, OverviewStatModel } from '../../../data/models/statistics_model';
import {
  categoryAccent,
  categoryBarFraction,
  categoryRowText,
  overallAccuracyText,
  sevenDayBarHeights,
  todayAccuracyParts,
  todaySpokenLabels,
  todayStudyText,
  weekChangeBadge,
} from './statistics_page_texts';

describe('today card and pills', () => {
  it('a day of zero activity reads 0, — and —', () => {
    const zero = OverviewStatModel.zero();
    expect(todayStudyText(zero)).toBe('—');
    expect(todayAccuracyParts(zero)).toEqual({ number: '—', unit: '' });
    expect(todaySpokenLabels(zero)).toEqual(['今日练习 0 题', '今日学习时长 —', '今日正确率 无']);
    expect(overallAccuracyText(zero)).toBe('—');
    expect(overallAccuracyText(null)).toBe('—');
  });

  it('values with one decimal', () => {
    // totalPracticed has to be at least 1 here, or the overall accuracy would read "—" whatever
    // its value; 66.66 then rounds to 66.7.
    const overview = new OverviewStatModel({
      totalPracticed: 10,
      overallAccuracy: 66.66,
      todayPracticed: 4,
      todayAccuracy: 75,
      todayStudySeconds: 61,
    });
    expect(todayAccuracyParts(overview)).toEqual({ number: '75.0', unit: '%' });
    expect(todaySpokenLabels(overview)).toEqual(['今日练习 4 题', '今日学习时长 1分1秒', '今日正确率 75.0%']);
    expect(overallAccuracyText(overview)).toBe('66.7%');
  });
});

describe('category rows', () => {
  it('a type without answers has an empty bar and "—"', () => {
    const idle = new CategoryStatModel('grammar', '语法', 0, 0, 0);
    expect(categoryRowText(idle)).toBe('—');
    expect(categoryBarFraction(idle, 10)).toBe(0);
    const busy = new CategoryStatModel('reading', '阅读', 5, 4, 80);
    expect(categoryRowText(busy)).toBe('5题 80%');
    expect(categoryBarFraction(busy, 10)).toBe(0.5);
    // A maximum of 0 returns before the division, so the fraction stays a usable number.
    expect(categoryBarFraction(busy, 0)).toBe(0);
  });

  it('the eighth row takes the first row’s accent', () => {
    // Position 7 wraps round: 7 % 7 = 0, the primary colour.
    expect(categoryAccent(7, 0xff3b82f6)).toBe(0xff3b82f6);
    expect(categoryAccent(1, 0xff3b82f6)).toBe(0xffe8985e);
    // Position 5 is the primary at 0.75 opacity: 0.75 × 255 is about 191, the leading byte 0xbf.
    expect(categoryAccent(5, 0xff1b9c85)).toBe(0xbf1b9c85);
  });
});

describe('trend card', () => {
  // Columns: this week, last week, the change in percent and the expected badge. The change is
  // passed in, not computed here, and a change of 0 counts as rising.
  it.each<[number, number, number, { text: string; rising: boolean } | null]>([
    [7, 0, 100, { text: '↑ 100%', rising: true }],
    [15, 20, -25, { text: '↓ 25%', rising: false }],
    [0, 0, 0, null],
    [5, 5, 0, { text: '↑ 0%', rising: true }],
  ])('this week %s, last week %s', (thisWeek, lastWeek, change, badge) => {
    expect(weekChangeBadge(thisWeek, lastWeek, change)).toEqual(badge);
  });

  it('bars are at least 4 points, the busiest 90', () => {
    const days = [0, 5, 10].map((q, i) => new DailyStatModel(`2025-03-0${i + 1}`, q, q, 100, 0));
    // The scale is 90 / 10 = 9 points a question, so 5 questions give 45; 0 questions would give 0
    // and are lifted to 4.
    expect(sevenDayBarHeights(days)).toEqual([4, 45, 90]);
    // A lone day without practice divides by 1, not by 0, because the maximum starts at 1.
    expect(sevenDayBarHeights(days.slice(0, 1))).toEqual([4]);
  });
});
