import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useNav, useRouteController } from '../../../app/routes/nav_host';
import { useResponsive } from '../../../core/responsive/use_responsive';
import { AppBottomSheet } from '../../../core/widgets/app_bottom_sheet';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { AppLoading } from '../../../core/widgets/app_loading';
import { FeedbackDialog } from '../../../global/widgets/feedback_dialog';
import { QuizPracticeSetController } from '../controllers/quiz_practice_set_controller';
import { QuestionListSheetContent } from '../widgets/question_list_sheet';
import * as QuizGlyphPaths from '../widgets/quiz_glyph_paths';
import { QuizQuestionSharedBody } from '../widgets/quiz_question_shared_body';
import styles from './quiz_practice_set_page.module.css';

/** The question list of the session, following the controller while the sheet is open. */
const PracticeQuestionList = observer(function PracticeQuestionList({
  controller,
  close,
}: {
  controller: QuizPracticeSetController;
  close: () => void;
}) {
  return (
    <QuestionListSheetContent
      titles={controller.questionListTitles}
      totalCount={controller.questionListTitleTotal}
      hasMore={controller.hasMoreQuestionListTitles}
      isLoading={controller.loadingQuestionListTitles}
      isLoadingMore={controller.loadingMoreQuestionListTitles}
      currentIndex={controller.currentIndex}
      answerStatusByKey={controller.answerStatusByKey}
      onLoadMore={() => void controller.loadMoreQuestionListTitles()}
      onSelectIndex={(index) => {
        controller.selectQuestionAt(index);
        close();
      }}
    />
  );
});

const PracticeTitle = observer(function PracticeTitle({
  controller,
}: {
  controller: QuizPracticeSetController;
}) {
  return (
    <div className={styles.title}>
      <h1 className={styles.name}>{controller.name}</h1>
      <p className={styles.position}>{`${controller.currentNumber} / ${controller.totalCount}`}</p>
    </div>
  );
});

const FavoriteButton = observer(function FavoriteButton({
  controller,
}: {
  controller: QuizPracticeSetController;
}) {
  const on = controller.isFavorite;
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="收藏"
      title="收藏"
      aria-pressed={on}
      disabled={controller.togglingFavorite}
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

const PracticeProgress = observer(function PracticeProgress({
  controller,
}: {
  controller: QuizPracticeSetController;
}) {
  const value = controller.progressValue;
  return (
    <div className={styles.progressStrip}>
      <div
        className={styles.progressTrack}
        role="progressbar"
        aria-label="答题进度"
        aria-valuemin={0}
        aria-valuemax={controller.totalCount}
        aria-valuenow={Math.min(controller.currentNumber, controller.totalCount)}
      >
        <div className={styles.progressBar} style={{ width: `${value * 100}%` }} />
      </div>
    </div>
  );
});

const PracticeBody = observer(function PracticeBody({
  controller,
}: {
  controller: QuizPracticeSetController;
}) {
  if (controller.loadingQuestion) return <AppLoading message="加载题目..." size={60} />;
  if (controller.question === null) return <p className={styles.empty}>暂无题目</p>;
  return (
    <QuizQuestionSharedBody controller={controller} onSkip={() => void controller.skipToNextQuestion()} />
  );
});

/**
 * "/quiz-practice-set": one practice session. The app bar shows the set name, the position and a
 * progress bar, with the question list, the favourite mark and question feedback; the body shows the
 * current question.
 */
export const QuizPracticeSetPage = observer(function QuizPracticeSetPage() {
  const controller = useRouteController(QuizPracticeSetController);
  const nav = useNav();
  const { height } = useResponsive();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openQuestionList = async () => {
    if (!(await controller.prepareQuestionList())) return;
    if (!mounted.current) return;
    void AppBottomSheet.show(
      (close) => <PracticeQuestionList controller={controller} close={() => close()} />,
      '答题列表',
      { padding: 0, maxHeight: height * 0.6, expandToMaxHeight: true },
    );
  };

  const openFeedback = () => {
    const target = controller.feedbackTarget;
    if (target !== null) void FeedbackDialog.show(target.contentId, target.source);
  };

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <div className={styles.side}>
          <button type="button" className={styles.iconButton} aria-label="返回" onClick={() => nav.back()}>
            <AppGlyph path={AppIconPaths.backIos} size={20} />
          </button>
        </div>
        <PracticeTitle controller={controller} />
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
          <FavoriteButton controller={controller} />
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
      <PracticeProgress controller={controller} />
      <main className={styles.body}>
        <PracticeBody controller={controller} />
      </main>
    </div>
  );
});
