/*
 * Draws the shared surroundings of a practice page: bar, progress strip and a slot for the body,
 * all driven by a controller that meets PracticeFrameController. Values that differ between pages
 * arrive as functions, which small observer components call while rendering, so MobX ties each
 * read to the part that shows it. The question list opens in a bottom sheet after the controller
 * has prepared it, and the sheet reads the same controller while it is open. Favourite and
 * feedback act on the controller's current state when tapped.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { useNav } from '../../../app/routes/nav_host';
import { useResponsive } from '../../../core/responsive/use_responsive';
import { AppBottomSheet } from '../../../core/widgets/app_bottom_sheet';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import type { QuestionListTitleItem } from '../../../data/models/question_list_title_model';
import type { QuizQuestionModel } from '../../../data/models/quiz_question_model';
import { FeedbackDialog } from '../../../global/widgets/feedback_dialog';
import type { QuizFeedbackTarget } from '../models/quiz_feedback_target';
import styles from './practice_page_frame.module.css';
import { QuestionListSheetContent } from './question_list_sheet';
import * as QuizGlyphPaths from './quiz_glyph_paths';

/** What the frame reads and calls on the page's controller. */
export interface PracticeFrameController {
  readonly question: QuizQuestionModel | null;
  /**
   * 0-based: the list sheet marks the row whose `index` equals this plus one, so 4 rings the cell
   * numbered 5.
   */
  readonly currentIndex: number;
  readonly totalCount: number;
  /**
   * A fraction of the whole, not a percentage: the strip multiplies it by 100 for its width, so
   * 0.25 fills 25%.
   */
  readonly progressValue: number;
  readonly showsQuestionList: boolean;
  readonly isFavorite: boolean;
  readonly togglingFavorite: boolean;
  /**
   * While this is null, a tap on the feedback button does nothing, although the button stays
   * enabled.
   */
  readonly feedbackTarget: QuizFeedbackTarget | null;
  readonly questionListTitles: readonly QuestionListTitleItem[];
  readonly hasMoreQuestionListTitles: boolean;
  toggleFavorite(): Promise<void>;
  /** Gets the question list ready; false when there is nothing to list. */
  prepareQuestionList(): Promise<boolean>;
  /**
   * The list's grid calls this only when `hasMoreQuestionListTitles` is true and the page's
   * `isLoadingMore` is false, so both have to be kept up to date or loading stalls or overlaps.
   */
  loadMoreQuestionListTitles(): Promise<void>;
  /**
   * Takes a 0-based position: the cell numbered 5 passes 4.
   */
  selectQuestionAt(index: number): void;
}

/** The question list's values whose names differ between the controllers. */
export interface PracticeQuestionListState {
  readonly totalCount: number;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /**
   * Keys have the form source:id, with 1 for correct and -1 for wrong. A missing key draws the
   * cell as unanswered, so an empty map leaves every cell uncoloured.
   */
  readonly answerStatusByKey: ReadonlyMap<string, number>;
}

export interface PracticePageFrameProps {
  readonly controller: PracticeFrameController;
  /** The bar's first title line. */
  readonly name: () => string;
  /** The bar's second title line. */
  readonly position: () => string;
  /** The progress bar's current value for assistive technology. */
  readonly progressNow: () => number;
  /** The favourite button is also disabled while no question is on screen. */
  readonly favoriteNeedsQuestion?: boolean;
  /**
   * A function and not a plain object, because the open sheet calls it again on each of its
   * renders. An object built when the sheet opened would keep its old totals and loading flags.
   */
  readonly questionListState: () => PracticeQuestionListState;
  readonly testId?: string;
  /** The body under the progress strip. */
  readonly children: ReactNode;
}

/** The question list of the session, following the controller while the sheet is open. */
const FrameQuestionList = observer(function FrameQuestionList({
  controller,
  state,
  close,
}: {
  controller: PracticeFrameController;
  state: () => PracticeQuestionListState;
  close: () => void;
}) {
  // Called during this observer's render so that the observables it reads are tracked here. Moving
  // the call out to the code that opens the sheet would stop the list following them.
  const { totalCount, isLoading, isLoadingMore, answerStatusByKey } = state();
  return (
    <QuestionListSheetContent
      titles={controller.questionListTitles}
      totalCount={totalCount}
      hasMore={controller.hasMoreQuestionListTitles}
      isLoading={isLoading}
      isLoadingMore={isLoadingMore}
      currentIndex={controller.currentIndex}
      answerStatusByKey={answerStatusByKey}
      onLoadMore={() => void controller.loadMoreQuestionListTitles()}
      onSelectIndex={(index) => {
        // The position is handed to the controller first, then the sheet closes; the selection is
        // not awaited.
        controller.selectQuestionAt(index);
        close();
      }}
    />
  );
});

