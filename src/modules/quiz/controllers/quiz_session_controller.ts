import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { QuestionSetApi } from '../../../base/api/question_set_api';
import { BaseController } from '../../../base/base_controller';
import { OverlayGuard, type UiEffects } from '../../../core/ui_effects';
import { QuestionListTitleItem } from '../../../data/models/question_list_title_model';
import { questionKeyOf } from '../../../data/models/question_set_content_id_model';
import type { QuizQuestionModel } from '../../../data/models/quiz_question_model';
import type { LearningRecordsService } from '../../../global/services/learning_records_service';
import { errorText } from '../../../utils/error_text';
import { LogUtils } from '../../../utils/log_utils';
import type { QuizFeedbackTarget } from '../models/quiz_feedback_target';
import type {
  QuizAnswerRecordApi,
  QuizAnswerRecordPersistService,
} from '../services/quiz_answer_record_persist_service';
import type { QuizSessionSummaryLauncher } from '../services/quiz_session_summary_launcher';
import { scoreSubjectiveAnswer } from '../services/quiz_subjective_scoring';
import { buildSubjectiveAnswerText, isAiScoredSource } from '../utils/quiz_subjective_answer_text';
import { QuizAnswerMixin } from './quiz_answer_mixin';

/** The endpoint calls every session makes. */
export type QuizSessionApi = Pick<
  QuestionSetApi,
  'getQuestion' | 'getSubjectiveScore' | 'toggleFavorite' | 'lastBusinessError'
>;

/** What every session is given by its binding. */
export interface QuizSessionDeps {
  readonly api: QuizSessionApi;
  /** Where the answer records go: the answer outbox, which keeps what cannot reach the server. */
  readonly answerSends: QuizAnswerRecordApi;
  /** The shelf, refreshed after the session changed what it shows. */
  readonly learningRecords: Pick<LearningRecordsService, 'reloadForUserAction' | 'refreshListItem'>;
  readonly persistService: Pick<QuizAnswerRecordPersistService, 'persistAfterSubmit'>;
  readonly summaryLauncher: Pick<QuizSessionSummaryLauncher, 'openFromModel'>;
  readonly ui: UiEffects;
}

/** One question of a session: its type code and its content id. */
export interface QuizQuestionRef {
  readonly source: string;
  readonly id: string;
}

/** A failure as a log line's text. */
/** Fetches one question; a failed request is logged under `tag` and gives null. */
export async function fetchQuestionOrNull(
  api: Pick<QuestionSetApi, 'getQuestion'>,
  source: string,
  contentId: string,
  tag: string,
): Promise<QuizQuestionModel | null> {
  try {
    return await api.getQuestion(source, contentId);
  } catch (error) {
    void LogUtils.printLog(tag, `getQuestion: ${errorText(error)}`);
    return null;
  }
}

/**
 * A session that answers an ordered list of questions one after another in the practice question
 * view: the practice session and the wrong-book session. It keeps the position and the progress, loads
 * the question at `currentIndex`, submits answers (AI scoring first for translation, writing and
 * speaking) and saves their answer records, steps and skips to the next question, builds the question
 * list's rows and drops what belongs to a page that was closed.
 *
 * A session says where its questions come from (`totalCount`, `_questionRefAt`), what an answer does
 * besides its answer record (`_noteAnswer`) and how it ends (`_endSession`).
 *
 * Results of requests for a question the learner has left are dropped: every load raises a generation
 * and every new question raises `answerEpoch`, and a late question or score that no longer matches is
 * ignored. A scoring request that fails shows its message and leaves the question unanswered, so the
 * learner can submit again; nothing is recorded or saved for it. The session's overlays go through one
 * guard, so a late request never hides the overlay of a newer one.
 */
