import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppStrings } from '../../../app/resources/app_strings';
import { trimmedTextArgOrNull } from '../../../app/routes/route_args';
import type { RouteArgs } from '../../../app/routes/route_types';
import type { QuestionSetApi } from '../../../base/api/question_set_api';
import { BaseController } from '../../../base/base_controller';
import { QuestionListTitleItem } from '../../../data/models/question_list_title_model';
import { questionKeyOf } from '../../../data/models/question_set_content_id_model';
import { QuizSessionSummaryModel } from '../../../data/models/quiz_session_summary_model';
import { WrongRecordModel } from '../../../data/models/wrong_record_model';
import type { LearningRecordsService } from '../../../global/services/learning_records_service';
import { StudyRecordContentMerge } from '../../../global/services/study_record_content_merge';
import { LogUtils } from '../../../utils/log_utils';
import type { QuizFeedbackTarget } from '../models/quiz_feedback_target';
import type {
  QuizAnswerRecordApi,
  QuizAnswerRecordPersistService,
} from '../services/quiz_answer_record_persist_service';
import type { QuizSessionSummaryLauncher } from '../services/quiz_session_summary_launcher';
import { scoreSubjectiveAnswer } from '../services/quiz_subjective_scoring';
import type { QuizHaptics, QuizUiEffects } from '../services/quiz_ui_effects';
import { argInt, routeArgsMap } from '../utils/quiz_route_args';
import { isAiScoredSource } from '../utils/quiz_subjective_answer_text';
import { QuizAnswerMixin } from './quiz_answer_mixin';
import {
  answerTextForAi,
  errorText,
  fetchQuestionOrNull,
  openQuestionAt,
  persistSubmittedAnswer,
  sessionProgressValue,
  stepToNextQuestion,
} from './quiz_session_steps';

const TAG = 'WrongBookController';

/** The endpoint calls of the session. */
export type WrongBookApi = Pick<
  QuestionSetApi,
  | 'fetchWrongRecordList'
  | 'getLearningRecordContent'
  | 'fetchLearningRecordList'
  | 'getLearningRecordStudied'
  | 'getQuestion'
  | 'getSubjectiveScore'
  | 'removeWrongRecord'
  | 'fetchAllQuestionTitlesByContentIds'
  | 'toggleFavorite'
  | 'lastBusinessError'
>;

/** The quiz pages' effects, with the cue that ends a session. */
export interface WrongBookUiEffects extends QuizUiEffects {
  readonly haptics: QuizHaptics & { libraryAdded(): void };
}

export interface WrongBookDeps {
  readonly api: WrongBookApi;
  /** Where the answer records go: the answer outbox, which keeps what cannot reach the server. */
  readonly answerSends: QuizAnswerRecordApi;
  /** The shelf, refreshed after a question left the wrong book. */
  readonly learningRecords: Pick<LearningRecordsService, 'reloadForUserAction' | 'refreshListItem'>;
  readonly persistService: Pick<QuizAnswerRecordPersistService, 'persistAfterSubmit'>;
  readonly summaryLauncher: Pick<QuizSessionSummaryLauncher, 'openFromModel'>;
  /** Closes the wrong-book page. */
  readonly back: () => void;
  readonly ui: WrongBookUiEffects;
}

/** Where a session starts: the question with this type code and content id, when it is in the list. */
export interface WrongBookStartAt {
  readonly initialSource: string;
  readonly initialContentId: string;
}

/** The list a session practises, or null when its request failed. */
type LoadedList = { readonly records: WrongRecordModel[]; readonly failed: boolean };

/**
 * The wrong-book session on "/wrong-book": the questions kept as wrong answers (all of them, those of
 * one set, or the "wrongs" of one learning record), or in study-record mode every studied question of
 * the shelf, answered again one at a time in the practice question view. Each answer is judged (AI
 * scoring for translation, writing and speaking) and saved as an answer record; no progress is posted.
 * A question answered right can be taken out of the wrong book, after which the shelf is refreshed.
 *
 * The route may name the question to start at by its type code and content id ("initialSource",
 * "initialContentId"): callers whose own list differs in order or content from the one loaded here
 * pass it, so the session starts on the question that was tapped. "initialIndex" is used only without
 * them.
 *
 * A list that cannot be fetched sets `listLoadFailed` (the page shows its error view with a retry)
 * instead of passing for an empty wrong book. A scoring request that fails shows its message and
 * leaves the question unanswered: nothing is recorded and no answer record is saved, so the answer can
 * be submitted again.
 */
