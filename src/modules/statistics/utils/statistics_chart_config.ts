import type { ChartConfiguration, Scale, TooltipItem } from 'chart.js';
import { argbToCss, withOpacity } from '../../../app/theme/app_colors';
import type { DailyStatModel } from '../../../data/models/statistics_model';
import {
  BOTTOM_AXIS_RESERVED,
  type ChartPoint,
  COMPARE_MAX_X,
  COUNT_AXIS_RESERVED,
  type CompareChartMode,
  CURRENT_SERIES_NAME,
  compareBottomLabel,
  compareLeftLabel,
  compareTooltipLine,
  countLabelStep,
  MINUTES_AXIS_RESERVED,
  maxYFromSpots,
  minutesLeftLabel,
  PERCENT_AXIS_RESERVED,
  PERCENT_LABEL_STEP,
  PREVIOUS_SERIES_NAME,
  STATISTICS_ORANGE,
  studyBottomLabel,
  studyMaxX,
  studyMinutesSeries,
  studyTooltipText,
} from './statistics_chart_data';

/**
 * Chart.js configurations of the three statistics charts, built from plain values so that they can be
 * checked without a canvas. Only types come from Chart.js here: the library itself loads with the
 * statistics page.
 */

/** The theme colours a chart is drawn in, as 0xAARRGGBB numbers. */
export interface StatisticsChartColors {
  primary: number;
  /** The primary text colour (the tooltip's background, at 92 %). */
  textPrimary: number;
  textHint: number;
  divider: number;
  /** Text on inverse surfaces (the tooltip's text). */
  inverseText: number;
  /** The surface colour (the outline of the study chart's dots). */
  surface: number;
}

export type StatisticsLineConfig = ChartConfiguration<'line', ChartPoint[]>;

const LINE_WIDTH = 2.5;
/** A touch this close (horizontally) to a point selects it. */
const TOUCH_RADIUS = 10;
const SMALL_FONT = 11;

const css = (argb: number, opacity = 1) => argbToCss(opacity === 1 ? argb : withOpacity(argb, opacity));

function reserveWidth(width: number) {
  return (scale: Scale) => {
    scale.width = width;
  };
}

function reserveHeight(height: number) {
  return (scale: Scale) => {
    scale.height = height;
  };
}

function tooltipStyle(colors: StatisticsChartColors) {
  return {
    enabled: true,
    displayColors: false,
    backgroundColor: css(colors.textPrimary, 0.92),
    bodyColor: css(colors.inverseText),
    bodyFont: { size: 12, weight: 600 },
    bodyAlign: 'center' as const,
    padding: { left: 16, right: 16, top: 8, bottom: 8 },
    caretPadding: 16,
  };
}

function dataset(
  label: string,
  points: ChartPoint[],
  color: number,
  fillOpacity: number,
  dots: { surface: number } | null,
) {
  return {
    label,
    data: points,
    borderColor: css(color),
    borderWidth: LINE_WIDTH,
    backgroundColor: css(color, fillOpacity),
    fill: 'origin' as const,
    tension: 0,
    pointRadius: dots === null ? 0 : 3,
    pointHoverRadius: 4,
    pointHitRadius: TOUCH_RADIUS,
    pointBackgroundColor: css(color),
    pointBorderColor: css(dots?.surface ?? color),
    pointBorderWidth: dots === null ? 0 : 1,
  };
}

function horizontalGrid(colors: StatisticsChartColors) {
  return { display: true, drawTicks: false, color: css(colors.divider, 0.5), lineWidth: 1 };
}

/**
 * A questions or accuracy chart of the last 30 days: the current series, and the previous 30 days when
 * `compare` holds and they have points; x fixed at 0 … 29, y from 0 to `maxY`.
 */
