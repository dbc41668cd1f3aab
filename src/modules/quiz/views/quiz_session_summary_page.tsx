/*
 * Draws the result of a finished practice session from a summary model and a controller. The model
 * goes to the verdict card and the accuracy ring, which turn it into a percentage, a tone and
 * texts through the shared band helpers, so the same thresholds serve the words and the colours.
 * The controller supplies the set name and the count of each outcome, decides which counts can be
 * tapped, and handles the taps and the way back. Nothing here keeps state of its own.
 */
import { observer } from 'mobx-react-lite';
import { useRouteController } from '../../../app/routes/nav_host';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { CelebrationConfettiLayer } from '../../../core/widgets/celebration_confetti_layer';
import { GlassCard } from '../../../core/widgets/glass_card';
import { QuizListPracticeBottomBar } from '../../../core/widgets/quiz_list_practice_bottom_bar';
import type { QuizSessionSummaryModel } from '../../../data/models/quiz_session_summary_model';
import {
  QuizSessionSummaryController,
  SessionSummaryAnswerKind,
} from '../controllers/quiz_session_summary_controller';
import { QuizSessionSummaryBands, type SummaryRingTone } from '../utils/quiz_session_summary_bands';
import * as QuizGlyphPaths from '../widgets/quiz_glyph_paths';
import styles from './quiz_session_summary_page.module.css';

/**
 * The side of the square ring drawing. It is both the pixel size and the viewBox, so one SVG unit
 * is one CSS pixel, and the centre lies at 66, 66.
 */
const RING_SIZE = 132;
/**
 * The stroke width shared by the grey track and the coloured arc; the radius is derived from it,
 * so a thicker ring grows inwards and is not clipped.
 */
const RING_STROKE = 10;

/**
 * The Record type makes the compiler demand a colour for each tone, so a new tone in the bands
 * fails to compile until it is added here. The values serve both as an SVG stroke and as a CSS
 * background, so a CSS variable works as well as a hex colour.
 */
const ringColors: Record<SummaryRingTone, string> = {
  green: '#34a853',
  amber: '#f9ab00',
  primary: 'var(--color-primary)',
};

function Hero({ model }: { model: QuizSessionSummaryModel }) {
  // The verdict is chosen from the same percentage helper that the ring uses, which keeps the
  // sentence and the ring in step for one model.
  const p = QuizSessionSummaryBands.accuracyPercent(model);
  return (
    <GlassCard padding="24px 20px" radius={20}>
      <div className={styles.hero}>
        <div className={styles.heroBadge} aria-hidden="true">
          <AppGlyph path={AppIconPaths.check} size={36} color="#ffffff" />
        </div>
        <h2 className={styles.heroTitle}>练习完成</h2>
        <p className={styles.verdict}>{QuizSessionSummaryBands.verdict(p)}</p>
      </div>
    </GlassCard>
  );
}

/**
 * Shows one accuracy as a ring and as a flat bar, both driven by the same fraction and colour. The
 * ring carries the progressbar role and its values; the SVG and the bar are hidden from assistive
 * technology, so the figure is not announced twice.
 */