export class WrongBookController extends QuizAnswerMixin(BaseController) {
  readonly api: WrongBookApi;
  studyRecordMode = false;
  /** The route's learning record; 0 when it gives none. */
  learningRecordId = 0;
  /** The route's user set; 0 when it gives none. */
  userQuestionSetId = 0;
  /** Outcome of every question answered in this visit: question key to 1 (correct) or −1 (wrong). */
  readonly sessionAnswerStatusByKey = new Map<string, number>();
  records: readonly WrongRecordModel[] = [];
  isLoadingList = false;
  /** The last list request failed; `records` still holds what was shown before (usually nothing). */
  listLoadFailed = false;
  /** The question on screen could not be fetched: the page offers to try again. */
  questionLoadFailed = false;
  isRemoving = false;
  questionListTitles: readonly QuestionListTitleItem[] = [];
  questionListTotal = 0;
  isLoadingQuestionListTitles = false;
  /** Every row arrives with the first build of the list, so a further page never loads. */
  isLoadingMoreQuestionListTitles = false;
  questionListTitlesLoaded = false;

  private readonly _args: Readonly<Record<string, unknown>> | null;
  private readonly _learningRecords: WrongBookDeps['learningRecords'];
  private readonly _answerSends: QuizAnswerRecordApi;
  private readonly _persistService: WrongBookDeps['persistService'];
  private readonly _summaryLauncher: WrongBookDeps['summaryLauncher'];
  private readonly _back: () => void;
  private readonly _ui: WrongBookUiEffects;
  private _listGeneration = 0;
  private _loadGeneration = 0;
  private _submitting = false;
  private _closed = false;

  constructor(args: RouteArgs | undefined, deps: WrongBookDeps) {
    super();
    this._args = routeArgsMap(args);
    this.api = deps.api;
    this._learningRecords = deps.learningRecords;
    this._answerSends = deps.answerSends;
    this._persistService = deps.persistService;
    this._summaryLauncher = deps.summaryLauncher;
    this._back = deps.back;
    this._ui = deps.ui;
    this.answerServices = { favoriteApi: deps.api, ui: deps.ui };
    makeObservable<WrongBookController, '_readModeFromArgs'>(this, {
      studyRecordMode: observable,
      records: observableRef,
      isLoadingList: observable,
      listLoadFailed: observable,
      questionLoadFailed: observable,
      isRemoving: observable,
      questionListTitles: observableRef,
      questionListTotal: observable,
      isLoadingQuestionListTitles: observable,
      isLoadingMoreQuestionListTitles: observable,
      totalCount: computed,
      currentNumber: computed,
      isLast: computed,
      showRemoveFromWrongBook: computed,
      hasMoreQuestionListTitles: computed,
      progressValue: computed,
      pageTitle: computed,
      positionLabel: computed,
      feedbackTarget: computed,
      _readModeFromArgs: action,
    });
  }

  override get tag(): string {
    return TAG;
  }

  // ---- read-only values ----

  get totalCount(): number {
    return this.records.length;
  }

  get currentNumber(): number {
    return this.currentIndex + 1;
  }

  /** True on the last question (and for an empty list). */
  get isLast(): boolean {
    return this.currentIndex >= this.totalCount - 1;
  }

  /** The remove button: wrong-book mode, after a correct answer. */
  get showRemoveFromWrongBook(): boolean {
    return !this.studyRecordMode && this.hasAnswered && this.isCorrect;
  }

  get hasMoreQuestionListTitles(): boolean {
    return this.questionListTitles.length < this.questionListTotal;
  }

