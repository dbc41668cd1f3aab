import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useRef } from 'react';
import { AppResponsiveLayout } from '../../../core/responsive/app_responsive_layout';
import { useResponsive } from '../../../core/responsive/use_responsive';
import { animateScrollTop, scrollElementIntoView } from '../../../core/widgets/animated_scroll';
import { AppGlyph } from '../../../core/widgets/app_icon';
import { inNextFrame } from '../../../utils/idle';
import type { QuizAnswerState } from '../controllers/quiz_answer_mixin';
import { ReadingArticleSplitPanel } from './question_types/reading_article_split_panel';
import * as QuizGlyphPaths from './quiz_glyph_paths';
import {
  chooseQuizBodyLayout,
  QuizPracticeLayoutSegment,
  quizPrimaryButtonLabel,
} from './quiz_question_layout';
import styles from './quiz_question_shared_body.module.css';
import { quizQuestionTypeView } from './quiz_question_type_views';
import type { QuizSubQuestionKey } from './quiz_question_view_props';

/** What the body needs of its host's controller: the answer state, and `isLast` for the bottom bar. */
export type QuizBodyController = QuizAnswerState & { readonly isLast: boolean };

export interface QuizQuestionSharedBodyProps {
  controller: QuizBodyController;
  /** No bottom bar (read-only replays). */
  hideBottomBar?: boolean;
  /** Offer the button that takes the question out of the wrong book. */
  showRemoveButton?: boolean;
  onRemove?: () => void;
  /** Skipping the question; no skip button without it. */
  onSkip?: () => void;
  /** Whether a removal is running; without it no remove button is drawn. */
  removing?: () => boolean;
}

/** Where the hint of a refused submit scrolls: its item 12 % below the top, or the top itself. */
const HINT_ALIGNMENT = 0.12;
const HINT_SCROLL_MS = 280;
const TOP_SCROLL_MS = 240;

const RemoveButton = observer(function RemoveButton({
  removing,
  onRemove,
}: {
  removing: () => boolean;
  onRemove: () => void;
}) {
  const busy = removing();
  return (
    <button type="button" className={styles.remove} disabled={busy} onClick={busy ? undefined : onRemove}>
      {busy ? (
        <>
          <span className={styles.removeSpinner} aria-hidden="true" />
          <span>移除中...</span>
        </>
      ) : (
        <>
          <AppGlyph path={QuizGlyphPaths.removeCircleOutline} size={18} />
          <span>移出错题本</span>
        </>
      )}
    </button>
  );
});

const BottomBar = observer(function BottomBar({
  controller,
  onSkip,
  onPrimary,
}: {
  controller: QuizBodyController;
  onSkip?: () => void;
  onPrimary: () => void;
}) {
  const scoring = controller.loadingAiScore;
  const label = quizPrimaryButtonLabel(controller);
  const showSkip = onSkip !== undefined && !controller.hasAnswered;
  return (
    <div className={styles.bottomBar}>
      {showSkip && (
        <button type="button" className={styles.skip} onClick={onSkip}>
          跳过
        </button>
      )}
      <button
        type="button"
        className={`${styles.primary} ${scoring ? styles.primaryBusy : ''}`}
        aria-disabled={scoring || undefined}
        onClick={scoring ? undefined : onPrimary}
      >
        {label}
      </button>
    </div>
  );
});

/**
 * One question of any controller with the answer state: the view of its type, laid out for the
 * screen (one column on phones; on wide screens the material beside the answers), and the bottom bar
 * with submit, next and skip. A refused submit says what is missing and scrolls to it.
 *
 * The practice page and the wrong book show their loading view while a question loads, so every
 * question starts with a fresh body: the scroll position at the top and no sub-question keys.
 */
