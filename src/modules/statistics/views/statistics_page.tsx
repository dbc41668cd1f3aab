/*
 * Draws the learning statistics from one StatisticsController that the route supplies and the
 * cards share. StatisticsView picks between the skeleton, the error view and the scrolling
 * content; the cards then read their own figures from the controller and pass them through the
 * pure text and size helpers. Cards are MobX observers, so a change of an observable redraws those
 * that read it, while the small row and pill components only get plain props. The line charts sit
 * in a separately loaded module, which prefetchStatisticsCharts can fetch before the page opens.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, lazy, type ReactNode, Suspense, useState } from 'react';
import { useRouteController } from '../../../app/routes/nav_host';
import { argbToCss } from '../../../app/theme/app_colors';
import { AppResponsiveLayout } from '../../../core/responsive/app_responsive_layout';
import { useResponsive } from '../../../core/responsive/use_responsive';
import { AppErrorView } from '../../../core/widgets/app_error_view';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import * as PageIconPaths from '../../../core/widgets/app_page_icon_paths';
import { GlassCard } from '../../../core/widgets/glass_card';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import type { CategoryStatModel, DailyStatModel } from '../../../data/models/statistics_model';
import { formatStudyDurationSeconds } from '../../../utils/study_duration_format_utils';
import { StatisticsController } from '../controllers/statistics_controller';
import { monthDayText } from '../utils/statistics_chart_data';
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
} from '../utils/statistics_page_texts';
import { StatisticsLast30Section } from '../widgets/statistics_last30_section';
import { StatisticsSkeletonLoading } from '../widgets/statistics_skeleton_loading';
import { useStatisticsTheme } from '../widgets/use_statistics_theme';
import styles from './statistics_page.module.css';

/**
 * A type-only reference, erased when the code is built. A normal value import here would pull the
 * charts and their library into the page's own bundle and undo the deferred loading.
 */
type LineChartsModule = typeof import('../widgets/statistics_line_charts_section');

/** The charts' module once it has been fetched and run (by the prefetch or a first opening). */
let lineChartsModule: LineChartsModule | null = null;

/**
 * Both the prefetch and the lazy component go through this function, so either one fills
 * lineChartsModule. After a successful load, a repeated import() resolves to the same module and
 * does not run it again.
 */
const loadLineCharts = () =>
  import('../widgets/statistics_line_charts_section').then((m) => {
    // A plain variable, not observable: setting it redraws nothing. ChartsWhenDays looks at it
    // once, when it mounts.
    lineChartsModule = m;
    return m;
  });

// The charts and their library load when the page first has days to draw, unless fetched before.
const LazyLineChartsSection = lazy(() =>
  loadLineCharts().then((m) => ({
    default: m.StatisticsLineChartsSection,
  })),
);

/** Fetches the charts' code and library ahead of the page's first opening. */
export function prefetchStatisticsCharts(): Promise<unknown> {
  // When this promise resolves, lineChartsModule is already set, so a page mounted afterwards
  // draws the charts without the lazy path. It rejects when the import fails, which is left to the
  // caller to handle.
  return loadLineCharts();
}

/**
 * Turns a colour number with the opacity in its leading byte, such as 0xff4285f4, into a CSS
 * colour.
 */
const css = argbToCss;
/**
 * A CSS variable follows the theme by itself, but it is no number: where a colour must be
 * computed, as in CategoryRow, the numeric primary of useStatisticsTheme is used instead.
 */
const PRIMARY = 'var(--color-primary)';

interface Props {
  controller: StatisticsController;
}

function CardHeader({
  icon,
  title,
  color = PRIMARY,
  end,
}: {
  icon: string;
  title: string;
  color?: string;
  /**
   * Content for the right-hand side of the header, such as the week badge; when it is left out,
   * its wrapper is not rendered either.
   */
  end?: ReactNode;
}) {
  return (
    <div className={styles.cardHeader}>
      <AppGlyph path={icon} size={20} color={color} />
      <h2 className={styles.cardTitle}>{title}</h2>
      {end !== undefined && <div className={styles.cardHeaderEnd}>{end}</div>}
    </div>
  );
}

