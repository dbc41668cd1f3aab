import type { CategoryStatModel, DailyStatModel } from '../../../data/models/statistics_model';
import { addLocalDays, isoWeekday, localMidnight, parseYmd } from './statistics_days';

/**
 * The figures the statistics views derive from the daily series and the categories. "The last 30" are
 * the last 30 entries of the series, "the previous 30" the 30 before them (only when the series holds
 * the full 60 days). Percentages are texts with a fixed number of decimals; "—" marks a figure that
 * cannot be had.
 */

export const NO_VALUE = '—';

const sum = (days: readonly DailyStatModel[], value: (day: DailyStatModel) => number): number =>
  days.reduce((total, day) => total + value(day), 0);

const questions = (day: DailyStatModel) => day.questionsPracticed;
const correct = (day: DailyStatModel) => day.correctCount;

/** The last seven entries, oldest first (all of them when fewer). */
export function recentSevenDays(days: readonly DailyStatModel[]): DailyStatModel[] {
  return days.slice(Math.max(0, days.length - 7));
}

/** Monday (local midnight) of the week `weeksBack` weeks before the week of `now`. */
export function weekStart(now: Date, weeksBack: number): Date {
  const today = localMidnight(now);
  return addLocalDays(today, -(isoWeekday(today) - 1) - 7 * weeksBack);
}

/** The sum of `value` over the entries whose date lies from `from` to `to`, both included. */
export function sumInRange(
  days: readonly DailyStatModel[],
  from: Date,
  to: Date,
  value: (day: DailyStatModel) => number,
): number {
  let total = 0;
  for (const day of days) {
    const date = parseYmd(day.date);
    if (date !== null && date >= from && date <= to) total += value(day);
  }
  return total;
}

/** Questions answered from this week's Monday up to now. */
export function thisWeekPracticed(days: readonly DailyStatModel[], now: Date): number {
  return sumInRange(days, weekStart(now, 0), now, questions);
}

/** Questions answered from last week's Monday to its Sunday. */
export function lastWeekPracticed(days: readonly DailyStatModel[], now: Date): number {
  return sumInRange(days, weekStart(now, 1), addLocalDays(weekStart(now, 0), -1), questions);
}

/** The change from last week to this week in percent; 100 when last week had none and this week some. */
export function weekChangePercent(lastWeek: number, thisWeek: number): number {
  if (lastWeek !== 0) return ((thisWeek - lastWeek) / lastWeek) * 100;
  return thisWeek < 1 ? 0 : 100;
}

export function maxCategoryPracticed(categories: readonly CategoryStatModel[]): number {
  return categories.reduce((max, category) => Math.max(max, category.totalPracticed), 0);
}

export function last30DaysStats(days: readonly DailyStatModel[]): DailyStatModel[] {
  return days.length > 30 ? days.slice(days.length - 30) : [...days];
}

export function previous30DaysStats(days: readonly DailyStatModel[]): DailyStatModel[] {
  return days.length >= 60 ? days.slice(0, 30) : [];
}

export function hasFull60DayWindow(days: readonly DailyStatModel[]): boolean {
  return days.length >= 60;
}

/** The totals of the last 30 and their comparison with the previous 30. */
export class Last30Summary {
  readonly last30: readonly DailyStatModel[];
  readonly previous30: readonly DailyStatModel[];
  private readonly _count: number;

  constructor(days: readonly DailyStatModel[]) {
    this._count = days.length;
    this.last30 = last30DaysStats(days);
    this.previous30 = previous30DaysStats(days);
  }

  get totalQuestions(): number {
    return sum(this.last30, questions);
  }

  get totalCorrect(): number {
    return sum(this.last30, correct);
  }

  get totalStudySeconds(): number {
    return sum(this.last30, (day) => day.studySeconds);
  }

  get activeDays(): number {
    return this.last30.filter((day) => day.questionsPracticed >= 1).length;
  }

  get maxQuestions(): number {
    return this.last30.reduce((max, day) => Math.max(max, day.questionsPracticed), 0);
  }

  get previousTotalQuestions(): number {
    return sum(this.previous30, questions);
  }

  /** Correct answers over answers of the last 30, "78.5%"; "—" without answers. */
  get weightedAccuracyDisplay(): string {
    const practiced = this.totalQuestions;
    if (practiced < 1) return NO_VALUE;
    return `${((this.totalCorrect / practiced) * 100).toFixed(1)}%`;
  }

  /** The change of answers against the previous 30, "+12%" or "-8%"; "—" without a full window. */
  get questionsDeltaDisplay(): string {
    if (this._count < 60) return NO_VALUE;
    const previous = this.previousTotalQuestions;
    const current = this.totalQuestions;
    if (previous !== 0) {
      const x = ((current - previous) / previous) * 100;
      return `${x >= 0 ? '+' : ''}${x.toFixed(0)}%`;
    }
    return current > 0 ? '+100%' : NO_VALUE;
  }

  /** One sentence comparing the two periods; empty without a full window. */
  get summaryLine(): string {
    if (this._count < 60) return '';
    const previous = this.previousTotalQuestions;
    const current = this.totalQuestions;
    const before = previous >= 1 ? (sum(this.previous30, correct) / previous) * 100 : 0;
    const after = current >= 1 ? (this.totalCorrect / current) * 100 : 0;
    const delta = after - before;
    return (
      `前30天共 ${previous} 题，近30天共 ${current} 题；加权平均正确率变化约 ` +
      `${delta >= 0 ? '+' : ''}${delta.toFixed(1)}%。`
    );
  }
}
