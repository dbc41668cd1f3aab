import type { Chart as ChartInstance, TooltipModel } from 'chart.js';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { argbToCss } from '../../../app/theme/app_colors';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import * as PageIconPaths from '../../../core/widgets/app_page_icon_paths';
import { GlassCard } from '../../../core/widgets/glass_card';
import type { StatisticsController } from '../controllers/statistics_controller';
import {
  compareChartConfig,
  type StatisticsLineConfig,
  type StatisticsTooltipStyle,
  studyChartConfig,
  tooltipLook,
} from '../utils/statistics_chart_config';
import {
  ACCURACY_MAX_Y,
  accuracySeries,
  COMPARE_TOOLTIP_MAX_WIDTH,
  CURRENT_SERIES_NAME,
  maxYQuestions,
  PREVIOUS_SERIES_NAME,
  questionsSeries,
  STATISTICS_ORANGE,
  STUDY_TOOLTIP_MAX_WIDTH,
} from '../utils/statistics_chart_data';
import { Chart } from './statistics_chart_library';
import { scheduleChartSetUp } from './statistics_chart_queue';
import styles from './statistics_line_charts_section.module.css';
import { useStatisticsTheme } from './use_statistics_theme';

/** The tooltip's lines, one entry per touched series (an entry may hold a line break); none while hidden. */
function tooltipLines(tooltip: TooltipModel<'line'>): string[] {
  if (tooltip.opacity === 0) return [];
  return tooltip.body.map((item) => item.lines.join('\n'));
}

/**
 * Draws the tooltip that Chart.js computed as HTML over the canvas: centred above the touched point
 * (below it when there is no room above), kept inside the chart's box, lines wrapping at the
 * tooltip's content width.
 */
function drawTooltip(box: HTMLDivElement, tooltip: TooltipModel<'line'>, look: StatisticsTooltipStyle) {
  const lines = tooltipLines(tooltip);
  if (lines.length === 0) {
    box.hidden = true;
    return;
  }
  box.replaceChildren(
    ...lines.map((line) => {
      const row = document.createElement('div');
      row.textContent = line;
      return row;
    }),
  );
  box.hidden = false;
  const host = box.parentElement;
  const hostWidth = host?.clientWidth ?? 0;
  const width = box.offsetWidth;
  const height = box.offsetHeight;
  const left = Math.max(0, Math.min(tooltip.caretX - width / 2, hostWidth - width));
  const above = tooltip.caretY - look.margin - height;
  const top = above >= 0 ? above : tooltip.caretY + look.margin;
  box.style.transform = `translate(${Math.round(left)}px, ${Math.round(top)}px)`;
}

/** A chart as drawn: its Chart.js instance and the canvas it draws on. */
interface DrawnChart {
  chart: ChartInstance<'line', { x: number; y: number }[]>;
  canvas: HTMLCanvasElement;
}

/**
 * One line chart on a canvas, with its tooltip drawn as HTML through Chart.js's external hook. The
 * same lines go, as text, into a polite live region under the chart, so that what a touch selects is
 * read out too (the visible tooltip is hidden from screen readers).
 *
 * The canvas goes into the box when its chart is set up (one chart per task, after the page has
 * painted), so a canvas in the page is always a drawn chart. New values draw a new chart beside the
 * old one, which goes once the new one is drawn: the box is never empty in between.
 */
function LineChart({
  config,
  label,
  testId,
  look,
}: {
  config: StatisticsLineConfig;
  label: string;
  testId: string;
  look: StatisticsTooltipStyle;
}) {
  const box = useRef<HTMLDivElement>(null);
  const tip = useRef<HTMLDivElement>(null);
  const live = useRef<HTMLDivElement>(null);
  const drawn = useRef<DrawnChart | null>(null);
  useEffect(
    () =>
      scheduleChartSetUp(() => {
        const host = box.current;
        if (host === null) return;
        const canvas = document.createElement('canvas');
        canvas.setAttribute('role', 'img');
        canvas.setAttribute('aria-label', label);
        const previous = drawn.current;
        host.insertBefore(canvas, previous?.canvas ?? host.firstChild);
        const tooltip = config.options?.plugins?.tooltip ?? {};
        const chart: DrawnChart['chart'] = new Chart(canvas, {
          ...config,
          options: {
            ...config.options,
            plugins: {
              ...config.options?.plugins,
              tooltip: {
                ...tooltip,
                external: ({ tooltip: model }) => {
                  if (tip.current !== null) drawTooltip(tip.current, model, look);
                  if (live.current !== null) live.current.textContent = tooltipLines(model).join('\n');
                },
              },
            },
          },
        });
        if (previous !== null) removeChart(previous);
        drawn.current = { chart, canvas };
      }),
    [config, look, label],
  );
  useEffect(
    () => () => {
      if (drawn.current !== null) removeChart(drawn.current);
      drawn.current = null;
    },
    [],
  );
  return (
    <div ref={box} className={styles.chartBox} data-testid={testId}>
      <div
        ref={tip}
        className={styles.tooltip}
        hidden
        aria-hidden="true"
        data-testid={`${testId}-tooltip-box`}
        style={{
          background: look.background,
          color: look.color,
          fontSize: look.fontSize,
          fontWeight: look.fontWeight,
          padding: `${look.paddingY}px ${look.paddingX}px`,
          maxWidth: look.maxContentWidth,
        }}
      />
      <div ref={live} className={styles.tooltipText} aria-live="polite" data-testid={`${testId}-tooltip`} />
    </div>
  );
}

