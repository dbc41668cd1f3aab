import type { DailyStatModel } from '../../../data/models/statistics_model';
import { formatStudyDurationSeconds } from '../../../utils/study_duration_format_utils';
import { isoWeekday, parseYmd } from './statistics_days';
import { NO_VALUE } from './statistics_summary';

/**
 * What the statistics charts and the recent-days grid draw, as plain values: the series, the value
 * ranges, the axis labels, the tooltip lines, the heat grid's cells and opacities and the day sheet.
 * The chart component and the views only place them.
 */

/** Orange of the previous 30 days and of the study time. */
export const STATISTICS_ORANGE = 0xffe8985e;

/** Width of the compare charts' fixed x range: the positions 0 … 29. */
export const COMPARE_MAX_X = 29;

/** Tooltip widths of the two chart kinds. */
export const COMPARE_TOOLTIP_MAX_WIDTH = 200;
export const STUDY_TOOLTIP_MAX_WIDTH = 160;

export const CURRENT_SERIES_NAME = '近30天';
export const PREVIOUS_SERIES_NAME = '前30天';

export type CompareChartMode = 'count' | 'percent';

export interface ChartPoint {
  x: number;
  y: number;
}

/** The points (i, value of entry i), in list order. */
export function seriesOf(
  days: readonly DailyStatModel[],
  value: (day: DailyStatModel) => number,
): ChartPoint[] {
  return days.map((day, i) => ({ x: i, y: value(day) }));
}

export const questionsSeries = (days: readonly DailyStatModel[]) =>
  seriesOf(days, (d) => d.questionsPracticed);
export const accuracySeries = (days: readonly DailyStatModel[]) => seriesOf(days, (d) => d.accuracy);
/** Study minutes per day, as reals. */
export const studyMinutesSeries = (days: readonly DailyStatModel[]) =>
  seriesOf(days, (d) => d.studySeconds / 60);

function largestY(series: readonly (readonly ChartPoint[])[]): number {
  let max = 0;
  for (const points of series) for (const point of points) max = Math.max(max, point.y);
  return max;
}

/** Top of a count range: 5 for an empty or all-zero chart, else the headroom above the largest value. */
function topWithHeadroom(max: number, headroom: number): number {
  return max <= 0 ? 5 : Math.ceil(max * headroom);
}

/** Top of the questions chart over both series: 12 % headroom (25 questions give 29). */
export function maxYQuestions(current: readonly ChartPoint[], previous: readonly ChartPoint[]): number {
  return topWithHeadroom(largestY([current, previous]), 1.12);
}

/** Top of the accuracy chart. */
export const ACCURACY_MAX_Y = 100;

/** Top of the study-time chart: 15 % headroom (50 minutes give 58). */
export function maxYFromSpots(points: readonly ChartPoint[]): number {
  return topWithHeadroom(largestY([points]), 1.15);
}

/** Step of the left labels of a count or minutes axis with the top `top`. */
export function countLabelStep(top: number): number {
  if (top <= 10) return 2;
  if (top <= 30) return 5;
  if (top <= 100) return 10;
  return 20;
}

/** Step of the percent axis's labels and grid lines. */
export const PERCENT_LABEL_STEP = 25;

/** Space kept for the left labels, in points. */
export const COUNT_AXIS_RESERVED = 30;
export const PERCENT_AXIS_RESERVED = 34;
export const MINUTES_AXIS_RESERVED = 36;
/** Space kept for the bottom labels, in points. */
export const BOTTOM_AXIS_RESERVED = 28;

/** The whole part of a value (toward zero). */
const whole = (value: number) => Math.trunc(value).toString();

/** A left-axis label of the compare charts. */
export function compareLeftLabel(mode: CompareChartMode, value: number): string {
  return mode === 'percent' ? `${whole(value)}%` : whole(value);
}

/** A left-axis label of the study-time chart. */
export function minutesLeftLabel(value: number): string {
  return `${whole(value)}分`;
}

/** Bottom labels of the compare charts: 1, 10, 20 and 30 at the positions 0, 9, 19 and 29 only. */
export function compareBottomLabel(x: number): string {
  return x === 0 || x === 9 || x === 19 || x === 29 ? String(x + 1) : '';
}

