/*
 * Checks the chart configurations as plain objects, with no canvas and no running Chart.js. Option
 * values are compared directly, while callbacks for ticks, axis fitting and tooltips are pulled
 * out of the configuration and called by hand with small stubs. The touch selection is tested
 * separately on a fake chart that holds just x positions. Expected texts and steps come from the
 * real chart data helpers, so a change there can fail tests here too.
 */
import type { Chart, ChartEvent, Scale, TooltipItem } from 'chart.js';
import { describe, expect, it } from 'vitest';
import { DailyStatModel } from '../../../data/models/statistics_model';
import {
  compareChartConfig,
  nearestPointPerSeries,
  type StatisticsChartColors,
  studyChartConfig,
  tooltipLook,
} from './statistics_chart_config';

const colors: StatisticsChartColors = {
  primary: 0xff1b9c85,
  textPrimary: 0xff1a1d23,
  textHint: 0xff9aa0a6,
  divider: 0xffe8eaed,
  inverseText: 0xffffffff,
  surface: 0xffffffff,
};

/**
 * Each value's place in the argument list becomes its x, as in the real series, where x is the
 * day's position.
 */
const points = (...ys: number[]) => ys.map((y, x) => ({ x, y }));

/** The label step of an axis (a linear scale's tick option). */
const stepOf = (axis: { ticks?: unknown } | undefined) =>
  (axis?.ticks as { stepSize?: number } | undefined)?.stepSize;

/** Calls a callback option of the configuration with the arguments Chart.js would give. */
// biome-ignore lint/suspicious/noExplicitAny: the options are reached the way Chart.js reads them
const call = (fn: any, ...args: unknown[]) => (fn as (...a: unknown[]) => unknown)(...args);

/**
 * A partial item is enough because the label callbacks read nothing beyond `datasetIndex` and
 * `parsed`; a callback that starts to use another field needs it added here.
 */
function tooltipItem(datasetIndex: number, x: number, y: number): TooltipItem<'line'> {
  return { datasetIndex, parsed: { x, y } } as TooltipItem<'line'>;
}

describe('compareChartConfig', () => {
  it('draws the previous 30 days in orange only with the comparison flag', () => {
    const base = { mode: 'count' as const, current: points(1, 2), previous: points(3, 4), maxY: 5, colors };
    const both = compareChartConfig({ ...base, compare: true });
    // The fill alphas are 8-bit steps written to three places: 0.08 becomes 20/255, or 0.078, and
    // 0.06 becomes 15/255, or 0.059.
    expect(both.data.datasets.map((d) => [d.label, d.borderColor, d.backgroundColor])).toEqual([
      ['近30天', '#1b9c85', 'rgba(27, 156, 133, 0.078)'],
      ['前30天', '#e8985e', 'rgba(232, 152, 94, 0.059)'],
    ]);
    expect(compareChartConfig({ ...base, compare: false }).data.datasets).toHaveLength(1);
    // The flag alone is not enough: an empty previous series adds no dataset.
    expect(compareChartConfig({ ...base, compare: true, previous: [] }).data.datasets).toHaveLength(1);
    expect(both.data.datasets[0]).toMatchObject({ borderWidth: 2.5, pointRadius: 0, fill: 'origin' });
  });

  it('fixes x at 0 … 29 and y at 0 … the top, without animation', () => {
    // A single point shows that the x range stays at 0 to 29 however few days have data.
    const config = compareChartConfig({
      mode: 'count',
      current: points(5),
      previous: [],
      compare: false,
      maxY: 23,
      colors,
    });
    const { x, y } = config.options?.scales ?? {};
    expect([x?.min, x?.max, y?.min, y?.max]).toEqual([0, 29, 0, 23]);
    expect(config.options?.animation).toBe(false);
    // A top of 23 falls in the band above 10 and up to 30, which steps by 5.
    expect(stepOf(y)).toBe(5);
    expect(call(y?.ticks?.callback, 20)).toBe('20');
    // Ticks are zero-based while labels count days from 1, so position 9 reads "10" and position 8
    // stays blank.
    expect(call(x?.ticks?.callback, 9)).toBe('10');
    expect(call(x?.ticks?.callback, 8)).toBe('');
    const scale = { width: 0, height: 0 } as Scale;
    // The `afterFit` hooks return nothing and write the reserved size onto the scale they receive,
    // so the stub is inspected after both calls.
    call(y?.afterFit, scale);
    call(x?.afterFit, scale);
    expect([scale.width, scale.height]).toEqual([30, 28]);
  });

  it('percent mode steps by 25 with "%" labels and reserves 34 points', () => {
    const config = compareChartConfig({
      mode: 'percent',
      current: points(80),
      previous: points(60),
      compare: true,
      maxY: 100,
      colors,
    });
    const y = config.options?.scales?.y;
    // Percent mode uses a fixed step; by the count rule a top of 100 would step by 10.
    expect(stepOf(y)).toBe(25);
    expect(call(y?.ticks?.callback, 75)).toBe('75%');
    const scale = { width: 0 } as Scale;
    call(y?.afterFit, scale);
    expect(scale.width).toBe(34);
    const tooltip = config.options?.plugins?.tooltip;
    // Dataset index 1 selects the previous series' name, and 66.66 is rounded to one decimal; the
    // x of 3 plays no part in the line.
    expect(call(tooltip?.callbacks?.label, tooltipItem(1, 3, 66.66))).toBe('前30天 66.7%');
    // The canvas draws no tooltip: the view draws it as HTML in the look below.
    expect(tooltip?.enabled).toBe(false);
    // This is a custom mode name, so it has to match the key declared in `InteractionModeMap`.
    expect(config.options?.interaction?.mode).toBe('nearestPerSeries');
    // The background's 0.92 opacity becomes 235/255, hence 0.922; the width limit is passed
    // through unchanged.
    expect(tooltipLook(colors, 200)).toEqual({
      background: 'rgba(26, 29, 35, 0.922)',
      color: '#ffffff',
      fontSize: 12,
      fontWeight: 600,
      paddingX: 16,
      paddingY: 8,
      margin: 16,
      maxContentWidth: 200,
    });
  });

  it('leaves room for the "100%" label and the last day at the edges', () => {
    const config = compareChartConfig({
      mode: 'percent',
      current: points(100),
      previous: [],
      compare: false,
      maxY: 100,
      colors,
    });
    expect(config.options?.layout?.padding).toMatchObject({ top: 8, right: 12, left: 4 });
  });
});