  /** The progress strip: `currentNumber` ÷ the number of questions; 0 without questions. */
  get progressValue(): number {
    return sessionProgressValue(this.currentNumber, this.totalCount);
  }

  /** The question-list button is offered from two questions on. */
  get showsQuestionList(): boolean {
    return this.totalCount >= 2;
  }

  /** The first title line, also the summary's set name. */
  get pageTitle(): string {
    return this.studyRecordMode ? '学习记录' : '错题本';
  }

  /** The second title line: "0 题", or the position and the number of questions. */
  get positionLabel(): string {
    return this.totalCount === 0 ? '0 题' : `${this.currentNumber} / ${this.totalCount}`;
  }

  /** The empty state's text. */
  get emptyMessage(): string {
    return this.studyRecordMode ? '暂无学习记录' : '暂无错题';
  }

  /** The record on screen, when its type code and content id are known (the feedback dialog's target). */
  get feedbackTarget(): QuizFeedbackTarget | null {
    const record = this.records[this.currentIndex];
    if (record === undefined || record.source === '' || record.contentId === '') return null;
    return { contentId: record.contentId, source: record.source };
  }

  // ---- lifecycle ----

  override onInit(): void {
    super.onInit();
    this._readModeFromArgs();
    void this.loadListThenQuestion();
  }

  override onClose(): void {
    // Whatever is still in flight belongs to a page that is gone.
    this._closed = true;
    this._listGeneration++;
    this._loadGeneration++;
    this.answerEpoch++;
    super.onClose();
  }

  private _readModeFromArgs(): void {
    const args = this._args ?? {};
    this.studyRecordMode = args.studyRecordMode === true;
    this.learningRecordId = argInt(args, 'learningRecordId');
    this.userQuestionSetId = argInt(args, 'userQuestionSetId');
  }

  // ---- the list ----

  /** Loads the session's questions, then the first one; also the error view's retry. */
  async loadListThenQuestion(): Promise<void> {
    const generation = ++this._listGeneration;
    runInAction(() => {
      this.isLoadingList = true;
      this.listLoadFailed = false;
    });
    this.sessionAnswerStatusByKey.clear();
    try {
      const loaded = await this._fetchList();
      if (generation !== this._listGeneration) return;
      if (loaded.failed && loaded.records.length === 0) {
        runInAction(() => {
          this.listLoadFailed = true;
        });
        if (this.records.length > 0) this._ui.toast.showError(this.api.lastBusinessError || '加载失败');
        return;
      }
      runInAction(() => {
        this.records = loaded.records;
        this.questionListTitles = [];
        this.questionListTotal = 0;
        this.questionListTitlesLoaded = false;
        this.currentIndex = this._startIndex(loaded.records);
      });
      if (loaded.failed) this._ui.toast.showWarning('部分题目加载失败');
      if (loaded.records.length > 0) await this.loadCurrentQuestion();
    } catch (error) {
      void LogUtils.printLog(TAG, `loadListThenQuestion: ${errorText(error)}`);
      if (generation === this._listGeneration) {
        runInAction(() => {
          this.listLoadFailed = true;
        });
      }
    } finally {
      if (generation === this._listGeneration) {
        runInAction(() => {
          this.isLoadingList = false;
        });
      }
    }
  }

  /** The records of the session's source (see the class comment); `failed` when its request failed. */
  private async _fetchList(): Promise<LoadedList> {
    const args = this._args ?? {};
    const name = trimmedTextArgOrNull(args, 'name');
    if (this.studyRecordMode) {
      return StudyRecordContentMerge.loadMergedStudiedQuestions(this.api);
    }
    if (typeof args.learningRecordId !== 'number') {
      const setId = typeof args.userQuestionSetId === 'number' ? argInt(args, 'userQuestionSetId') : null;
      const list = await this.api.fetchWrongRecordList(setId);
      if (list === null) return { records: [], failed: true };
      const records =
        name === null ? list : list.map((r) => new WrongRecordModel(r.source, r.contentId, name));
      return { records, failed: false };
    }
    const content = await this.api.getLearningRecordContent(argInt(args, 'learningRecordId'), 'wrongs');
    if (content === null) return { records: [], failed: true };
    return {
      records: content.contentIds.map((ref) => new WrongRecordModel(ref.source, ref.id, name)),
      failed: false,
    };
  }