function AccuracyRing({ model }: { model: QuizSessionSummaryModel }) {
  const p = QuizSessionSummaryBands.accuracyPercent(model);
  // Used as a fraction from 0 to 1: it is multiplied by 100 for the ARIA value and the bar width,
  // and subtracted from 1 for the arc's offset.
  const value = QuizSessionSummaryBands.ringValue(p);
  const color = ringColors[QuizSessionSummaryBands.ringTone(p)];
  // A stroke is centred on its path, so half of its width lies outside the radius. (132 - 10) / 2
  // = 61, and 61 + 5 = 66 puts the outer edge exactly on the border of the drawing.
  const radius = (RING_SIZE - RING_STROKE) / 2;
  // The arc is a single dash as long as the whole circle, pushed back by the part still missing.
  // The length is about 383.3; at a value of 0.75 the offset is about 95.8, which leaves three
  // quarters drawn. The arc is rotated by -90 degrees because an SVG circle starts at three
  // o'clock and the ring should fill from the top.
  const circumference = 2 * Math.PI * radius;
  // The formatted text appears in the centre and is also the spoken value, while the numeric ARIA
  // value is rounded to a whole number.
  const percent = QuizSessionSummaryBands.formatPercent(p);
  return (
    <div className={styles.ringBlock} data-tone={QuizSessionSummaryBands.ringTone(p)}>
      <div
        className={styles.ring}
        role="progressbar"
        aria-label="正确率"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(value * 100)}
        aria-valuetext={percent}
      >
        <svg
          width={RING_SIZE}
          height={RING_SIZE}
          viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`}
          aria-hidden="true"
        >
          <circle
            cx={RING_SIZE / 2}
            cy={RING_SIZE / 2}
            r={radius}
            fill="none"
            stroke="var(--color-option-bg)"
            strokeWidth={RING_STROKE}
          />
          <circle
            cx={RING_SIZE / 2}
            cy={RING_SIZE / 2}
            r={radius}
            fill="none"
            stroke={color}
            strokeWidth={RING_STROKE}
            strokeLinecap="round"
            strokeDasharray={circumference}
            strokeDashoffset={circumference * (1 - value)}
            transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
          />
        </svg>
        <div className={styles.ringCentre}>
          <span className={styles.ringPercent}>{percent}</span>
          <span className={styles.ringLabel}>正确率</span>
        </div>
      </div>
      <div className={styles.bar} aria-hidden="true">
        <div className={styles.barValue} style={{ width: `${value * 100}%`, background: color }} />
      </div>
    </div>
  );
}

/**
 * One count ready for drawing: the outcome is the React key, the style suffix and the argument of
 * the tap, so it must be unique among the chips.
 */
interface ChipSpec {
  readonly kind: SessionSummaryAnswerKind;
  readonly label: string;
  readonly count: number;
}

/**
 * An array of pairs and not a record, because its order is the order in which the chips are drawn.
 */
const chipLabels: ReadonlyArray<[SessionSummaryAnswerKind, string]> = [
  [SessionSummaryAnswerKind.correct, '答对'],
  [SessionSummaryAnswerKind.wrong, '答错'],
  [SessionSummaryAnswerKind.skipped, '未答'],
];

/**
 * Joins the fixed labels with the controller's counts, then draws each outcome as a button or as
 * plain text.
 */
function StatChips({ controller }: { controller: QuizSessionSummaryController }) {
  const chips: ChipSpec[] = chipLabels.map(([kind, label]) => ({
    kind,
    label,
    count: controller.countOf(kind),
  }));
  return (
    <div className={styles.chips}>
      {chips.map((chip) => {
        // The controller decides whether a chip reacts. One that does not is drawn as a div, so it
        // takes no keyboard focus and is not announced as a button.
        const tappable = controller.isStatChipTappable(chip.kind);
        // The label comes first in the text, so that a chip reads (and is named) "答错 1"; the
        // count is drawn above it.
        const content = (
          <>
            <span className={styles.chipLabel}>
              <span className={styles.chipDot} aria-hidden="true" />
              {chip.label}
            </span>{' '}
            <span className={styles.chipCount}>{chip.count}</span>
          </>
        );
        // The style name is built from the outcome's runtime value, so the style sheet needs a
        // class "chip_" plus that value for each outcome; renaming either side alone drops the
        // colouring without a type error.
        const className = `${styles.chip} ${styles[`chip_${chip.kind}`]}`;
        return tappable ? (
          <button
            key={chip.kind}
            type="button"
            className={`${className} ${styles.chipTappable}`}
            data-kind={chip.kind}
            onClick={() => controller.onStatChipTap(chip.kind)}
          >
            {content}
          </button>
        ) : (
          <div key={chip.kind} className={className} data-kind={chip.kind}>
            {content}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Stacks the set name, the ring, the chips and the score. The score row is tested against null,
 * not for truthiness, so a total of 0 is still shown.
 */
function ResultCard({ controller }: { controller: QuizSessionSummaryController }) {
  const { model, setName } = controller;
  return (
    <GlassCard padding="20px" radius={20}>
      <div className={styles.setRow}>
        <AppGlyph path={AppIconPaths.autoStories} size={22} className={styles.setIcon} />
        <div className={styles.setTexts}>
          <p className={styles.setName}>{setName}</p>
          <p className={styles.setCount}>{`共 ${model.totalCount} 题`}</p>
        </div>
      </div>
      <hr className={styles.divider} />
      <AccuracyRing model={model} />
      <StatChips controller={controller} />
      {model.totalScore !== null && (
        <>
          <hr className={styles.divider} />
          <div className={styles.scoreRow}>
            <AppGlyph path={QuizGlyphPaths.stars} size={20} className={styles.scoreIcon} />
            <span className={styles.scoreLabel}>总评分</span>
            <span className={styles.scoreValue}>
              <strong>{model.totalScore}</strong>分
            </span>
          </div>
        </>
      )}
    </GlassCard>
  );
}

/**
 * "/quiz-session-summary": the result of a practice session: the verdict, the accuracy ring, the
 * counts (which reopen practice at the first question of that outcome), the total score and a
 * footnote, under a burst of confetti.
 */
export const QuizSessionSummaryPage = observer(function QuizSessionSummaryPage() {
  const controller = useRouteController(QuizSessionSummaryController);
  // An empty footnote means none: the paragraph is then left out, so it takes up no space.
  const footnote = QuizSessionSummaryBands.footnote(controller.model);
  return (
    <CelebrationConfettiLayer>
      <div className={styles.page}>
        <header className={styles.appBar}>
          <div className={styles.side}>
            <button
              type="button"
              className={styles.iconButton}
              aria-label="返回"
              title="返回"
              onClick={() => controller.executeBack()}
            >
              <AppGlyph path={AppIconPaths.backIos} size={20} />
            </button>
          </div>
          <h1 className={styles.title}>练习结果</h1>
          <div className={styles.side} />
        </header>
        <main className={styles.scroll}>
          <div className={styles.content}>
            <Hero model={controller.model} />
            <ResultCard controller={controller} />
            {footnote !== '' && <p className={styles.footnote}>{footnote}</p>}
          </div>
        </main>
        <QuizListPracticeBottomBar
          label="完成"
          icon={<AppGlyph path={AppIconPaths.check} size={18} />}
          onPressed={() => controller.executeBack()}
        />
      </div>
    </CelebrationConfettiLayer>
  );
});