export abstract class QuizSessionController<TDeps extends QuizSessionDeps> extends QuizAnswerMixin(
  BaseController,
) {
  readonly api: TDeps['api'];
  /** The user's set on the shelf; 0 when the session belongs to none. */
  userQuestionSetId = 0;
  /** The learning record of the session; 0 when there is none. */
  learningRecordId = 0;
  /** The question on screen could not be fetched: the page offers to try again. */
  questionLoadFailed = false;
  questionListTitles: readonly QuestionListTitleItem[] = [];
  /** The number of rows the question list has in all. */
  questionListTitleTotal = 0;
  loadingQuestionListTitles = false;
  /** A further page of list rows is loading; never set, as every row exists after the first build. */
  loadingMoreQuestionListTitles = false;
  /** The rows match the session's list. */
  questionListTitlesLoaded = false;

  protected readonly _deps: TDeps;
  /** The loading overlay of this session. */
  protected readonly _overlay: OverlayGuard;
  /** The overlay's text while an answer is scored. */
  protected abstract readonly _scoringOverlayText: string;
  /** Set when the page closed: whatever is still in flight belongs to a page that is gone. */
  protected _closed = false;
  private _loadGeneration = 0;
  /** Raised whenever the list rows are emptied, so rows built for an older list are dropped. */
  private _rowsGeneration = 0;
  private _submitting = false;

  constructor(deps: TDeps) {
    super();
    this._deps = deps;
    this.api = deps.api;
    this._overlay = new OverlayGuard(deps.ui.overlay);
    this.answerServices = { favoriteApi: deps.api, ui: deps.ui };
    makeObservable(this, {
      questionLoadFailed: observable,
      questionListTitles: observableRef,
      questionListTitleTotal: observable,
      loadingQuestionListTitles: observable,
      loadingMoreQuestionListTitles: observable,
      currentNumber: computed,
      isLast: computed,
      hasMoreQuestionListTitles: computed,
      progressValue: computed,
      feedbackTarget: computed,
    });
  }

  // ---- what a session says of itself ----

  /** The number of questions of the session. */
  abstract get totalCount(): number;

  /** The question at `index`, undefined outside the list. */
  protected abstract _questionRefAt(index: number): QuizQuestionRef | undefined;

  /** The question a submit answers; null when there is none to answer. */
  protected abstract _answeredRef(): QuizQuestionRef | null;

  /** What an answer does besides its answer record, once it is judged. */
  protected abstract _noteAnswer(ref: QuizQuestionRef, correct: boolean): Promise<void> | void;

  /** The end of the session, after the last question. */
  protected abstract _endSession(): Promise<void> | void;

  /** Whether the question at this reference is shown as none, without a request. */
  protected _showsNoQuestion(_ref: QuizQuestionRef): boolean {
    return false;
  }

  /** Called when a fetched question is on screen. */
  protected _questionShown(): void {}

  /** The titles of the question list's rows by question key; none unless the session asks for them. */
  protected async _fetchQuestionListTitles(
    _refs: readonly QuizQuestionRef[],
  ): Promise<ReadonlyMap<string, string>> {
    return new Map();
  }

  // ---- read-only values ----

  /** The 1-based position of the question on screen. */
  get currentNumber(): number {
    return this.currentIndex + 1;
  }

  /** True on the last question, and for an empty session. */
  get isLast(): boolean {
    return this.currentIndex >= this.totalCount - 1;
  }

  get hasMoreQuestionListTitles(): boolean {
    return this.questionListTitles.length < this.questionListTitleTotal;
  }

  /** The progress: `currentNumber` ÷ the number of questions, at most 1; 0 without questions. */
  get progressValue(): number {
    return this.totalCount === 0 ? 0 : Math.min(1, this.currentNumber / this.totalCount);
  }

  /** The question list is offered from two questions on. */
  get showsQuestionList(): boolean {
    return this.totalCount > 1;
  }

  /** The question the feedback action reports on; null when its type code or content id is unknown. */
  get feedbackTarget(): QuizFeedbackTarget | null {
    const ref = this._currentRef();
    return ref === null ? null : { contentId: ref.id, source: ref.source };
  }

  /** The question at `currentIndex` when it has a source and an id, else null. */
  protected _currentRef(): QuizQuestionRef | null {
    const ref = this._questionRefAt(this.currentIndex);
    if (ref === undefined || ref.source === '' || ref.id === '') return null;
    return ref;
  }

  // ---- lifecycle ----

  override onClose(): void {
    this._closed = true;
    this._loadGeneration++;
    this.answerEpoch++;
    super.onClose();
  }

  /** This set's shelf entry, or the whole shelf without a learning record. */
  protected _refreshShelfEntry(): Promise<void> {
    return this.learningRecordId < 1
      ? this._deps.learningRecords.reloadForUserAction()
      : this._deps.learningRecords.refreshListItem(this.learningRecordId);
  }

  // ---- the question on screen ----

  /** Fetches and shows the question at `currentIndex`; a load overtaken by a later one is dropped. */
  async loadCurrentQuestion(): Promise<void> {
    const index = this.currentIndex;
    const ref = this._questionRefAt(index);
    if (index < 0 || ref === undefined) return;
    const generation = ++this._loadGeneration;
    if (this._showsNoQuestion(ref)) {
      runInAction(() => {
        this.answerEpoch++;
        this.question = null;
        this.questionLoadFailed = false;
        this.loadingQuestion = false;
      });
      return;
    }
    runInAction(() => {
      this.resetAnswerState();
      this.questionLoadFailed = false;
      this.loadingQuestion = true;
    });
    const question = await this._fetchQuestion(ref);
    if (generation !== this._loadGeneration) return;
    runInAction(() => {
      this.question = question;
      this.questionLoadFailed = question === null;
      if (question === null) {
        this._deps.ui.toast.showError('加载题目失败');
      } else {
        this.syncFavoriteFromQuestion();
        this._questionShown();
      }
      this.loadingQuestion = false;
    });
  }

  /** Fetches one question; a failed request is logged and gives null. */
  protected _fetchQuestion(ref: QuizQuestionRef): Promise<QuizQuestionModel | null> {
    return fetchQuestionOrNull(this.api, ref.source, ref.id, this.tag);
  }

  /** Opens the question at position `index` (a tap in the question list); any other index is ignored. */
  selectQuestionAt(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.totalCount) return;
    runInAction(() => {
      this.currentIndex = index;
    });
    void this.loadCurrentQuestion();
  }

  // ---- submitting ----

  /** Judges or scores the answer on screen, saves its answer record and notes its outcome. */
  override async submitAnswer(): Promise<void> {
    if (!this.canSubmit || this.hasAnswered || this._submitting) return;
    const ref = this._answeredRef();
    if (ref === null) return;
    const epoch = this.answerEpoch;
    this._submitting = true;
    try {
      const counts = await this._scoreIfAiScored(ref);
      if (!counts || epoch !== this.answerEpoch) return;
      runInAction(() => {
        this.hasAnswered = true;
      });
    } finally {
      this._submitting = false;
    }
    const correct = this.isCorrect;
    this._deps.ui.haptics.answerSubmitted(correct);
    this._persistAnswer(ref);
    await this._noteAnswer(ref, correct);
  }

  /**
   * AI scoring of translation, writing and speaking answers. A blank text sends nothing (the answer
   * is then judged wrong). False when scoring failed or its reply came too late: the answer does not
   * count.
   */
  private async _scoreIfAiScored(ref: QuizQuestionRef): Promise<boolean> {
    if (!isAiScoredSource(ref.source)) return true;
    const answer = this._buildUserAnswerForAi(ref.source);
    if (answer.trim() === '') return true;
    return scoreSubjectiveAnswer(
      this,
      this.api,
      { toast: this._deps.ui.toast, overlay: this._overlay },
      {
        source: ref.source,
        contentId: ref.id,
        answer,
        overlayMessage: this._scoringOverlayText,
        tag: this.tag,
      },
    );
  }

  /**
   * The answer text sent for AI scoring and saved for translation, writing and speaking answers:
   * numbered item lines or the trimmed single input; for other types the trimmed input.
   */
  _buildUserAnswerForAi(source: string): string {
    return isAiScoredSource(source)
      ? buildSubjectiveAnswerText(this.subInputs, this.userInput)
      : this.userInput.trim();
  }

  /** Saves the answer record of the question just submitted, not waited for; a failure is only logged. */
  private _persistAnswer(ref: QuizQuestionRef): void {
    const { source, id } = ref;
    this._deps.persistService
      .persistAfterSubmit(this._deps.answerSends, {
        contentId: id,
        source,
        selectedOption: this.selectedOption,
        subAnswers: new Map(this.subAnswers),
        subInputs: new Map(this.subInputs),
        itemCount: this.subQuestionCount,
        aiAnswerText: this._buildUserAnswerForAi(source),
        aiComment: this.aiComment,
        aiScore: this.aiScore,
        userInput: this.userInput,
      })
      .catch((error: unknown) => {
        void LogUtils.printLog(this.tag, `persistAfterSubmit: ${errorText(error)}`);
      });
  }

  // ---- moving on ----

  /** After an answer: the next question, or the end of the session after the last. */
  override async goToNextQuestion(): Promise<void> {
    if (!this.hasAnswered) return;
    await this._advance();
  }

  /** Leaves the question unanswered (no outcome) and moves on the same way. */
  async skipToNextQuestion(): Promise<void> {
    await this._advance();
  }

  private async _advance(): Promise<void> {
    if (this.isLast) {
      await this._endSession();
      return;
    }
    this._deps.ui.haptics.primaryAction();
    runInAction(() => {
      this.currentIndex += 1;
    });
    await this.loadCurrentQuestion();
  }

  // ---- the question list ----

  /** Builds the list rows (and whatever else the list shows); false when there is nothing to list. */
  async prepareQuestionList(): Promise<boolean> {
    if (this.totalCount === 0) return false;
    await this.ensureQuestionListTitlesLoaded();
    await this._prepareQuestionListStates();
    return true;
  }

  /** What the question list shows besides its rows, prepared after them. */
  protected async _prepareQuestionListStates(): Promise<void> {}

  /**
   * Builds one numbered row per question, with the titles the session fetches (empty when it fetches
   * none or the request fails), once per list. Rows built for a list that changed meanwhile are dropped.
   */
  async ensureQuestionListTitlesLoaded(): Promise<void> {
    if (this.questionListTitlesLoaded && this.questionListTitles.length > 0) return;
    const refs: QuizQuestionRef[] = [];
    for (let i = 0; i < this.totalCount; i++) {
      const ref = this._questionRefAt(i);
      if (ref !== undefined) refs.push(ref);
    }
    if (refs.length === 0) return;
    const generation = this._rowsGeneration;
    runInAction(() => {
      this.loadingQuestionListTitles = true;
    });
    let titles: ReadonlyMap<string, string> = new Map();
    try {
      titles = await this._fetchQuestionListTitles(refs);
    } catch (error) {
      void LogUtils.printLog(this.tag, `question titles: ${errorText(error)}`);
    }
    runInAction(() => {
      if (generation === this._rowsGeneration) {
        this.questionListTitles = refs.map(
          (ref, i) =>
            new QuestionListTitleItem(
              i + 1,
              titles.get(questionKeyOf(ref.source, ref.id)) ?? '',
              ref.source,
              ref.id,
            ),
        );
        this.questionListTitleTotal = refs.length;
        this.questionListTitlesLoaded = true;
      }
      this.loadingQuestionListTitles = false;
    });
  }

  /** Every row exists after the first build. */
  async loadMoreQuestionListTitles(): Promise<void> {}

  /** Empties the list rows, to be built again for the session's list as it is now; call in an action. */
  protected _clearQuestionListRows(): void {
    this._rowsGeneration++;
    this.questionListTitles = [];
    this.questionListTitleTotal = 0;
    this.questionListTitlesLoaded = false;
  }
}