  /**
   * The first position: the named question's place when the route names one (0 when the list lacks
   * it), else "initialIndex" when it lies inside the list, else 0.
   */
  private _startIndex(records: readonly WrongRecordModel[]): number {
    const args = this._args ?? {};
    const source = args.initialSource;
    const contentId = args.initialContentId;
    if (typeof source === 'string' && (typeof contentId === 'string' || typeof contentId === 'number')) {
      const key = questionKeyOf(source, String(contentId));
      return Math.max(
        0,
        records.findIndex((r) => r.questionKey === key),
      );
    }
    const initialIndex = args.initialIndex;
    if (typeof initialIndex === 'number' && Number.isInteger(initialIndex)) {
      if (initialIndex >= 0 && initialIndex < records.length) return initialIndex;
    }
    return 0;
  }

  // ---- the question on screen ----

  /** Fetches and shows the question at `currentIndex`; a load overtaken by a later one is dropped. */
  async loadCurrentQuestion(): Promise<void> {
    const index = this.currentIndex;
    const record = this.records[index];
    if (index < 0 || record === undefined) return;
    const generation = ++this._loadGeneration;
    runInAction(() => {
      this.resetAnswerState();
      this.questionLoadFailed = false;
      this.loadingQuestion = true;
    });
    const question = await fetchQuestionOrNull(this.api, record.source, record.contentId, TAG);
    if (generation !== this._loadGeneration) return;
    runInAction(() => {
      this.question = question;
      this.questionLoadFailed = question === null;
      if (question === null) this._ui.toast.showError('加载题目失败');
      else this.syncFavoriteFromQuestion();
      this.loadingQuestion = false;
    });
  }

  /** Opens the question at position `index` (a choice in the question list). */
  selectQuestionAt(index: number): void {
    openQuestionAt(this, index, this.records.length);
  }

  // ---- answering ----

  /** Judges or scores the answer on screen, saves its answer record and notes its outcome. */
  override async submitAnswer(): Promise<void> {
    const question = this.question;
    if (!this.canSubmit || this.hasAnswered || question === null || this._submitting) return;
    const source = question.source;
    const epoch = this.answerEpoch;
    this._submitting = true;
    try {
      if (isAiScoredSource(source)) {
        const answer = this._buildUserAnswerForAi(source);
        if (answer.trim() !== '') {
          const scored = await scoreSubjectiveAnswer(this, this.api, this._ui, {
            source,
            contentId: question.id,
            answer,
            overlayMessage: '老师正在评分…',
            tag: TAG,
          });
          if (!scored || epoch !== this.answerEpoch) return;
        }
      }
      runInAction(() => {
        this.hasAnswered = true;
      });
    } finally {
      this._submitting = false;
    }
    const correct = this.isCorrect;
    this._ui.haptics.answerSubmitted(correct);
    persistSubmittedAnswer(
      this._persistService,
      this._answerSends,
      this,
      { source, contentId: question.id },
      TAG,
    );
    this._recordCurrentQuestionSessionOutcome(correct);
  }

  private _recordCurrentQuestionSessionOutcome(correct: boolean): void {
    const question = this.question;
    if (question === null || question.source === '' || question.id === '') return;
    this.sessionAnswerStatusByKey.set(questionKeyOf(question.source, question.id), correct ? 1 : -1);
  }

  /** The answer text scored and saved: numbered item lines or the trimmed single input. */
  _buildUserAnswerForAi(source: string): string {
    return answerTextForAi(this, source);
  }

  // ---- moving on ----

