/*
 * Shows recorded questions one at a time, with wording and icons that depend on the controller's
 * mode. WrongBookPage gets the controller from the route and passes it to PracticePageFrame, which
 * draws the bar and the progress strip, and to WrongBookBody, which picks the content below them.
 * Both components are MobX observers and hold no state of their own, so the controller's
 * observable fields alone decide what is drawn. The body settles the state of the list before it
 * looks at the current question.
 */
import { observer } from 'mobx-react-lite';
import { useRouteController } from '../../../app/routes/nav_host';
import { AppEmpty } from '../../../core/widgets/app_empty';
import { AppErrorView } from '../../../core/widgets/app_error_view';
import { AppGlyph } from '../../../core/widgets/app_icon';
import { AppLoading } from '../../../core/widgets/app_loading';
import * as RecordGlyphs from '../../../global/widgets/record_list_glyph_paths';
import { WrongBookController } from '../controllers/wrong_book_controller';
import { PracticePageFrame } from '../widgets/practice_page_frame';
import { QuizQuestionSharedBody } from '../widgets/quiz_question_shared_body';
import styles from './wrong_book_page.module.css';

/** The wrong book's questions colour no number by outcome. */
const NO_OUTCOMES: ReadonlyMap<string, number> = new Map();

const WrongBookBody = observer(function WrongBookBody({ controller }: { controller: WrongBookController }) {
  // This check comes first so that a list still being fetched is not shown as empty or failed.
  if (controller.isLoadingList) return <AppLoading message="加载中..." size={60} />;
  if (controller.records.length === 0) {
    // A failed load matters here only while there are no records. With records present this branch
    // is skipped and the question states below decide.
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
  // Both conditions are needed: a question still held stays on screen even when the failure flag
  // is set. Retry asks for the current question only, not for the list again.
  if (controller.question === null && controller.questionLoadFailed) {
    return (
      <div className={styles.centre}>
        <AppErrorView onRetry={() => void controller.loadCurrentQuestion()} />
      </div>
    );
  }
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
  // With no records progressNow gives 0, so the current value cannot exceed the strip's maximum,
  // which is then 0 too.
  return (
    <PracticePageFrame
      controller={controller}
      name={() => controller.pageTitle}
      position={() => controller.positionLabel}
      progressNow={() => (controller.totalCount === 0 ? 0 : controller.currentNumber)}
      favoriteNeedsQuestion
      questionListState={() => ({
        totalCount: controller.questionListTotal,
        isLoading: controller.isLoadingQuestionListTitles,
        isLoadingMore: controller.isLoadingMoreQuestionListTitles,
        answerStatusByKey: NO_OUTCOMES,
      })}
      testId="wrong-book-page"
    >
      <WrongBookBody controller={controller} />
    </PracticePageFrame>
  );
});
