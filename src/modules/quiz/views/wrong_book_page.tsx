import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useNav, useRouteController } from '../../../app/routes/nav_host';
import { useResponsive } from '../../../core/responsive/use_responsive';
import { AppBottomSheet } from '../../../core/widgets/app_bottom_sheet';
import { AppEmpty } from '../../../core/widgets/app_empty';
import { AppErrorView } from '../../../core/widgets/app_error_view';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { AppLoading } from '../../../core/widgets/app_loading';
import { FeedbackDialog } from '../../../global/widgets/feedback_dialog';
import * as RecordGlyphs from '../../../global/widgets/record_list_glyph_paths';
import { WrongBookController } from '../controllers/wrong_book_controller';
import { QuestionListSheetContent } from '../widgets/question_list_sheet';
import * as QuizGlyphPaths from '../widgets/quiz_glyph_paths';
import { QuizQuestionSharedBody } from '../widgets/quiz_question_shared_body';
import styles from './wrong_book_page.module.css';

/** The wrong book's questions colour no number by outcome. */
const NO_OUTCOMES: ReadonlyMap<string, number> = new Map();

const WrongBookQuestionList = observer(function WrongBookQuestionList({
  controller,
  close,
}: {
  controller: WrongBookController;
  close: () => void;
}) {
  return (
    <QuestionListSheetContent
      titles={controller.questionListTitles}
      totalCount={controller.questionListTotal}
      hasMore={controller.hasMoreQuestionListTitles}
      isLoading={controller.isLoadingQuestionListTitles}
      isLoadingMore={controller.isLoadingMoreQuestionListTitles}
      currentIndex={controller.currentIndex}
      answerStatusByKey={NO_OUTCOMES}
      onLoadMore={() => void controller.loadMoreQuestionListTitles()}
      onSelectIndex={(index) => {
        controller.selectQuestionAt(index);
        close();
      }}
    />
  );
});

const WrongBookTitle = observer(function WrongBookTitle({ controller }: { controller: WrongBookController }) {
  return (
    <div className={styles.title}>
      <h1 className={styles.name}>{controller.pageTitle}</h1>
      <p className={styles.position}>{controller.positionLabel}</p>
    </div>
  );
});

const FavoriteButton = observer(function FavoriteButton({ controller }: { controller: WrongBookController }) {
  const on = controller.isFavorite;
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="收藏"
      title="收藏"
      aria-pressed={on}
      disabled={controller.togglingFavorite || controller.question === null}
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

const WrongBookProgress = observer(function WrongBookProgress({
  controller,
}: {
  controller: WrongBookController;
}) {
  return (
    <div className={styles.progressStrip}>
      <div
        className={styles.progressTrack}
        role="progressbar"
        aria-label="答题进度"
        aria-valuemin={0}
        aria-valuemax={controller.totalCount}
        aria-valuenow={controller.totalCount === 0 ? 0 : controller.currentNumber}
      >
        <div className={styles.progressBar} style={{ width: `${controller.progressValue * 100}%` }} />
      </div>
    </div>
  );
});

const WrongBookBody = observer(function WrongBookBody({ controller }: { controller: WrongBookController }) {
  if (controller.isLoadingList) return <AppLoading message="加载中..." size={60} />;
  if (controller.records.length === 0) {
    if (controller.listLoadFailed) {
      return (
        <div className={styles.centre}>
          <AppErrorView onRetry={() => void controller.loadListThenQuestion()} />
        </div>
      );
    }
    return (
      <div className={styles.centre}>
        <AppEmpty
          message={controller.emptyMessage}
          icon={
            <AppGlyph
              path={controller.studyRecordMode ? RecordGlyphs.history : RecordGlyphs.checkCircleOutline}
              size={36}
            />
          }
        />
      </div>
    );
  }
  if (controller.loadingQuestion) return <AppLoading message="加载题目..." size={60} />;
  if (controller.question === null) return <p className={styles.empty}>暂无题目</p>;
  return (
    <QuizQuestionSharedBody
      controller={controller}
      showRemoveButton={controller.showRemoveFromWrongBook}
      onRemove={() => void controller.removeCurrentFromWrongBook()}
      removing={() => controller.isRemoving}
      onSkip={() => void controller.skipToNextQuestion()}
    />
  );
});

/**
 * "/wrong-book": the wrong book (or, in study-record mode, the study records) one question at a time,
 * with the position, a progress strip, the question list, favourite and feedback in the bar and the
 * practice question view below; "移出错题本" appears after a right answer in wrong-book mode.
 */
export const WrongBookPage = observer(function WrongBookPage() {
  const controller = useRouteController(WrongBookController);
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
    if (controller.records.length === 0) return;
    await controller.ensureQuestionListTitlesLoaded();
    if (!mounted.current) return;
    void AppBottomSheet.show(
      (close) => <WrongBookQuestionList controller={controller} close={() => close()} />,
      '答题列表',
      { padding: 0, maxHeight: height * 0.6, expandToMaxHeight: true },
    );
  };

  const openFeedback = () => {
    const target = controller.feedbackTarget;
    if (target !== null) void FeedbackDialog.show(target.contentId, target.source);
  };

  return (
    <div className={styles.page} data-testid="wrong-book-page">
      <header className={styles.bar}>
        <div className={styles.side}>
          <button type="button" className={styles.iconButton} aria-label="返回" onClick={() => nav.back()}>
            <AppGlyph path={AppIconPaths.backIos} size={20} />
          </button>
        </div>
        <WrongBookTitle controller={controller} />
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
      <WrongBookProgress controller={controller} />
      <main className={styles.body}>
        <WrongBookBody controller={controller} />
      </main>
    </div>
  );
});
