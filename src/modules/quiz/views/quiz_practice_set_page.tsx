/*
 * Puts one practice session on screen by joining the session controller to a shared page frame and
 * a shared question body. The page component obtains the controller from the route and hands the
 * frame small functions instead of finished values, so the name, position and list state are read
 * when the frame calls them. The body component watches the same controller and picks between the
 * spinner, the error view, the empty text and the question.
 */
import { observer } from 'mobx-react-lite';
import { useRouteController } from '../../../app/routes/nav_host';
import { AppErrorView } from '../../../core/widgets/app_error_view';
import { AppLoading } from '../../../core/widgets/app_loading';
import { QuizPracticeSetController } from '../controllers/quiz_practice_set_controller';
import { PracticePageFrame } from '../widgets/practice_page_frame';
import { QuizQuestionSharedBody } from '../widgets/quiz_question_shared_body';
import styles from './quiz_practice_set_page.module.css';

const PracticeBody = observer(function PracticeBody({
  controller,
}: {
  controller: QuizPracticeSetController;
}) {
  // Loading comes first, so a question still held from before gives way to the spinner while the
  // next one loads.
  if (controller.loadingQuestion) return <AppLoading message="加载题目..." size={60} />;
  // The error view needs both a failed load and no question; when a load fails but a question is
  // still held, that question stays on screen. Retry repeats the load of the current question.
  if (controller.question === null && controller.questionLoadFailed) {
    return (
      <div className={styles.centre}>
        <AppErrorView onRetry={() => void controller.loadCurrentQuestion()} />
      </div>
    );
  }
  // No question and no failure means that there is nothing to practise, so the plain text offers
  // no retry.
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
  return (
    <PracticePageFrame
      controller={controller}
      name={() => controller.name}
      position={() => `${controller.currentNumber} / ${controller.totalCount}`}
      progressNow={() => Math.min(controller.currentNumber, controller.totalCount)}
      questionListState={() => ({
        totalCount: controller.questionListTitleTotal,
        isLoading: controller.loadingQuestionListTitles,
        isLoadingMore: controller.loadingMoreQuestionListTitles,
        answerStatusByKey: controller.answerStatusByKey,
      })}
    >
      <PracticeBody controller={controller} />
    </PracticePageFrame>
  );
});
