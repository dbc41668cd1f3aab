import { withOpacity } from '../../../app/theme/app_colors';
import type {
  CategoryStatModel,
  DailyStatModel,
  OverviewStatModel,
} from '../../../data/models/statistics_model';
import { formatStudyDurationSeconds } from '../../../utils/study_duration_format_utils';
import { NO_VALUE } from './statistics_summary';

/** Texts and proportions of the statistics page's cards, from the controller's values. */

/** Today's study time: "—" under one second. */
export function todayStudyText(overview: OverviewStatModel | null): string {
  return formatStudyDurationSeconds(overview?.todayStudySeconds ?? 0);
}

/** Today's accuracy as a number and its unit: "79.4" and "%", or "—" and no unit. */
export function todayAccuracyParts(overview: OverviewStatModel | null): { number: string; unit: string } {
  const accuracy = overview?.todayAccuracy ?? 0;
  return accuracy > 0 ? { number: accuracy.toFixed(1), unit: '%' } : { number: NO_VALUE, unit: '' };
}

/** The spoken labels of the today card's three columns. */
export function todaySpokenLabels(overview: OverviewStatModel | null): [string, string, string] {
  const accuracy = overview?.todayAccuracy ?? 0;
  return [
    `今日练习 ${overview?.todayPracticed ?? 0} 题`,
    `今日学习时长 ${todayStudyText(overview)}`,
    `今日正确率 ${accuracy > 0 ? `${accuracy.toFixed(1)}%` : '无'}`,
  ];
}

/** The overall accuracy pill: "—" without an overview or without answers. */
export function overallAccuracyText(overview: OverviewStatModel | null): string {
  if (overview === null || overview.totalPracticed < 1) return NO_VALUE;
  return `${overview.overallAccuracy.toFixed(1)}%`;
}

/** The right-hand text of a category row: "12题 75%", or "—" without answers. */
export function categoryRowText(category: CategoryStatModel): string {
  if (category.totalPracticed < 1) return NO_VALUE;
  return `${category.totalPracticed}题 ${category.accuracy.toFixed(0)}%`;
}

/** How much of its bar a category row fills (0 … 1). */
export function categoryBarFraction(category: CategoryStatModel, maxPracticed: number): number {
  return maxPracticed < 1 ? 0 : Math.min(1, category.totalPracticed / maxPracticed);
}

/** The accent of the category row at `position`, repeating after seven rows. */
export function categoryAccent(position: number, primary: number): number {
  const accents = [
    primary,
    0xffe8985e,
    0xfff9ab00,
    0xff5bb974,
    0xff4a90e2,
    withOpacity(primary, 0.75),
    0xff4285f4,
  ];
  return accents[position % accents.length] as number;
}

/** The week-on-week badge, or null when both weeks are empty. */
export function weekChangeBadge(
  thisWeek: number,
  lastWeek: number,
  changePercent: number,
): { text: string; rising: boolean } | null {
  if (thisWeek <= 0 && lastWeek <= 0) return null;
  const rising = changePercent >= 0;
  return { text: `${rising ? '↑' : '↓'} ${Math.abs(changePercent).toFixed(0)}%`, rising };
}

/** Heights of the seven-day bars in points: at least 4, the busiest day 90. */
export function sevenDayBarHeights(days: readonly DailyStatModel[]): number[] {
  const max = Math.max(1, ...days.map((day) => day.questionsPracticed));
  return days.map((day) => Math.max(4, (day.questionsPracticed / max) * 90));
}