function DemoBanner() {
  return (
    <div className={styles.demoBanner}>
      <GlassCard padding="12px 14px">
        <div className={styles.demoRow}>
          <AppGlyph path={PageIconPaths.info} size={18} color={css(0xff4285f4)} />
          <span>当前为演示数据，登录后将展示您的真实学习统计</span>
        </div>
      </GlassCard>
    </div>
  );
}

// ---- today ----

const TodayCard = observer(function TodayCard({ controller }: Props) {
  // The overview may be null. The cells then show 0 or "—", so the card keeps its layout without
  // figures.
  const overview = controller.overview;
  // The number and its unit come apart because they are styled differently: 79.4 gives "79.4" and
  // "%", no accuracy gives "—" and an empty unit, whose span is then left out.
  const accuracy = todayAccuracyParts(overview);
  // Ordered like the columns below: questions, study time, accuracy. The labels are picked by
  // index, so a reordering has to change both.
  const spoken = todaySpokenLabels(overview);
  // The caption doubles as the React key, so captions must stay distinct. The visible value and
  // caption are hidden from screen readers because the group's label already speaks both as one
  // phrase.
  const columns: Array<{ icon: string; value: string; unit: string; caption: string; label: string }> = [
    {
      icon: AppIconPaths.quiz,
      value: String(overview?.todayPracticed ?? 0),
      unit: '题',
      caption: '今日练习',
      label: spoken[0],
    },
    {
      icon: AppIconPaths.schedule,
      value: todayStudyText(overview),
      unit: '',
      caption: '学习时长',
      label: spoken[1],
    },
    {
      icon: PageIconPaths.percent,
      value: accuracy.number,
      unit: accuracy.unit,
      caption: '今日正确率',
      label: spoken[2],
    },
  ];
  return (
    <GlassCard>
      <div className={styles.todayRow} data-testid="statistics-today">
        {columns.map((column, i) => (
          <div key={column.caption} className={styles.todayCell}>
            {i > 0 && <div className={styles.todayDivider} aria-hidden="true" />}
            {/* biome-ignore lint/a11y/useSemanticElements: a labelled group of figures, not a form */}
            <div className={styles.todayColumn} role="group" aria-label={column.label}>
              <AppGlyph path={column.icon} size={22} color={PRIMARY} />
              <div className={styles.todayValue} aria-hidden="true">
                <span className={styles.todayNumber}>{column.value}</span>
                {column.unit !== '' && <span className={styles.todayUnit}>{column.unit}</span>}
              </div>
              <div className={styles.todayCaption} aria-hidden="true">
                {column.caption}
              </div>
            </div>
          </div>
        ))}
      </div>
    </GlassCard>
  );
});

// ---- overview pills ----

function OverviewPill({
  icon,
  accent,
  value,
  caption,
}: {
  icon: string;
  /**
   * A CSS colour text; numeric colours go through css() first.
   */
  accent: string;
  value: string;
  caption: string;
}) {
  return (
    <GlassCard padding="14px 12px" className={styles.pill}>
      <div className={styles.pillBody}>
        <AppGlyph path={icon} size={22} color={accent} />
        <div className={styles.pillValue}>{value}</div>
        <div className={styles.pillCaption}>{caption}</div>
      </div>
    </GlassCard>
  );
}

/**
 * The four totals in two rows of two. A missing overview reads 0 for the counts and "—" for the
 * study time and the accuracy, since both helpers return that mark when there is nothing to show.
 */
const OverviewRows = observer(function OverviewRows({ controller }: Props) {
  const o = controller.overview;
  return (
    <div className={styles.pillRows} data-testid="statistics-overview">
      <div className={styles.pillRow}>
        <OverviewPill
          icon={PageIconPaths.editNote}
          accent={PRIMARY}
          value={String(o?.totalPracticed ?? 0)}
          caption="累计做题"
        />
        <OverviewPill
          icon={PageIconPaths.timer}
          accent={css(0xffe8985e)}
          value={formatStudyDurationSeconds(o?.totalStudySeconds ?? 0)}
          caption="累计学习"
        />
      </div>
      <div className={styles.pillRow}>
        <OverviewPill
          icon={PageIconPaths.checkCircle}
          accent={css(0xff34a853)}
          value={overallAccuracyText(o)}
          caption="正确率"
        />
        <OverviewPill
          icon={PageIconPaths.localFireDepartment}
          accent={css(0xffea4335)}
          value={String(o?.streakDays ?? 0)}
          caption="连续天数"
        />
      </div>
    </div>
  );
});

