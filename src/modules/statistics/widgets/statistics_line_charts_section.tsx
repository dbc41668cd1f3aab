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
  studyChartConfig,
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
import styles from './statistics_line_charts_section.module.css';
import { useStatisticsTheme } from './use_statistics_theme';

/** The tooltip's lines as text, or '' while none shows. */
function tooltipText(tooltip: TooltipModel<'line'>): string {
  if (tooltip.opacity === 0) return '';
  return tooltip.body.flatMap((item) => item.lines).join('\n');
}

/**
 * One line chart on a canvas. The tooltip Chart.js draws is also written, as text, into a polite live
 * region under the chart, so that what a touch selects is read out too.
 */
function LineChart({
  config,
  label,
  testId,
  tooltipMaxWidth,
}: {
  config: StatisticsLineConfig;
  label: string;
  testId: string;
  tooltipMaxWidth: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const live = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (element === null) return undefined;
    const tooltip = config.options?.plugins?.tooltip ?? {};
    const chart: ChartInstance<'line', { x: number; y: number }[]> = new Chart(element, {
      ...config,
      options: {
        ...config.options,
        plugins: {
          ...config.options?.plugins,
          tooltip: {
            ...tooltip,
            external: ({ tooltip: model }) => {
              if (live.current !== null) live.current.textContent = tooltipText(model);
            },
          },
        },
      },
    });
    return () => chart.destroy();
  }, [config]);
  return (
    <div className={styles.chartBox} data-testid={testId}>
      <canvas ref={canvas} role="img" aria-label={label} />
      <div
        ref={live}
        className={styles.tooltipText}
        style={{ maxWidth: tooltipMaxWidth }}
        aria-live="polite"
        data-testid={`${testId}-tooltip`}
      />
    </div>
  );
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
          tooltipMaxWidth={COMPARE_TOOLTIP_MAX_WIDTH}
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
          tooltipMaxWidth={COMPARE_TOOLTIP_MAX_WIDTH}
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
            tooltipMaxWidth={STUDY_TOOLTIP_MAX_WIDTH}
          />
        </ChartCard>
      )}
    </div>
  );
});
