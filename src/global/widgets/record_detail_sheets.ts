import type { QuizQuestionModel } from '../../data/models/quiz_question_model';
import type { SubjectiveAnswerRecordItem } from '../../data/models/subjective_answer_record_model';

/**
 * The read-only sheets of the record pages, drawn by the practice module's question view: the route
 * table hands them to the routes that open them, beside the route's controller.
 */
export class RecordDetailSheets {
  constructor(
    /** "记录详情": one answer record replayed as it was answered; completes when the sheet closes. */
    readonly showAnswerRecord: (record: SubjectiveAnswerRecordItem, displayTime: string) => Promise<void>,
    /**
     * "题目与答案": a question with its correct answer, under the badge ("答对记录 · 只读" by default);
     * completes when the sheet closes.
     */
    readonly showCorrectQuestion: (
      question: QuizQuestionModel,
      typeLabel: string,
      badgeSubtitle?: string,
    ) => Promise<void>,
    /**
     * "题目与答案" of a studied question, under the badge "学习记录 · 仅题目": the question with its
     * correct answer as the key, and as verdict only the learner's recorded one (none when null);
     * completes when the sheet closes.
     */
    readonly showStudiedQuestion: (
      question: QuizQuestionModel,
      typeLabel: string,
      recordedVerdict: boolean | null,
    ) => Promise<void>,
  ) {}
}
