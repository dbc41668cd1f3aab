/*
 * Renders the last 30 days as a card of summary figures and a calendar heat grid. Both cards are
 * MobX observers that read the controller directly, while the smaller components below them get
 * plain values as props. In the calendar, the days are laid out in rows with empty slots as
 * padding, and each day becomes a button tinted by its question count. Pressing one opens a bottom
 * sheet with that day's figures. No component here holds state of its own.
 */
import { observer } from 'mobx-react-lite';
import { AppBottomSheet } from '../../../core/widgets/app_bottom_sheet';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as PageIconPaths from '../../../core/widgets/app_page_icon_paths';
import { GlassCard } from '../../../core/widgets/glass_card';
import type { DailyStatModel } from '../../../data/models/statistics_model';
import { formatStudyDurationSeconds } from '../../../utils/study_duration_format_utils';
import type { StatisticsController } from '../controllers/statistics_controller';
import {
  dayOfMonthText,
  daySheetRows,
  HEAT_LEGEND_OPACITIES,
  heatCellOpacity,
  heatGridRows,
  WEEKDAY_HEADER,
} from '../utils/statistics_chart_data';
import styles from './statistics_last30_section.module.css';

interface Props {
  controller: StatisticsController;
}

function MiniStat({ icon, value, caption }: { icon: string; value: string; caption: string }) {
  return (
    <div className={styles.miniStat}>
      <AppGlyph path={icon} size={20} color="var(--color-primary)" />
      <div className={styles.miniValue}>{value}</div>
      <div className={styles.miniCaption}>{caption}</div>
    </div>
  );
}

/**
 * The six figures show whatever the length of the history, but the comparison line needs at least
 * 60 entries in dailyStats, enough for two windows of 30 days: with 59 it is left out, with 60 it
 * appears. The comparison figure in the second row is not behind that check, so its display getter
 * has to give a usable text for a shorter history too.
 */
const SummaryCard = observer(function SummaryCard({ controller }: Props) {
  return (
    <GlassCard>
      <div className={styles.header}>
        <AppGlyph path={PageIconPaths.dateRange} size={20} color="var(--color-primary)" />
        <h2 className={styles.title}>近30天概览</h2>
      </div>
      <div className={styles.miniRows} data-testid="statistics-last30">
        <div className={styles.miniRow}>
          <MiniStat
            icon={PageIconPaths.editNote}
            value={String(controller.last30TotalQuestions)}
            caption="做题量"
          />
          <MiniStat
            icon={PageIconPaths.eventAvailable}
            value={String(controller.last30ActiveDays)}
            caption="活跃天数"
          />
          <MiniStat
            icon={PageIconPaths.timer}
            value={formatStudyDurationSeconds(controller.last30TotalStudySeconds)}
            caption="学习时长"
          />
        </div>
        <div className={styles.miniRow}>
          <MiniStat
            icon={PageIconPaths.percent}
            value={controller.last30WeightedAccuracyDisplay}
            caption="平均正确率"
          />
          <MiniStat
            icon={PageIconPaths.trendingUp}
            value={controller.last30VsPrev30QuestionsDeltaDisplay}
            caption="较前30天"
          />
          <MiniStat
            icon={PageIconPaths.checkCircle}
            value={String(controller.last30TotalCorrect)}
            caption="答对题数"
          />
        </div>
      </div>
      {controller.dailyStats.length >= 60 && (
        <div className={styles.compareLine}>
          <AppGlyph path={PageIconPaths.compareArrows} size={16} color="var(--color-text-secondary)" />
          <span>{controller.last30VsPrev30SummaryLine}</span>
        </div>
      )}
    </GlassCard>
  );
});

function SheetRow({ caption, value }: { caption: string; value: string }) {
  return (
    <div className={styles.sheetRow}>
      <span className={styles.sheetCaption}>{caption}</span>
      <span className={styles.sheetValue}>{value}</span>
    </div>
  );
}

/** The figures of one day in a sheet. */
function showDayDetail(day: DailyStatModel): void {
  // The result of show is dropped with void, so nothing here waits for the sheet to close. The
  // bottom padding adds 24px to the device's safe-area inset, which counts as 0px where the
  // browser reports none.
  void AppBottomSheet.show(
    <div className={styles.sheetRows} data-testid="statistics-day-sheet">
      {daySheetRows(day).map((row) => (
        <SheetRow key={row.caption} caption={row.caption} value={row.value} />
      ))}
    </div>,
    day.date,
    { padding: '8px 20px calc(env(safe-area-inset-bottom, 0px) + 24px)' },
  );
}