export const QuizQuestionSharedBody = observer(function QuizQuestionSharedBody({
  controller,
  hideBottomBar = false,
  showRemoveButton = false,
  onRemove,
  onSkip,
  removing,
}: QuizQuestionSharedBodyProps) {
  const metrics = useResponsive();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The blocks the sub-question keys are attached to, and the keys themselves, made on first request.
  const subQuestionElements = useRef(new Map<number, HTMLElement>());
  const subQuestionKeys = useRef(new Map<number, QuizSubQuestionKey>());

  const getSubQuestionKey = useCallback((index: number): QuizSubQuestionKey => {
    let key = subQuestionKeys.current.get(index);
    if (key === undefined) {
      key = (element) => {
        if (element === null) subQuestionElements.current.delete(index);
        else subQuestionElements.current.set(index, element);
      };
      subQuestionKeys.current.set(index, key);
    }
    return key;
  }, []);

  const onPrimary = async () => {
    const hint = await controller.executePrimaryAction();
    if (hint === null) return;
    inNextFrame(() => {
      if (hint.subIndex !== null) {
        const element = subQuestionElements.current.get(hint.subIndex);
        if (element !== undefined) scrollElementIntoView(element, HINT_ALIGNMENT, HINT_SCROLL_MS);
        return;
      }
      const scroller = scrollRef.current;
      if (scroller?.isConnected) animateScrollTop(scroller, 0, TOP_SCROLL_MS);
    });
  };

  const question = controller.question;
  if (question === null) return <p className={styles.empty}>暂无题目</p>;

  const typeView = quizQuestionTypeView(question.source);
  const pane = typeView.materialPane;
  const wide = AppResponsiveLayout.shouldUseQuizSplitPanel(metrics);
  const layout = chooseQuizBodyLayout(question, wide, pane?.has(question) === true);
  const buildQuestionWidget = (segment: QuizPracticeLayoutSegment, stripWideMaterial: boolean) =>
    typeView.build({ controller, question, segment, stripWideMaterial, getSubQuestionKey });
  const removeBlock =
    showRemoveButton && onRemove !== undefined && removing !== undefined ? (
      <div className={styles.removeBlock}>
        <RemoveButton removing={removing} onRemove={onRemove} />
      </div>
    ) : null;
  const bottomBar = hideBottomBar ? null : (
    <BottomBar controller={controller} onSkip={onSkip} onPrimary={() => void onPrimary()} />
  );
  const mainScroll = (content: ReactNode) => (
    <div ref={scrollRef} className={styles.scroll} data-testid="quiz-body-scroll">
      {content}
      <div className={styles.tail} />
    </div>
  );

  switch (layout) {
    case 'readingSplit':
      return (
        <div className={styles.column} data-layout={layout}>
          <div className={styles.fill}>
            <ReadingArticleSplitPanel
              key={`reading_${question.id}`}
              article={(question.article ?? '').trim()}
              scrollRef={scrollRef}
              questions={
                <>
                  {buildQuestionWidget(QuizPracticeLayoutSegment.full, true)}
                  {removeBlock}
                </>
              }
            />
          </div>
          {bottomBar}
        </div>
      );
    case 'materialLeft': {
      const Pane = pane?.Pane;
      return (
        <div className={styles.row} data-layout={layout}>
          <aside className={`${styles.materialPane} ${styles.leftPane}`}>
            {Pane !== undefined && pane !== undefined && (
              <Pane key={pane.key(question)} controller={controller} question={question} />
            )}
          </aside>
          <div className={`${styles.rightPane} ${styles.column}`}>
            {mainScroll(
              <>
                {buildQuestionWidget(QuizPracticeLayoutSegment.full, true)}
                {removeBlock}
              </>,
            )}
            {bottomBar}
          </div>
        </div>
      );
    }
    case 'answerSideSplit':
      return (
        <div className={styles.row} data-layout={layout}>
          <div className={`${styles.leftPane} ${styles.scroll}`}>
            {buildQuestionWidget(QuizPracticeLayoutSegment.wideMaterialColumn, false)}
            {removeBlock}
            <div className={styles.tail} />
          </div>
          <div className={`${styles.rightPane} ${styles.column}`}>
            {mainScroll(buildQuestionWidget(QuizPracticeLayoutSegment.wideAnswerColumn, false))}
            {bottomBar}
          </div>
        </div>
      );
    default:
      return (
        <div className={styles.column} data-layout={layout}>
          {mainScroll(
            <>
              {buildQuestionWidget(QuizPracticeLayoutSegment.full, false)}
              {removeBlock}
            </>,
          )}
          {bottomBar}
        </div>
      );
  }
});