/** The month and day of a date text ("03-07" of "2025-03-07"); a shorter text stays whole. */
export function monthDayText(date: string): string {
  return date.length < 10 ? date : date.slice(5);
}

/** Bottom labels of the study-time chart: the first, the middle and the last day only. */
export function studyBottomLabel(x: number, days: readonly DailyStatModel[]): string {
  const i = Math.round(x);
  const count = days.length;
  if (i < 0 || i >= count) return '';
  if (i !== 0 && i !== Math.trunc((count - 1) / 2) && i !== count - 1) return '';
  return monthDayText((days[i] as DailyStatModel).date);
}

/** The x range of the study-time chart: 0 to the last position, at least to 1. */
export function studyMaxX(count: number): number {
  return Math.max(count - 1, 1);
}

/** A tooltip line of a compare chart: "近30天 12 题" or "前30天 87.5%". */
export function compareTooltipLine(seriesIndex: number, mode: CompareChartMode, y: number): string {
  const name = seriesIndex === 0 ? CURRENT_SERIES_NAME : PREVIOUS_SERIES_NAME;
  return `${name} ${mode === 'percent' ? `${y.toFixed(1)}%` : `${whole(y)} 题`}`;
}

/** The tooltip of the study-time chart: the day's date, a line break and the minutes. */
export function studyTooltipText(x: number, y: number, days: readonly DailyStatModel[]): string {
  const minutes = `${y.toFixed(1)} 分钟`;
  const day = days[Math.round(x)];
  return day === undefined ? minutes : `${day.date}\n${minutes}`;
}

// ---- the recent-days grid ----

/** The weekday header, Monday first. */
export const WEEKDAY_HEADER = ['一', '二', '三', '四', '五', '六', '日'] as const;

/** A cell of the heat grid: a day, or an empty cell that pads the first or the last row. */
export type HeatGridCell = DailyStatModel | null;

/**
 * The cells in rows of seven, Monday first: empty cells before the first day up to its weekday, the
 * days in list order, and empty cells that complete the last row. No days give no rows.
 */
export function heatGridRows(days: readonly DailyStatModel[]): HeatGridCell[][] {
  if (days.length === 0) return [];
  const first = parseYmd((days[0] as DailyStatModel).date);
  const lead = first === null ? 0 : isoWeekday(first) - 1;
  const trail = (7 - ((lead + days.length) % 7)) % 7;
  const cells: HeatGridCell[] = [
    ...Array<HeatGridCell>(lead).fill(null),
    ...days,
    ...Array<HeatGridCell>(trail).fill(null),
  ];
  const rows: HeatGridCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

/**
 * Opacity of a day's fill: 0.08 without practice; else 0.22 + 0.78 × (questions / scale)^0.85, kept
 * within 0.22 … 1, so the busiest day is opaque and any practice shows at least 0.22.
 */
export function heatCellOpacity(questions: number, scaleMax: number): number {
  if (questions <= 0) return 0.08;
  const ratio = scaleMax < 1 ? 0 : questions / scaleMax;
  return Math.min(1, Math.max(0.22, 0.22 + 0.78 * ratio ** 0.85));
}

/** Opacities of the legend's four squares: 0.15 + 0.22 × i, kept within 0.12 … 1. */
export const HEAT_LEGEND_OPACITIES: readonly number[] = [0, 1, 2, 3].map((i) =>
  Math.min(1, Math.max(0.12, 0.15 + 0.22 * i)),
);

/** The day of the month without a leading zero ("7" of "2025-03-07"). */
export function dayOfMonthText(date: string): string {
  const parsed = parseYmd(date);
  return parsed === null ? date.slice(8) : String(parsed.getDate());
}

export interface DaySheetRow {
  caption: string;
  value: string;
}

/** The four rows of a day's sheet. */
export function daySheetRows(day: DailyStatModel): DaySheetRow[] {
  return [
    { caption: '做题', value: `${day.questionsPracticed} 题` },
    {
      caption: '正确率',
      value: day.questionsPracticed < 1 ? NO_VALUE : `${day.accuracy.toFixed(1)}%`,
    },
    { caption: '答对', value: `${day.correctCount} 题` },
    { caption: '学习时长', value: formatStudyDurationSeconds(day.studySeconds) },
  ];
}
