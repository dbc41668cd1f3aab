/*
 * Draws the review session as a tree of MobX observer components that hold no state of their own.
 * The page component takes the controller and the question views from the route and hands both
 * down. The body then picks one state: loading, failed, nothing due, or a question with its action
 * button. Taps go back to the controller as method calls, and components redraw when the
 * observables they read change.
 */
import { observer } from 'mobx-react-lite';
import { useRouteController } from '../../../app/routes/nav_host';
import { AppResponsiveLayout } from '../../../core/responsive/app_responsive_layout';
import { useResponsive } from '../../../core/responsive/use_responsive';
import { AppButton, AppButtonType } from '../../../core/widgets/app_button';
import { AppCard } from '../../../core/widgets/app_card';
import { AppEmpty } from '../../../core/widgets/app_empty';
import { AppErrorView } from '../../../core/widgets/app_error_view';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { AppLoading } from '../../../core/widgets/app_loading';
import {
  RecordListAppBar,
  RecordListCentre,
  RecordListPageFrame,
} from '../../../global/widgets/record_list_page';
import { ReviewQuestionViews } from '../../../global/widgets/review_question_views';
import { ReviewController } from '../controllers/review_controller';
import styles from './review_page.module.css';

const ProgressCard = observer(function ProgressCard({ controller }: { controller: ReviewController }) {
  const items = controller.progressItems;
  // Without items the whole section goes, so no empty card or labelled region is left on the page.
  if (items.length === 0) return null;
  return (
    <section aria-label="复习进度">
      <AppCard>
        <div className={styles.progressRow}>
          {items.map((item) => (
            <div key={item.caption} className={styles.progressItem}>
              <span className={styles.progressValue}>{item.value}</span>
              <span className={styles.progressCaption}>{item.caption}</span>
            </div>
          ))}
        </div>
      </AppCard>
    </section>
  );
});

/**
 * `isAnswered` decides which button exists: submitting before the result, moving on after it.
 * While `canSubmit` is false the submit button gets no handler at all, and `isSubmitting`
 * separately drives its loading look.
 */
const Actions = observer(function Actions({ controller }: { controller: ReviewController }) {
  return (
    <div className={styles.actions}>
      {controller.isAnswered ? (
        <AppButton
          label={controller.nextButtonLabel}
          type={AppButtonType.gradient}
          fullWidth
          onPressed={() => void controller.nextTask()}
        />
      ) : (
        <AppButton
          label="提交答案"
          type={AppButtonType.gradient}
          fullWidth
          loading={controller.isSubmitting}
          onPressed={controller.canSubmit ? () => void controller.submitAnswer() : undefined}
        />
      )}
    </div>
  );
});

const Question = observer(function Question({
  controller,
  views,
}: {
  controller: ReviewController;
  views: ReviewQuestionViews;
}) {
  const task = controller.currentTask;
  if (task === null) return null;
  // The capital letter matters: JSX would treat a lower-case name as an HTML tag instead of the
  // looked-up component.
  const View = views.viewFor(task.question.questionType);
  // The key remounts the view for each task, so local state cannot leak into the next question
  // even when both have the same type.
  return (
    <View
      key={task.taskId}
      question={task.question}
      selectedAnswer={controller.selectedAnswer}
      showResult={controller.isAnswered}
      onSelect={controller.selectAnswer}
    />
  );
});

const ReviewBody = observer(function ReviewBody({
  controller,
  views,
}: {
  controller: ReviewController;
  views: ReviewQuestionViews;
}) {
  // Hooks must run in the same order on every render, so this one stays above the early returns.
  const metrics = useResponsive();
  if (controller.isLoading) return <AppLoading message="加载复习任务..." size={60} />;
  // This must come before the plain empty check, whose condition also holds after a failed load
  // and would report that nothing is due. A failure with tasks still in the list falls through and
  // keeps showing the question.
  if (controller.tasks.length === 0 && controller.loadFailed) {
    return (
      <RecordListCentre>
        <AppErrorView onRetry={() => void controller.loadData()} />
      </RecordListCentre>
    );
  }
  if (controller.tasks.length === 0) {
    return (
      <div className={styles.emptyState}>
        <ProgressCard controller={controller} />
        <AppEmpty
          message={'暂无待复习任务\n继续刷题，新任务会自动生成'}
          icon={<AppGlyph path={AppIconPaths.celebration} size={36} />}
        />
      </div>
    );
  }
  const header = (
    <div className={styles.header}>
      <span className={styles.position}>{controller.positionText}</span>
      <span className={styles.counters}>{controller.countersText}</span>
    </div>
  );
  const question = (
    <div className={styles.questionScroll}>
      <Question controller={controller} views={views} />
    </div>
  );
  // Crossing this threshold puts the question under a different parent, so React remounts its
  // view. The chosen answer survives because it is passed in from the controller.
  if (AppResponsiveLayout.shouldUseQuizSplitPanel(metrics)) {
    return (
      <>
        {header}
        <div className={styles.split}>
          <div className={styles.splitQuestion}>{question}</div>
          <div className={styles.splitSide}>
            <Actions controller={controller} />
          </div>
        </div>
      </>
    );
  }
  return (
    <>
      {header}
      {question}
      <Actions controller={controller} />
    </>
  );
});

/**
 * "/review" ("今日复习"): the due review tasks one at a time, each answer posted to the server, with the
 * session's counters; the overall progress when nothing is due.
 */
export const ReviewPage = observer(function ReviewPage() {
  const controller = useRouteController(ReviewController);
  const views = useRouteController(ReviewQuestionViews);
  return (
    <RecordListPageFrame testId="review-page" bar={<RecordListAppBar title="今日复习" />}>
      <ReviewBody controller={controller} views={views} />
    </RecordListPageFrame>
  );
});
