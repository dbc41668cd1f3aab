import { makeObservable, observable, runInAction } from 'mobx';
import type { QuestionSetApi } from '../../../base/api/question_set_api';
import { appUiEffects, type UiEffects } from '../../../core/ui_effects';
import {
  QuizAnswerRecordReplayHydrator,
  type QuizReplayRecord,
} from '../../../core/utils/quiz_answer_record_replay_hydrator';
import { QuizCorrectOnlyDisplayHydrator } from '../../../core/utils/quiz_correct_only_display_hydrator';
import type { QuizQuestionModel } from '../../../data/models/quiz_question_model';
import { QuizStoredAnswerDisplayFormatter } from '../../../data/models/quiz_stored_answer_display_formatter';
import type { SubjectiveAnswerRecordItem } from '../../../data/models/subjective_answer_record_model';
import { QuizAnswerMixin } from './quiz_answer_mixin';

/** The endpoint call of a replay. */
export type AnswerRecordReplayApi = Pick<QuestionSetApi, 'getQuestion'>;

/** The record fields a replay reads. */
export type ReplayedRecord = QuizReplayRecord & Pick<SubjectiveAnswerRecordItem, 'source' | 'contentId'>;

const REPLAY_HEIGHT_SHARE = 0.58;
const REPLAY_MIN_HEIGHT = 320;
const REPLAY_MAX_HEIGHT = 620;

/** The answer state without page lifecycle: a record sheet owns it for as long as it is open. */
class ReplayBase {}

/**
 * The read-only answer state behind a replay panel: an answer record shown as it was answered (the
 * answer-record sheet), or a question shown with its correct answer (the correct-answer sheet). The
 * question view draws it answered, so nothing can be changed or submitted (`submitAnswer` does nothing).
 *
 * Whoever opens a record sheet creates one controller for it and calls `dispose` when the sheet has
 * closed; a question that arrives after that is dropped.
 */
export class AnswerRecordReplayController extends QuizAnswerMixin(ReplayBase) {
  /** The record's question is being fetched. */
  isLoadingReplay = false;
  /** Why the question could not be shown; the panel then shows the stored answer as text. */
  errorText: string | null = null;

  private readonly _api: AnswerRecordReplayApi | null;
  private _disposed = false;

  constructor(api: AnswerRecordReplayApi | null = null, ui: UiEffects = appUiEffects) {
    super();
    this._api = api;
    this.answerServices = { favoriteApi: null, ui };
    makeObservable(this, { isLoadingReplay: observable, errorText: observable });
  }

  /** A replay is a single question (the question view's bar, hidden here, reads it). */
  get isLast(): boolean {
    return true;
  }

  /** The replay box's height on a screen of this height: 58 %, kept within 320..620. */
  static replayBoxHeight(screenHeight: number): number {
    return Math.min(REPLAY_MAX_HEIGHT, Math.max(REPLAY_MIN_HEIGHT, screenHeight * REPLAY_HEIGHT_SHARE));
  }

  /** The fallback's "我的作答": the stored answer as display text, "（无）" when empty. */
  static fallbackAnswerText(record: Pick<SubjectiveAnswerRecordItem, 'userAnswer'>): string {
    const text = QuizStoredAnswerDisplayFormatter.format(record.userAnswer).trim();
    return text === '' ? '（无）' : text;
  }

  /** The fallback's "参考答案": the trimmed reference answer, or null (no block) when blank. */
  static fallbackReferenceAnswer(record: Pick<SubjectiveAnswerRecordItem, 'referenceAnswer'>): string | null {
    const text = (record.referenceAnswer ?? '').trim();
    return text === '' ? null : text;
  }

  /** Fetches the record's question and replays the stored answer into it, with its score and comment. */
  async loadRecord(record: ReplayedRecord): Promise<void> {
    runInAction(() => {
      this.isLoadingReplay = true;
      this.errorText = null;
    });
    try {
      const question =
        this._api === null ? null : await this._api.getQuestion(record.source, record.contentId);
      if (this._disposed) return;
      if (question === null) {
        runInAction(() => {
          this.errorText = '无法加载题目内容';
        });
        return;
      }
      QuizAnswerRecordReplayHydrator.hydrate(this, record, question);
    } catch (error) {
      if (this._disposed) return;
      runInAction(() => {
        this.errorText = error instanceof Error ? error.message || String(error) : String(error);
      });
    } finally {
      if (!this._disposed) {
        runInAction(() => {
          this.isLoadingReplay = false;
        });
      }
    }
  }

  /** Shows a question with its own correct answer filled in, without a score. */
  showCorrectAnswer(question: QuizQuestionModel): void {
    QuizCorrectOnlyDisplayHydrator.hydrate(this, question);
    runInAction(() => {
      this.isLoadingReplay = false;
      this.errorText = null;
    });
  }

  /**
   * Shows a question as its answer key: the correct answers filled in, read-only, and as verdict only
   * the learner's recorded one (none when `recordedVerdict` is null).
   */
  showAnswerKey(question: QuizQuestionModel, recordedVerdict: boolean | null): void {
    this.showCorrectAnswer(question);
    runInAction(() => {
      this.answerKey = { recordedVerdict };
    });
  }

  /** The sheet is gone: a question still on its way is dropped. */
  dispose(): void {
    this._disposed = true;
    this.answerEpoch++;
  }
}