const FrameTitle = observer(function FrameTitle({
  name,
  position,
}: {
  name: () => string;
  position: () => string;
}) {
  return (
    <div className={styles.title}>
      <h1 className={styles.name}>{name()}</h1>
      <p className={styles.position}>{position()}</p>
    </div>
  );
});

const FavoriteButton = observer(function FavoriteButton({
  controller,
  needsQuestion,
}: {
  controller: PracticeFrameController;
  needsQuestion: boolean;
}) {
  const on = controller.isFavorite;
  // The button is disabled while a toggle is running, so a second tap cannot start an overlapping
  // one. A missing question disables it only when `needsQuestion` is set.
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="收藏"
      title="收藏"
      aria-pressed={on}
      disabled={controller.togglingFavorite || (needsQuestion && controller.question === null)}
      onClick={() => void controller.toggleFavorite()}
    >
      <AppGlyph
        path={on ? QuizGlyphPaths.star : QuizGlyphPaths.starBorder}
        size={24}
        color={on ? '#f9ab00' : undefined}
      />
    </button>
  );
});

const FrameProgress = observer(function FrameProgress({
  controller,
  now,
}: {
  controller: PracticeFrameController;
  now: () => number;
}) {
  // The bar's width comes from `progressValue`, while assistive technology hears `now()` out of
  // `totalCount`. The two are separate inputs, so a change to one has to be matched in the other.
  return (
    <div className={styles.progressStrip}>
      <div
        className={styles.progressTrack}
        role="progressbar"
        aria-label="答题进度"
        aria-valuemin={0}
        aria-valuemax={controller.totalCount}
        aria-valuenow={now()}
      >
        <div className={styles.progressBar} style={{ width: `${controller.progressValue * 100}%` }} />
      </div>
    </div>
  );
});

/**
 * The practice pages' frame: the app bar with back, the title and position, the question list,
 * favourite and feedback; the progress strip; and the page's body below.
 */
export const PracticePageFrame = observer(function PracticePageFrame({
  controller,
  name,
  position,
  progressNow,
  favoriteNeedsQuestion = false,
  questionListState,
  testId,
  children,
}: PracticePageFrameProps) {
  const nav = useNav();
  const { height } = useResponsive();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run, not just by the initial value: React's strict mode runs the
    // cleanup and then the effect once more in development, which would otherwise leave the flag
    // false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openQuestionList = async () => {
    // Preparation is awaited before anything opens; a false result ends here without a sheet.
    if (!(await controller.prepareQuestionList())) return;
    // The learner may have left the page during the wait. Without this check the sheet would open
    // over whatever page came next.
    if (!mounted.current) return;
    // The height limit is worked out once on opening, as 60% of the height from the render that
    // supplied the handler: 800 gives 480. The list inside still follows the controller, since
    // FrameQuestionList observes it.
    void AppBottomSheet.show(
      (close) => (
        <FrameQuestionList controller={controller} state={questionListState} close={() => close()} />
      ),
      '答题列表',
      { padding: 0, maxHeight: height * 0.6, expandToMaxHeight: true },
    );
  };

  const openFeedback = () => {
    // Read at the moment of the tap, so the dialog gets the target the controller holds then.
    const target = controller.feedbackTarget;
    if (target !== null) void FeedbackDialog.show(target.contentId, target.source);
  };

  return (
    <div className={styles.page} data-testid={testId}>
      <header className={styles.bar}>
        <div className={styles.side}>
          <button type="button" className={styles.iconButton} aria-label="返回" onClick={() => nav.back()}>
            <AppGlyph path={AppIconPaths.backIos} size={20} />
          </button>
        </div>
        <FrameTitle name={name} position={position} />
        <div className={`${styles.side} ${styles.actions}`}>
          {controller.showsQuestionList && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label="答题列表"
              title="答题列表"
              onClick={() => void openQuestionList()}
            >
              <AppGlyph path={QuizGlyphPaths.formatListNumbered} size={24} />
            </button>
          )}
          <FavoriteButton controller={controller} needsQuestion={favoriteNeedsQuestion} />
          <button
            type="button"
            className={styles.iconButton}
            aria-label="反馈"
            title="反馈"
            onClick={openFeedback}
          >
            <AppGlyph path={QuizGlyphPaths.feedbackOutlined} size={22} />
          </button>
        </div>
      </header>
      <FrameProgress controller={controller} now={progressNow} />
      <main className={styles.body}>{children}</main>
    </div>
  );
});