function DayCell({ day, scaleMax, today }: { day: DailyStatModel; scaleMax: number; today: boolean }) {
  // Every cell gets the same scaleMax, so tints can be compared across the whole grid. The opacity
  // becomes a percentage with one decimal for color-mix: 0.123 gives 12.3% primary colour, the
  // rest transparent.
  const opacity = heatCellOpacity(day.questionsPracticed, scaleMax);
  // The today and idle classes are independent, so a current day without any questions carries
  // both. A class that does not apply leaves an empty string, which adds only a spare space to the
  // attribute.
  const classes = [
    styles.cell,
    today ? styles.cellToday : '',
    day.questionsPracticed < 1 ? styles.cellIdle : '',
  ];
  // The tint means nothing to a screen reader, so the fill is hidden from it and the label speaks
  // the day, the full date and the question count instead.
  return (
    <button
      type="button"
      className={classes.join(' ')}
      aria-label={`${dayOfMonthText(day.date)}日，${day.date}，做题 ${day.questionsPracticed} 题`}
      data-date={day.date}
      onClick={() => showDayDetail(day)}
    >
      <span
        className={styles.cellFill}
        style={{
          background: `color-mix(in srgb, var(--color-primary) ${(opacity * 100).toFixed(1)}%, transparent)`,
        }}
        aria-hidden="true"
      />
      <span className={styles.cellText}>{dayOfMonthText(day.date)}</span>
    </button>
  );
}

/**
 * Takes the days as a flat list and lets heatGridRows split them into rows, where null marks a
 * slot without a day. Padding slots still render an empty span, which keeps the real days in their
 * columns.
 */
function CalendarHeatGrid({
  days,
  scaleMax,
  todayYmd,
}: {
  days: readonly DailyStatModel[];
  scaleMax: number;
  todayYmd: string;
}) {
  // Without rows the placeholder text replaces the grid. Each row below is keyed by the date of
  // its first real day, so a row must hold at least one day and no date may occur twice, or React
  // could not tell the rows apart.
  const rows = heatGridRows(days);
  if (rows.length === 0) return <div className={styles.gridEmpty}>暂无数据</div>;
  return (
    <div className={styles.grid} data-testid="statistics-heat-grid">
      {rows.map((row) => (
        <div key={row.find((cell) => cell !== null)?.date} className={styles.gridRow}>
          {row.map((cell, i) =>
            cell === null ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the padding cells of a row never move
              <span key={`pad-${i}`} className={styles.cellSlot} aria-hidden="true" />
            ) : (
              <span key={cell.date} className={styles.cellSlot}>
                <DayCell day={cell} scaleMax={scaleMax} today={cell.date === todayYmd} />
              </span>
            ),
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * The squares use the same colour mix as the day cells but round to whole percentages, so 0.123
 * would give 12%. Each opacity is also its square's React key, so the values in the list must
 * differ.
 */
function HeatLegend() {
  return (
    <div className={styles.legend} aria-hidden="true">
      <AppGlyph path={PageIconPaths.signalCellularAlt1Bar} size={16} color="var(--color-text-hint)" />
      <span className={styles.legendGap} />
      {HEAT_LEGEND_OPACITIES.map((opacity) => (
        <span
          key={opacity}
          className={styles.legendSquare}
          style={{
            background: `color-mix(in srgb, var(--color-primary) ${(opacity * 100).toFixed(0)}%, transparent)`,
          }}
        />
      ))}
      <AppGlyph path={PageIconPaths.signalCellularAlt} size={16} color="var(--color-text-hint)" />
    </div>
  );
}

/**
 * The controller is read here, inside the observer, because CalendarHeatGrid and DayCell are plain
 * components whose reads MobX does not track. A field changed inside a day object would therefore
 * not redraw its cell by itself; the card has to render again and pass the days down.
 */
const CalendarCard = observer(function CalendarCard({ controller }: Props) {
  return (
    <GlassCard>
      <div className={styles.header}>
        <AppGlyph path={PageIconPaths.calendarMonth} size={20} color="var(--color-primary)" />
        <h2 className={styles.title}>学习日历</h2>
        <span className={styles.headerHint}>
          <AppGlyph path={PageIconPaths.touchApp} size={16} />
          30天
        </span>
      </div>
      <div className={styles.weekdays} aria-hidden="true">
        {WEEKDAY_HEADER.map((name) => (
          <span key={name}>{name}</span>
        ))}
      </div>
      <CalendarHeatGrid
        days={controller.last30DaysStats}
        scaleMax={controller.maxQuestionsInLast30}
        todayYmd={controller.todayYmd}
      />
      <HeatLegend />
    </GlassCard>
  );
});

/** The summary of the last 30 days and their calendar heat grid; a day opens its figures. */
export function StatisticsLast30Section({ controller }: Props) {
  // No observer is needed at this level: the controller is only handed on, and each card follows
  // the values it reads, so a change used by one card need not redraw the other.
  return (
    <div className={styles.section}>
      <SummaryCard controller={controller} />
      <CalendarCard controller={controller} />
    </div>
  );
}
