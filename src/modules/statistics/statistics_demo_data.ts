import { CategoryStatModel, DailyStatModel, OverviewStatModel } from '../../data/models/statistics_model';
import { addLocalDays, formatYmd, localMidnight, STATISTICS_WINDOW_DAYS } from './utils/statistics_days';

/** The nearest whole number, halves away from zero. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The statistics a guest sees: fixed totals and categories and a generated 60-day series ending today. */
export const StatisticsDemoData = {
  overview(): OverviewStatModel {
    return new OverviewStatModel({
      totalPracticed: 3180,
      totalCorrect: 2486,
      totalStudySeconds: 198720,
      overallAccuracy: 78.2,
      streakDays: 11,
      todayPracticed: 34,
      todayCorrect: 27,
      todayAccuracy: 79.4,
      todayStudySeconds: 2280,
    });
  },

  categoryStats(): CategoryStatModel[] {
    return [
      new CategoryStatModel('grammar', '语法', 560, 442, 78.9),
      new CategoryStatModel('reading', '阅读', 410, 322, 78.5),
      new CategoryStatModel('listening', '听力', 315, 241, 76.5),
      new CategoryStatModel('translation', '翻译', 228, 176, 77.2),
      new CategoryStatModel('writing', '写作', 156, 118, 75.6),
      new CategoryStatModel('speaking', '口语', 98, 72, 73.5),
      new CategoryStatModel('morph_cloze', '构型填空', 87, 64, 73.6),
    ];
  },

  /** 60 days, oldest first, the last one the local date of `now`; the same figures every day. */
  dailyStats(now: Date = new Date()): DailyStatModel[] {
    const today = localMidnight(now);
    const days: DailyStatModel[] = [];
    for (let i = 0; i < STATISTICS_WINDOW_DAYS; i++) {
      const date = formatYmd(addLocalDays(today, -(STATISTICS_WINDOW_DAYS - 1 - i)));
      const q = Math.min(52, Math.max(4, roundHalfAwayFromZero(Math.sin(i / 5.5) * 9 + 12 + (i % 6) * 1.2)));
      const c = Math.max(1, roundHalfAwayFromZero(q * ((i % 9) * 0.008 + 0.72 + Math.sin(i / 8) * 0.04)));
      days.push(new DailyStatModel(date, q, Math.min(q, c), (c / q) * 100, q * 42 + (i % 5) * 18));
    }
    return days;
  },
};