export function compareChartConfig(options: {
  mode: CompareChartMode;
  current: ChartPoint[];
  previous: ChartPoint[];
  compare: boolean;
  maxY: number;
  colors: StatisticsChartColors;
}): StatisticsLineConfig {
  const { mode, current, previous, compare, maxY, colors } = options;
  const datasets = [dataset(CURRENT_SERIES_NAME, current, colors.primary, 0.08, null)];
  if (compare && previous.length > 0) {
    datasets.push(dataset(PREVIOUS_SERIES_NAME, previous, STATISTICS_ORANGE, 0.06, null));
  }
  const percent = mode === 'percent';
  return {
    type: 'line',
    data: { datasets },
    options: {
      animation: false,
      responsive: true,
      maintainAspectRatio: false,
      // A touch selects the points within their hit radius horizontally, at any height.
      interaction: { mode: 'x', intersect: false },
      scales: {
        x: {
          type: 'linear',
          min: 0,
          max: COMPARE_MAX_X,
          grid: { display: false },
          border: { display: false },
          afterFit: reserveHeight(BOTTOM_AXIS_RESERVED),
          ticks: {
            stepSize: 1,
            autoSkip: false,
            maxRotation: 0,
            color: css(colors.textHint),
            font: { size: SMALL_FONT },
            callback: (value) => compareBottomLabel(Number(value)),
          },
        },
        y: {
          type: 'linear',
          min: 0,
          max: maxY,
          grid: horizontalGrid(colors),
          border: { display: false },
          afterFit: reserveWidth(percent ? PERCENT_AXIS_RESERVED : COUNT_AXIS_RESERVED),
          ticks: {
            stepSize: percent ? PERCENT_LABEL_STEP : countLabelStep(maxY),
            padding: 8,
            color: css(colors.textHint),
            font: { size: SMALL_FONT },
            callback: (value) => compareLeftLabel(mode, Number(value)),
          },
        },
      },
      plugins: {
        legend: { display: false },
        title: { display: false },
        tooltip: {
          ...tooltipStyle(colors),
          callbacks: {
            title: () => '',
            label: (item: TooltipItem<'line'>) =>
              compareTooltipLine(item.datasetIndex, mode, item.parsed.y ?? 0),
          },
        },
      },
    },
  };
}

/** The study-time chart of the recent seven days: minutes per day with a dot on every day. */
export function studyChartConfig(options: {
  days: readonly DailyStatModel[];
  colors: StatisticsChartColors;
}): StatisticsLineConfig {
  const { days, colors } = options;
  const points = studyMinutesSeries(days);
  const maxY = maxYFromSpots(points);
  return {
    type: 'line',
    data: {
      datasets: [dataset('学习时长', points, STATISTICS_ORANGE, 0.1, { surface: colors.surface })],
    },
    options: {
      animation: false,
      responsive: true,
      maintainAspectRatio: false,
      // A touch selects the points within their hit radius horizontally, at any height.
      interaction: { mode: 'x', intersect: false },
      scales: {
        x: {
          type: 'linear',
          min: 0,
          max: studyMaxX(points.length),
          grid: { display: false },
          border: { display: false },
          afterFit: reserveHeight(BOTTOM_AXIS_RESERVED),
          ticks: {
            stepSize: 1,
            autoSkip: false,
            maxRotation: 0,
            color: css(colors.textHint),
            font: { size: SMALL_FONT },
            callback: (value) => studyBottomLabel(Number(value), days),
          },
        },
        y: {
          type: 'linear',
          min: 0,
          max: maxY,
          grid: horizontalGrid(colors),
          border: { display: false },
          afterFit: reserveWidth(MINUTES_AXIS_RESERVED),
          ticks: {
            stepSize: countLabelStep(maxY),
            padding: 8,
            color: css(colors.textHint),
            font: { size: SMALL_FONT },
            callback: (value) => minutesLeftLabel(Number(value)),
          },
        },
      },
      plugins: {
        legend: { display: false },
        title: { display: false },
        tooltip: {
          ...tooltipStyle(colors),
          callbacks: {
            title: () => '',
            label: (item: TooltipItem<'line'>) =>
              studyTooltipText(item.parsed.x ?? 0, item.parsed.y ?? 0, days).split('\n'),
          },
        },
      },
    },
  };
}