function removeChart({ chart, canvas }: DrawnChart): void {
  chart.destroy();
  canvas.remove();
}

function LegendItem({ name, color }: { name: string; color: string }) {
  return (
    <span className={styles.legendItem}>
      <span className={styles.swatch} style={{ background: color }} aria-hidden="true" />
      {name}
    </span>
  );
}

function ChartCard({
  icon,
  iconColor,
  title,
  compare,
  children,
}: {
  icon: string;
  iconColor: string;
  title: string;
  compare: boolean | null;
  children: React.ReactNode;
}) {
  return (
    <GlassCard>
      <div className={styles.header}>
        <AppGlyph path={icon} size={20} color={iconColor} />
        <h2 className={styles.title}>{title}</h2>
      </div>
      {compare !== null && (
        <div className={styles.legend}>
          <LegendItem name={CURRENT_SERIES_NAME} color="var(--color-primary)" />
          {compare && <LegendItem name={PREVIOUS_SERIES_NAME} color={argbToCss(STATISTICS_ORANGE)} />}
        </div>
      )}
      {children}
    </GlassCard>
  );
}

/**
 * Questions and accuracy per day over the last 30 days (each with the 30 days before when the series
 * covers 60 days) and study minutes over the last seven days, drawn with Chart.js. Only the statistics
 * page loads this file, and only once it has days to draw.
 */
export const StatisticsLineChartsSection = observer(function StatisticsLineChartsSection({
  controller,
}: {
  controller: StatisticsController;
}) {
  const colors = useStatisticsTheme();
  const last30 = controller.last30DaysStats;
  const previous30 = controller.previous30DaysStats;
  const recent = controller.recentSevenDays;
  const compare = controller.hasFull60DayWindow;

  const questionsConfig = useMemo(() => {
    const current = questionsSeries(last30);
    const previous = compare ? questionsSeries(previous30) : [];
    return compareChartConfig({
      mode: 'count',
      current,
      previous,
      compare,
      maxY: maxYQuestions(current, previous),
      colors,
    });
  }, [last30, previous30, compare, colors]);

  const accuracyConfig = useMemo(
    () =>
      compareChartConfig({
        mode: 'percent',
        current: accuracySeries(last30),
        previous: compare ? accuracySeries(previous30) : [],
        compare,
        maxY: ACCURACY_MAX_Y,
        colors,
      }),
    [last30, previous30, compare, colors],
  );

  const studyConfig = useMemo(() => studyChartConfig({ days: recent, colors }), [recent, colors]);
  const compareLook = useMemo(() => tooltipLook(colors, COMPARE_TOOLTIP_MAX_WIDTH), [colors]);
  const studyLook = useMemo(() => tooltipLook(colors, STUDY_TOOLTIP_MAX_WIDTH), [colors]);

  if (last30.length === 0) return null;
  return (
    <div className={styles.section}>
      <ChartCard
        icon={PageIconPaths.showChart}
        iconColor="var(--color-primary)"
        title="近30天每日做题量"
        compare={compare}
      >
        <LineChart
          config={questionsConfig}
          label="近30天每日做题量折线图"
          testId="chart-questions"
          look={compareLook}
        />
      </ChartCard>
      <ChartCard
        icon={PageIconPaths.percent}
        iconColor="var(--color-primary)"
        title="近30天每日正确率"
        compare={compare}
      >
        <LineChart
          config={accuracyConfig}
          label="近30天每日正确率折线图"
          testId="chart-accuracy"
          look={compareLook}
        />
      </ChartCard>
      {recent.length > 0 && (
        <ChartCard
          icon={AppIconPaths.schedule}
          iconColor={argbToCss(STATISTICS_ORANGE)}
          title="近7天每日学习时长"
          compare={null}
        >
          <LineChart
            config={studyConfig}
            label="近7天每日学习时长折线图"
            testId="chart-study"
            look={studyLook}
          />
        </ChartCard>
      )}
    </div>
  );
});