  /** After an answer: the next question, or the summary after the last. */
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
      this._finishSessionOpenSummary();
      return;
    }
    await stepToNextQuestion(this, this._ui.haptics);
  }

  /** Closes the page and opens the summary of this visit. */
  _finishSessionOpenSummary(): void {
    if (this._closed) return;
    if (this.records.length === 0) {
      this._back();
      return;
    }
    const total = this.records.length;
    const statuses = new Map(this.sessionAnswerStatusByKey);
    const refs = this.records.map((r) => ({ source: r.source, id: r.contentId }));
    this._back();
    this._ui.haptics.libraryAdded();
    this._summaryLauncher.openFromModel(
      QuizSessionSummaryModel.fromAnswerStatuses(statuses, total),
      this.pageTitle,
      {
        sessionContentIds: refs,
        sessionAnswerStatusByKey: Object.fromEntries(statuses),
        learningRecordId: this.learningRecordId,
        userQuestionSetId: this.userQuestionSetId,
      },
    );
  }

  // ---- removal ----

  /** Takes the question on screen out of the wrong book (wrong-book mode only). */
  async removeCurrentFromWrongBook(): Promise<void> {
    if (this.studyRecordMode || this.isRemoving) return;
    const record = this.records[this.currentIndex];
    if (record === undefined) return;
    const { toast, overlay } = this._ui;
    runInAction(() => {
      this.isRemoving = true;
    });
    overlay.show('移除中…');
    let removed = false;
    try {
      removed = await this.api.removeWrongRecord(record.source, record.contentId);
    } catch (error) {
      void LogUtils.printLog(TAG, `removeWrongRecord: ${errorText(error)}`);
    } finally {
      overlay.hide();
      runInAction(() => {
        this.isRemoving = false;
      });
    }
    if (this._closed) return;
    if (!removed) {
      toast.showError('移除失败');
      return;
    }
    this._refreshShelf();
    const key = record.questionKey;
    runInAction(() => {
      this.records = this.records.filter((r) => r.questionKey !== key);
      this.questionListTitles = [];
      this.questionListTotal = 0;
      this.questionListTitlesLoaded = false;
      if (this.records.length > 0 && this.currentIndex >= this.records.length) {
        this.currentIndex = this.records.length - 1;
      }
    });
    if (this.records.length === 0) this._back();
    toast.showSuccess(AppStrings.wrongBookRemovedMessage);
    if (this.records.length > 0) await this.loadCurrentQuestion();
  }

  /** This set's shelf entry, or the whole shelf without a learning record; not waited for. */
  private _refreshShelf(): void {
    const refresh =
      this.learningRecordId < 1
        ? this._learningRecords.reloadForUserAction()
        : this._learningRecords.refreshListItem(this.learningRecordId);
    refresh.catch((error: unknown) => {
      void LogUtils.printLog(TAG, `shelf refresh: ${errorText(error)}`);
    });
  }

  // ---- the question list ----

  /** Builds the list rows with their titles; false when there is nothing to list. */
  async prepareQuestionList(): Promise<boolean> {
    if (this.records.length === 0) return false;
    await this.ensureQuestionListTitlesLoaded();
    return true;
  }

  /** Builds the question list's rows with their titles, once per list. */
  async ensureQuestionListTitlesLoaded(): Promise<void> {
    if (this.questionListTitlesLoaded && this.questionListTitles.length > 0) return;
    const records = this.records;
    if (records.length === 0) return;
    runInAction(() => {
      this.isLoadingQuestionListTitles = true;
    });
    let titles = new Map<string, string>();
    try {
      titles = await this.api.fetchAllQuestionTitlesByContentIds(
        records.map((r) => ({ source: r.source, id: r.contentId })),
      );
    } catch (error) {
      void LogUtils.printLog(TAG, `question titles: ${errorText(error)}`);
    }
    runInAction(() => {
      // A removal meanwhile changed the list: these rows no longer match it.
      if (this.records === records) {
        this.questionListTitles = records.map(
          (r, i) => new QuestionListTitleItem(i + 1, titles.get(r.questionKey) ?? '', r.source, r.contentId),
        );
        this.questionListTotal = records.length;
        this.questionListTitlesLoaded = true;
      }
      this.isLoadingQuestionListTitles = false;
    });
  }

  /** Every row arrives with the first build. */
  async loadMoreQuestionListTitles(): Promise<void> {}
}