describe('nearestPointPerSeries', () => {
  /** A chart of series whose points stand at the given x positions (in pixels). */
  function chartOf(...series: number[][]): Chart {
    // The stub offers what the selection reads: a dataset index and, per element, `getProps`
    // giving an x.
    const metas = series.map((xs, index) => ({
      index,
      data: xs.map((x) => ({ getProps: () => ({ x }) })),
    }));
    return { getSortedVisibleDatasetMetas: () => metas } as unknown as Chart;
  }
  // The y is constant because distance is measured along x alone; a null x stands for an event
  // without a position.
  const at = (x: number | null) => ({ x, y: 50 }) as ChartEvent;

  it('selects one point per series, the nearest within 10 points', () => {
    // Points 8 apart: two of each series lie within 10 of x = 20.
    const chart = chartOf([0, 8, 16, 24, 32], [0, 8, 16, 24, 32]);
    // From x = 21 the points at 16 and 24 are 5 and 3 away, so index 3 wins in both series and
    // neither yields a second item.
    expect(nearestPointPerSeries(chart, at(21)).map((i) => [i.datasetIndex, i.index])).toEqual([
      [0, 3],
      [1, 3],
    ]);
  });

  // The radius is inclusive: 30 is exactly 10 from 40 and selects it, while 20.5 is 19.5 from the
  // nearer point and selects nothing. A series with no point in reach is left out, not reported as
  // empty.
  it.each([
    ['beyond the radius', [[0, 40]], 20.5, []],
    ['at exactly 10', [[0, 40]], 30, [[0, 1]]],
    ['only the series that has a point near', [[0, 40], [100]], 41, [[0, 1]]],
    ['no position', [[0]], null, []],
  ])('%s', (_name, series, x, expected) => {
    const items = nearestPointPerSeries(chartOf(...series), at(x));
    expect(items.map((i) => [i.datasetIndex, i.index])).toEqual(expected);
  });
});

describe('studyChartConfig', () => {
  // Day 2 has 3000 seconds, or 50 minutes, and the other days have 10, so the peak alone sets the
  // y range.
  const week = Array.from(
    { length: 7 },
    (_, i) => new DailyStatModel(`2025-03-0${i + 1}`, 5, 5, 100, i === 2 ? 3000 : 600),
  );

  it('draws minutes with dots and 15 % headroom', () => {
    const config = studyChartConfig({ days: week, colors });
    const set = config.data.datasets[0];
    expect(set?.data[2]).toEqual({ x: 2, y: 50 });
    expect(set).toMatchObject({ pointRadius: 3, pointBorderColor: '#ffffff', pointBorderWidth: 1 });
    const { x, y } = config.options?.scales ?? {};
    // Seven days end at x = 6; 50 * 1.15 is 57.5, rounded up to 58, and a top between 31 and 100
    // steps by 10.
    expect([x?.max, y?.max, stepOf(y)]).toEqual([6, 58, 10]);
    expect(call(y?.ticks?.callback, 40)).toBe('40分');
    expect([0, 1, 3, 6].map((v) => call(x?.ticks?.callback, v))).toEqual(['03-01', '', '03-04', '03-07']);
    // The label callback splits the text at its line break, so the date and the minutes arrive as
    // two tooltip lines.
    expect(call(config.options?.plugins?.tooltip?.callbacks?.label, tooltipItem(0, 2, 50))).toEqual([
      '2025-03-03',
      '50.0 分钟',
    ]);
  });

  it('one day still spans x from 0 to 1', () => {
    // Without this minimum a single day would give an axis running from 0 to 0.
    expect(studyChartConfig({ days: week.slice(0, 1), colors }).options?.scales?.x?.max).toBe(1);
  });
});