/**
 * Correct answers overall and today, in a row of their own; both fall back to 0 without an
 * overview.
 */
const AnsweredRow = observer(function AnsweredRow({ controller }: Props) {
  const o = controller.overview;
  return (
    <div className={styles.pillRow}>
      <OverviewPill
        icon={PageIconPaths.checklist}
        accent={css(0xff5bb974)}
        value={String(o?.totalCorrect ?? 0)}
        caption="累计答对"
      />
      <OverviewPill
        icon={PageIconPaths.today}
        accent={css(0xff4285f4)}
        value={String(o?.todayCorrect ?? 0)}
        caption="今日答对"
      />
    </div>
  );
});

// ---- categories ----

const CATEGORY_ICONS: Record<string, string> = {
  grammar: PageIconPaths.spellcheck,
  reading: PageIconPaths.menuBook,
  listening: PageIconPaths.headphones,
  translation: PageIconPaths.translate,
  writing: PageIconPaths.draw,
  speaking: PageIconPaths.recordVoiceOver,
  morph_cloze: PageIconPaths.extension,
};

function CategoryRow({
  category,
  position,
  max,
  primary,
}: {
  category: CategoryStatModel;
  /**
   * The row's index in the list; it picks the accent, and the colours repeat from the eighth row
   * on.
   */
  position: number;
  /**
   * The largest question count among the rows, which fills the whole track. CategoryCard renders
   * no rows when it is 0.
   */
  max: number;
  /**
   * The theme's primary as a colour number, because one of the accents is derived from it with a
   * lower opacity.
   */
  primary: number;
}) {
  // Published below as the custom property --accent, so that the icon and the stylesheet can share
  // one colour. The cast is needed because React's CSSProperties type does not list custom
  // properties.
  const accent = css(categoryAccent(position, primary));
  // Used twice, so the drawn bar and the spoken progress agree: 5 questions against a maximum of
  // 10 give 0.5, a width of 50% and an aria-valuenow of 50. It shows volume relative to the
  // busiest category, not accuracy.
  const fraction = categoryBarFraction(category, max);
  // Reads like "5题 80%", or "—" without answers; the same threshold of one question switches the
  // text to the hint style.
  const text = categoryRowText(category);
  return (
    <div className={styles.categoryRow} style={{ '--accent': accent } as CSSProperties}>
      <div className={styles.categoryIcon}>
        <AppGlyph
          path={CATEGORY_ICONS[category.source] ?? AppIconPaths.quiz}
          size={18}
          color="var(--accent)"
        />
      </div>
      <div className={styles.categoryLabel}>{category.label}</div>
      <div
        className={styles.categoryTrack}
        role="progressbar"
        aria-label={`${category.label}做题量`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
      >
        <div className={styles.categoryBar} style={{ width: `${fraction * 100}%` }} />
      </div>
      <div className={`${styles.categoryText} ${category.totalPracticed < 1 ? styles.hint : ''}`}>{text}</div>
    </div>
  );
}

const CategoryCard = observer(function CategoryCard({ controller }: Props) {
  const rows = controller.categoryStats;
  // Rows can exist while nothing has been practised. The maximum is then 0 and the invitation to
  // start is shown instead of a list of empty bars.
  const max = controller.maxCategoryPracticed;
  const { primary } = useStatisticsTheme();
  return (
    <GlassCard>
      <CardHeader icon={PageIconPaths.category} title="分类进度" />
      {rows.length > 0 && max !== 0 ? (
        <div className={styles.categoryList} data-testid="statistics-categories">
          {rows.map((category, i) => (
            <CategoryRow
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows come in server order and only change as a whole
              key={`${category.source}-${i}`}
              category={category}
              position={i}
              max={max}
              primary={primary}
            />
          ))}
        </div>
      ) : (
        <div className={styles.categoryEmpty}>
          <AppGlyph path={PageIconPaths.school} size={40} color="var(--color-text-hint)" />
          <p>开始练习后将显示各科做题量</p>
        </div>
      )}
    </GlassCard>
  );
});

// ---- the last seven days ----

function SevenDayBars({ days, todayYmd }: { days: readonly DailyStatModel[]; todayYmd: string }) {
  // Without entries a short note takes the chart's place, in the same container class.
  if (days.length === 0) {
    return <div className={`${styles.barChart} ${styles.barEmpty}`}>暂无记录</div>;
  }
  // One height per day in the same order, so heights[i] belongs to days[i]. With 0, 5 and 10
  // questions they are 4, 45 and 90, which React writes as pixels.
  const heights = sevenDayBarHeights(days);
  return (
    <ul className={styles.barChart} aria-label="近7天每日做题量">
      {days.map((day, i) => {
        // A plain text comparison, so todayYmd has to be written in the same form as day.date,
        // such as "2025-03-07". Just the highlight depends on it.
        const today = day.date === todayYmd;
        // The date is the React key, so a date may occur once only, as in the series that
        // fillRangeDays builds. The item's label speaks the full date and the count, which is why
        // the parts inside are hidden from screen readers. A day without practice keeps its
        // minimum bar but shows no number.
        return (
          <li
            key={day.date}
            aria-label={`${day.date} ${day.questionsPracticed} 题`}
            className={`${styles.barColumn} ${today ? styles.barToday : ''}`}
          >
            {day.questionsPracticed > 0 && (
              <span className={styles.barCount} aria-hidden="true">
                {day.questionsPracticed}
              </span>
            )}
            <div className={styles.bar} style={{ height: heights[i] }} aria-hidden="true" />
            <span className={styles.barDate} aria-hidden="true">
              {monthDayText(day.date)}
            </span>
          </li>
        );
      })}
    </ul>
  );
}

function WeekLabel({
  icon,
  caption,
  value,
  current,
}: {
  icon: string;
  caption: string;
  value: number;
  /**
   * Marks the label of the running week; it changes the styling and nothing else.
   */
  current: boolean;
}) {
  return (
    <div className={`${styles.weekLabel} ${current ? styles.weekCurrent : ''}`}>
      <AppGlyph path={icon} size={18} />
      <div>
        <div className={styles.weekCaption}>{caption}</div>
        <div className={styles.weekValue}>{value} 题</div>
      </div>
    </div>
  );
}

const TrendCard = observer(function TrendCard({ controller }: Props) {
  const thisWeek = controller.thisWeekPracticed;
  const lastWeek = controller.lastWeekPracticed;
  // Null when both weeks are empty, and then no badge is drawn. Otherwise the sign of the change
  // picks the arrow and the style: a change of -25 gives "↓ 25%", and 0 counts as rising.
  const badge = weekChangeBadge(thisWeek, lastWeek, controller.weekChangePercent);
  return (
    <GlassCard>
      <CardHeader
        icon={PageIconPaths.showChart}
        title="近7天练习"
        end={
          badge !== null && (
            <span
              className={`${styles.badge} ${badge.rising ? styles.badgeUp : styles.badgeDown}`}
              data-testid="statistics-week-badge"
            >
              {badge.text}
            </span>
          )
        }
      />
      <div className={styles.barGap}>
        <SevenDayBars days={controller.recentSevenDays} todayYmd={controller.todayYmd} />
      </div>
      <div className={styles.trendDivider} aria-hidden="true" />
      <div className={styles.weekRow}>
        <WeekLabel icon={PageIconPaths.calendarViewWeek} caption="本周" value={thisWeek} current />
        <WeekLabel icon={PageIconPaths.history} caption="上周" value={lastWeek} current={false} />
      </div>
    </GlassCard>
  );
});

// ---- page ----

const ChartsWhenDays = observer(function ChartsWhenDays({ controller }: Props) {
  // When the charts' code is already there (fetched ahead), they are drawn with the figures; a
  // Suspense boundary would keep its fallback on screen for a while even for code that is at hand.
  const [Loaded] = useState(() => lineChartsModule?.StatisticsLineChartsSection ?? null);
  // No entries, no charts: the lazy component isn't rendered either, so its code is not requested
  // from here. The useState call has to stay above this return because React needs its hooks in
  // the same order on every render.
  if (controller.last30DaysStats.length === 0) return null;
  // The choice is made at mount and kept. If the module arrives later, this instance stays with
  // the lazy component; switching component types midway would unmount the charts and build them
  // again.
  if (Loaded !== null) return <Loaded controller={controller} />;
  // The first render of the lazy component starts the import. Until it resolves, the placeholder
  // stands in for the charts alone, while the other cards are already visible.
  return (
    <Suspense fallback={<div className={styles.chartsPlaceholder} aria-hidden="true" />}>
      <LazyLineChartsSection controller={controller} />
    </Suspense>
  );
});

const StatisticsView = observer(function StatisticsView({ controller }: Props) {
  const metrics = useResponsive();
  // Read before the early returns below, as hooks must be. The value becomes the height of an
  // empty block after the last card, so that the end of the content can scroll clear of the space
  // reserved at the bottom.
  const bottom = AppResponsiveLayout.mainTabScrollBottomPadding(metrics) + 24;
  // Loading is tested first, so it wins over an earlier failure: a retry that sets isLoading shows
  // the skeleton, not the error. This branch replaces the whole scroller, including its scroll
  // position.
  if (controller.isLoading) {
    return (
      <div className={styles.page}>
        <div className={styles.still}>
          {AppResponsiveLayout.wrapMainTabScrollable(
            metrics,
            <div className={styles.stillInner}>
              <StatisticsSkeletonLoading />
            </div>,
          )}
        </div>
      </div>
    );
  }
  // The retry asks for a forced refresh. `void` drops the promise because the button has no use
  // for it, unlike the pull gesture below, which hands its promise to PullToRefresh.
  if (controller.loadFailed) {
    return (
      <div className={styles.page}>
        <div className={`${styles.still} ${styles.failed}`}>
          <AppErrorView onRetry={() => void controller.loadData({ forceRefresh: true })} />
        </div>
      </div>
    );
  }
  // The demo banner stands outside the list of cards and appears only while the controller reports
  // demo data. The charts may render nothing, so the cards around them must not rely on their
  // presence.
  const content = (
    <div className={styles.content} data-testid="statistics-content">
      {controller.isShowingDemoData && <DemoBanner />}
      <div className={styles.cards}>
        <TodayCard controller={controller} />
        <OverviewRows controller={controller} />
        <AnsweredRow controller={controller} />
        <StatisticsLast30Section controller={controller} />
        <ChartsWhenDays controller={controller} />
        <CategoryCard controller={controller} />
        <TrendCard controller={controller} />
      </div>
      <div style={{ height: bottom }} aria-hidden="true" />
    </div>
  );
  // A new refreshIndicatorKey makes React discard the PullToRefresh and everything inside it and
  // mount them afresh. Local state goes with it, so ChartsWhenDays looks again whether the charts'
  // module is at hand.
  return (
    <div className={styles.page}>
      <PullToRefresh
        key={controller.refreshIndicatorKey}
        className={styles.scroller}
        onRefresh={() => controller.loadData({ forceRefresh: true })}
      >
        {AppResponsiveLayout.wrapMainTabScrollable(metrics, content)}
      </PullToRefresh>
    </div>
  );
});

/**
 * The learning statistics as a column of cards: today, the totals, the last 30 days with the heat
 * grid and the line charts, progress per question type and the last seven days. Pulling down reloads
 * from the server. It is the main page's tab 2 and the page of "/statistics", with the route's
 * `StatisticsController`.
 */
export function StatisticsPage() {
  // No observer is needed here: the controller is only handed on, and its figures are read further
  // down.
  return <StatisticsView controller={useRouteController(StatisticsController)} />;
}
