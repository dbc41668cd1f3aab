import type { Chart, ChartConfiguration, ChartEvent, InteractionItem, Scale, TooltipItem } from 'chart.js';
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

declare module 'chart.js' {
  interface InteractionModeMap {
    /** Per series, the point nearest to the touch horizontally, when within the touch radius. */
    nearestPerSeries: typeof nearestPointPerSeries;
  }
}

const LINE_WIDTH = 2.5;
/** A touch this close (horizontally) to a point selects it. */
const TOUCH_RADIUS = 10;
const SMALL_FONT = 11;
/**
 * Room around the plot so that the axis labels ("100%" is wider than its reserved 34 points less the
 * 8 of space, and the top one stands half above the plot) and the dot and label of the last day are
 * drawn whole instead of cut at the canvas edge.
 */
const PLOT_PADDING = { top: 8, right: 12, left: 4, bottom: 0 };

/**
 * The chart's touch handling: in every visible series, the one point nearest to the touch along x,
 * when it lies within `TOUCH_RADIUS` of it. A series therefore gives at most one tooltip line, also
 * where its points stand closer together than the radius.
 */
export function nearestPointPerSeries(
  chart: Chart,
  event: ChartEvent,
  _options?: unknown,
  useFinalPosition?: boolean,
): InteractionItem[] {
  const x = event.x;
  if (x === null) return [];
  const items: InteractionItem[] = [];
  for (const meta of chart.getSortedVisibleDatasetMetas()) {
    let nearest: InteractionItem | null = null;
    let nearestDistance = Number.POSITIVE_INFINITY;
    meta.data.forEach((element, index) => {
      const distance = Math.abs(element.getProps(['x'], useFinalPosition).x - x);
      if (distance <= TOUCH_RADIUS && distance < nearestDistance) {
        nearest = { element, datasetIndex: meta.index, index };
        nearestDistance = distance;
      }
    });
    if (nearest !== null) items.push(nearest);
  }
  return items;
}

/** The tooltip's look: drawn as HTML by the chart view (`enabled: false` keeps the canvas from drawing one). */
export interface StatisticsTooltipStyle {
  background: string;
  color: string;
  /** Font size and weight of its lines. */
  fontSize: number;
  fontWeight: number;
  /** Inner spacing: 16 at the sides, 8 above and below. */
  paddingX: number;
  paddingY: number;
  /** Space between the touched point and the tooltip. */
  margin: number;
  /** Widest a line may be before it wraps. */
  maxContentWidth: number;
}

export function tooltipLook(colors: StatisticsChartColors, maxContentWidth: number): StatisticsTooltipStyle {
  return {
    background: css(colors.textPrimary, 0.92),
    color: css(colors.inverseText),
    fontSize: 12,
    fontWeight: 600,
    paddingX: 16,
    paddingY: 8,
    margin: 16,
    maxContentWidth,
  };
}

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

/** The tooltip plugin computes the lines; the view draws them as HTML through its external hook. */
const tooltipPlugin = { enabled: false, displayColors: false } as const;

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
    // Drawn unclipped, so that the dot of the last day at the right edge shows whole.
    clip: false as const,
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
      layout: { padding: PLOT_PADDING },
      // A touch selects, per series, the nearest point within the touch radius horizontally.
      interaction: { mode: 'nearestPerSeries', intersect: false },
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
          ...tooltipPlugin,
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
      layout: { padding: PLOT_PADDING },
      // A touch selects, per series, the nearest point within the touch radius horizontally.
      interaction: { mode: 'nearestPerSeries', intersect: false },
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
          ...tooltipPlugin,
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
