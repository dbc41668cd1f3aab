import { observer } from 'mobx-react-lite';
import { useResponsive } from '../../../core/responsive/use_responsive';
import { AppBottomSheet } from '../../../core/widgets/app_bottom_sheet';
import { QuizDetailMetaChip } from '../../../core/widgets/quiz_detail_meta_chip';
import type { QuizQuestionModel } from '../../../data/models/quiz_question_model';
import type { SubjectiveAnswerRecordItem } from '../../../data/models/subjective_answer_record_model';
import { RecordDetailSheets } from '../../../global/widgets/record_detail_sheets';
import { withAnswerRecordReplay } from '../bindings/answer_record_replay_binding';
import { AnswerRecordReplayController } from '../controllers/answer_record_replay_controller';
import { QuizQuestionSharedBody } from '../widgets/quiz_question_shared_body';
import styles from './record_detail_sheets.module.css';

const PRIMARY = 'var(--color-primary)';

function ReplayBox({ controller }: { controller: AnswerRecordReplayController }) {
  const { height } = useResponsive();
  return (
    <div
      className={styles.replayBox}
      style={{ height: AnswerRecordReplayController.replayBoxHeight(height) }}
      data-testid="record-replay"
    >
      <QuizQuestionSharedBody controller={controller} hideBottomBar />
    </div>
  );
}

/** The stored answer and the reference answer as plain text, when the question cannot be shown. */
export function AnswerRecordFallbackText({ record }: { record: SubjectiveAnswerRecordItem }) {
  const reference = AnswerRecordReplayController.fallbackReferenceAnswer(record);
  return (
    <div className={styles.fallbackText}>
      <h3 className={styles.heading}>我的作答</h3>
      <p className={styles.selectable}>{AnswerRecordReplayController.fallbackAnswerText(record)}</p>
      {reference !== null && (
        <>
          <h3 className={`${styles.heading} ${styles.gap}`}>参考答案</h3>
          <p className={styles.selectable}>{reference}</p>
        </>
      )}
    </div>
  );
}

/**
 * One answer record replayed in the practice question view, read-only; the plain text when that
 * fails. The sheet's opener hands in the controller that loads the record.
 */
export const AnswerRecordReplayPanel = observer(function AnswerRecordReplayPanel({
  controller,
  record,
}: {
  controller: AnswerRecordReplayController;
  record: SubjectiveAnswerRecordItem;
}) {
  if (controller.isLoadingReplay) {
    return (
      <div className={styles.loading} role="status" aria-label="加载中">
        <span className={styles.spinner} />
      </div>
    );
  }
  if (controller.errorText !== null) {
    return (
      <div className={styles.fallback}>
        <p className={styles.errorText}>{controller.errorText}</p>
        <h3 className={`${styles.heading} ${styles.gap}`}>作答摘要（兜底）</h3>
        <AnswerRecordFallbackText record={record} />
      </div>
    );
  }
  if (controller.question === null) return null;
  return <ReplayBox controller={controller} />;
});

/** A question with its own correct answer filled in (or as its answer key), read-only. */
export const CorrectQuestionReplayPanel = observer(function CorrectQuestionReplayPanel({
  controller,
}: {
  controller: AnswerRecordReplayController;
}) {
  if (controller.question === null) return null;
  return <ReplayBox controller={controller} />;
});

function ContentIdFooter({ contentId }: { contentId: string }) {
  return (
    <div className={styles.idBlock}>
      <p className={styles.idCaption}>题目编号（用于反馈与排查）</p>
      <p className={styles.contentId}>{contentId}</p>
    </div>
  );
}

function ScoreHighlight({ score }: { score: number }) {
  return (
    <div className={styles.score} data-testid="record-score">
      <span className={styles.scoreCaption}>得分</span>
      <span className={styles.scoreValue}>{score}</span>
      <span className={styles.scoreCaption}> 分</span>
    </div>
  );
}

/** "记录详情": type, time and score of an answer record, its replay and its content id. */
export function showAnswerRecordDetailSheet(
  record: SubjectiveAnswerRecordItem,
  displayTime: string,
): Promise<void> {
  return withAnswerRecordReplay(
    (controller) => void controller.loadRecord(record),
    (controller) =>
      AppBottomSheet.showDraggableScrollSheet<void>('记录详情', () => (
        <div className={styles.content}>
          <div className={styles.meta}>
            <QuizDetailMetaChip label={record.typeLabel} color={PRIMARY} />
            <span className={styles.metaText}>{displayTime}</span>
          </div>
          {record.score !== null && <ScoreHighlight score={record.score} />}
          <div className={styles.panelGap}>
            <AnswerRecordReplayPanel controller={controller} record={record} />
          </div>
          <ContentIdFooter contentId={record.contentId} />
        </div>
      )),
  );
}

function showQuestionSheet(
  question: QuizQuestionModel,
  typeLabel: string,
  badgeSubtitle: string,
  answerKey?: { recordedVerdict: boolean | null },
): Promise<void> {
  return withAnswerRecordReplay(
    (controller) =>
      answerKey === undefined
        ? controller.showCorrectAnswer(question)
        : controller.showAnswerKey(question, answerKey.recordedVerdict),
    (controller) =>
      AppBottomSheet.showDraggableScrollSheet<void>('题目与答案', () => (
        <div className={styles.content}>
          <div className={styles.meta}>
            <QuizDetailMetaChip label={typeLabel} color={PRIMARY} />
            <span className={styles.metaText}>{badgeSubtitle}</span>
          </div>
          <div className={styles.panelGap}>
            <CorrectQuestionReplayPanel controller={controller} />
          </div>
          <ContentIdFooter contentId={question.id} />
        </div>
      )),
  );
}

/** "题目与答案": a question with its correct answer, under its type and the badge. */
export function showCorrectQuestionDetailSheet(
  question: QuizQuestionModel,
  typeLabel: string,
  badgeSubtitle = '答对记录 · 只读',
): Promise<void> {
  return showQuestionSheet(question, typeLabel, badgeSubtitle);
}

/**
 * "题目与答案" of a studied question: the correct answer as the key, and the learner's recorded
 * verdict (right or wrong), or none when `recordedVerdict` is null.
 */
export function showStudiedQuestionDetailSheet(
  question: QuizQuestionModel,
  typeLabel: string,
  recordedVerdict: boolean | null,
): Promise<void> {
  return showQuestionSheet(question, typeLabel, '学习记录 · 仅题目', { recordedVerdict });
}

/** The record pages' sheets, as the route table hands them over. */
export const recordDetailSheets = new RecordDetailSheets(
  showAnswerRecordDetailSheet,
  showCorrectQuestionDetailSheet,
  showStudiedQuestionDetailSheet,
);
