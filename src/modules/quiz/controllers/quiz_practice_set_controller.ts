import {
  action,
  computed,
  makeObservable,
  type ObservableMap,
  observable,
  observableRef,
  runInAction,
} from 'mobx';
import type { RouteArgs } from '../../../app/routes/route_types';
import type { QuestionSetApi } from '../../../base/api/question_set_api';
import { BaseController } from '../../../base/base_controller';
import type { JsonMap } from '../../../base/model/base_model';
import { QuestionListTitleItem } from '../../../data/models/question_list_title_model';
import { QuestionSetContentIdModel, questionKeyOf } from '../../../data/models/question_set_content_id_model';
import { QuizQuestionModel } from '../../../data/models/quiz_question_model';
import { QuizSessionSummaryModel } from '../../../data/models/quiz_session_summary_model';
import type { LearningRecordsService } from '../../../global/services/learning_records_service';
import { LogUtils } from '../../../utils/log_utils';
import type { QuizFeedbackTarget } from '../models/quiz_feedback_target';
import type { QuizAnswerRecordPersistService } from '../services/quiz_answer_record_persist_service';
import type { QuizNavigator } from '../services/quiz_navigator';
import type { QuizSessionSummaryLauncher } from '../services/quiz_session_summary_launcher';
import { takeSubjectiveScoreReply } from '../services/quiz_subjective_scoring';
import type { QuizUiEffects } from '../services/quiz_ui_effects';
import { argInt, argObjects, argText, routeArgsMap } from '../utils/quiz_route_args';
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

const TAG = 'QuizPracticeSetController';
/** The time spent on one question is reported up to ten minutes. */
export const MAX_TIME_SPENT_MS = 600_000;
const DEFAULT_NAME = '做题';

/** The endpoint calls of a practice session. */
export type QuizPracticeApi = Pick<
  QuestionSetApi,
  | 'getQuestion'
  | 'getSubjectiveScore'
  | 'updateLearningProgress'
  | 'getLearningRecordContent'
  | 'getLearningRecordSummary'
  | 'toggleFavorite'
  | 'saveSubjectiveAnswerRecordSilently'
  | 'lastBusinessError'
>;

export interface QuizPracticeSetDeps {
  readonly api: QuizPracticeApi;
  /** The shelf, refreshed when the page closes after progress was posted. */
  readonly learningRecords: Pick<LearningRecordsService, 'reloadForUserAction' | 'refreshListItem'>;
  readonly isLoggedIn: () => boolean;
  readonly persistService: Pick<QuizAnswerRecordPersistService, 'persistAfterSubmit'>;
  readonly summaryLauncher: Pick<QuizSessionSummaryLauncher, 'openFromModel'>;
  readonly navigator: Pick<QuizNavigator, 'back'>;
  readonly ui: QuizUiEffects;
  /** The clock, in epoch milliseconds. */
  readonly now?: () => number;
}

/** How AI scoring on submit ended. */
type ScoringOutcome = 'scored' | 'blank' | 'failed';

/**
 * One practice session on "/quiz-practice-set": an ordered list of question references answered one
 * after another. It loads the question at `currentIndex`, submits answers (AI scoring first for
 * translation, writing and speaking), posts the progress of shelf sets and saves answer records, keeps
 * the session's answer states and the question list, skips, ends the session with its summary and
 * refreshes the shelf when the page closes after progress was posted.
 *
 * Results of requests for a question the learner has left are dropped: every load raises a generation
 * and every new question raises `answerEpoch`, and a late question, score or favourite answer that no
 * longer matches is ignored. A scoring request that fails leaves the question unanswered, so the
 * learner can submit again; nothing is posted or saved for it.
 */
export class QuizPracticeSetController extends QuizAnswerMixin(BaseController) {
  readonly api: QuizPracticeApi;
  userQuestionSetId = 0;
  learningRecordId = 0;
  name = DEFAULT_NAME;
  contentIds: readonly QuestionSetContentIdModel[] = [];
  questionListTitles: readonly QuestionListTitleItem[] = [];
  questionListTitleTotal = 0;
  loadingQuestionListTitles = false;
  /** A further page of list rows is loading; never set, as every row exists after the first build. */
  loadingMoreQuestionListTitles = false;
  /** Question key (source:id) to 1 (correct) or −1 (wrong); an absent key is unanswered. */
  readonly answerStatusByKey: ObservableMap<string, number> = observable.map();
  loadingAnswerStatuses = false;
  questionListTitlesLoaded = false;
  answerStatusesLoaded = false;
  /** When the current question finished loading. */
  questionStartedAt: Date | null = null;
  /** A progress update was posted in this session. */
  progressChanged = false;

  private readonly _args: RouteArgs | undefined;
  private readonly _learningRecords: QuizPracticeSetDeps['learningRecords'];
  private readonly _isLoggedIn: () => boolean;
  private readonly _persistService: QuizPracticeSetDeps['persistService'];
  private readonly _summaryLauncher: QuizPracticeSetDeps['summaryLauncher'];
  private readonly _navigator: QuizPracticeSetDeps['navigator'];
  private readonly _ui: QuizUiEffects;
  private readonly _now: () => number;
  private _loadGeneration = 0;
  /** The first question as the shelf fetched it beside the set's content (route argument `firstQuestion`). */
  private _firstQuestion: EarlyQuestion | null = null;
  private _submitting = false;
  private _closed = false;
  /** Counts overlay showings, so a late request never hides an overlay shown after its own. */
  private _overlayToken = 0;

  constructor(args: RouteArgs | undefined, deps: QuizPracticeSetDeps) {
    super();
    this._args = args;
    this.api = deps.api;
    this._learningRecords = deps.learningRecords;
    this._isLoggedIn = deps.isLoggedIn;
    this._persistService = deps.persistService;
    this._summaryLauncher = deps.summaryLauncher;
    this._navigator = deps.navigator;
    this._ui = deps.ui;
    this._now = deps.now ?? Date.now;
    this.answerServices = { favoriteApi: deps.api, ui: deps.ui };
    makeObservable<QuizPracticeSetController, '_initFromArgs'>(this, {
      name: observable,
      contentIds: observableRef,
      questionListTitles: observableRef,
      questionListTitleTotal: observable,
      loadingQuestionListTitles: observable,
      loadingMoreQuestionListTitles: observable,
      loadingAnswerStatuses: observable,
      totalCount: computed,
      currentNumber: computed,
      isLast: computed,
      hasMoreQuestionListTitles: computed,
      progressValue: computed,
      feedbackTarget: computed,
      _initFromArgs: action,
    });
  }

  override get tag(): string {
    return TAG;
  }

  // ---- read-only values ----

  /** The number of questions of the session. */
  get totalCount(): number {
    return this.contentIds.length;
  }

  /** The 1-based position of the question on screen. */
  get currentNumber(): number {
    return this.currentIndex + 1;
  }

  /** True on the last question, and for an empty session. */
  get isLast(): boolean {
    return this.currentIndex >= this.contentIds.length - 1;
  }

  get hasMoreQuestionListTitles(): boolean {
    return this.questionListTitles.length < this.questionListTitleTotal;
  }

  /** The app bar's progress: `currentNumber` ÷ the number of questions, 0 without questions. */
  get progressValue(): number {
    return sessionProgressValue(this.currentNumber, this.totalCount);
  }

  /** The question list is offered when the session has more than one question. */
  get showsQuestionList(): boolean {
    return this.totalCount > 1;
  }

  /** The question the feedback action reports on; null when the current reference is incomplete. */
  get feedbackTarget(): QuizFeedbackTarget | null {
    const ref = this._currentRef();
    return ref === null ? null : { contentId: ref.id, source: ref.source };
  }

  // ---- lifecycle ----

  override onInit(): void {
    super.onInit();
    this._initFromArgs();
    void this.loadCurrentQuestion();
  }

  override onClose(): void {
    // Whatever is still in flight belongs to a page that is gone.
    this._closed = true;
    this._loadGeneration++;
    this.answerEpoch++;
    this._refreshHomeWhenLeaving();
    super.onClose();
  }

  private _initFromArgs(): void {
    const args = routeArgsMap(this._args);
    if (args !== null) {
      this.userQuestionSetId = argInt(args, 'userQuestionSetId');
      this.learningRecordId = argInt(args, 'learningRecordId');
      this.name = argText(args, 'name', DEFAULT_NAME);
      const refs = argObjects(args, 'contentIds');
      if (refs !== null) this.contentIds = readReferences(refs);
      this._firstQuestion = earlyQuestionOf(args.firstQuestion);
      const count = this.contentIds.length;
      const initialIndex = argInt(args, 'initialIndex');
      this.currentIndex = count === 0 ? 0 : Math.min(Math.max(initialIndex, 0), count - 1);
    }
    this.questionListTitles = [];
    this.questionListTitleTotal = 0;
    this.questionListTitlesLoaded = false;
    this.answerStatusByKey.clear();
    this.answerStatusesLoaded = false;
  }

  private _refreshHomeWhenLeaving(): void {
    if (!this._isLoggedIn() || !this.progressChanged) return;
    const { toast } = this._ui;
    const learningRecordId = this.learningRecordId;
    const refresh = async () => {
      try {
        if (learningRecordId < 1) await this._learningRecords.reloadForUserAction();
        else await this._learningRecords.refreshListItem(learningRecordId);
        toast.showSuccess('已同步');
      } catch (error) {
        void LogUtils.printLog(TAG, `refresh on leaving: ${errorText(error)}`);
        toast.showError('同步失败');
      }
    };
    void refresh();
  }

  // ---- the question on screen ----

  /** The reference at `currentIndex` when it has a source and an id, else null. */
  private _currentRef(): QuestionSetContentIdModel | null {
    const ref = this.contentIds[this.currentIndex];
    if (ref === undefined || ref.source === '' || ref.id === '') return null;
    return ref;
  }

  _buildAnswerKey(source: string, id: string): string {
    return questionKeyOf(source, id);
  }

  /** The question fetched before the page opened, once, when it is the one of `ref`. */
  private _takeFirstQuestion(ref: QuestionSetContentIdModel): Promise<QuizQuestionModel | null> | null {
    const first = this._firstQuestion;
    this._firstQuestion = null;
    return first !== null && first.source === ref.source && first.id === ref.id ? first.question : null;
  }

  /** Fetches and shows the question at `currentIndex`; a load overtaken by a later one is dropped. */
  async loadCurrentQuestion(): Promise<void> {
    const index = this.currentIndex;
    if (index < 0 || index >= this.contentIds.length) return;
    const ref = this.contentIds[index];
    const generation = ++this._loadGeneration;
    if (ref.source === '' || ref.id === '') {
      runInAction(() => {
        this.answerEpoch++;
        this.question = null;
        this.loadingQuestion = false;
      });
      return;
    }
    runInAction(() => {
      this.resetAnswerState();
      this.loadingQuestion = true;
    });
    const early = this._takeFirstQuestion(ref);
    const question =
      (early === null ? null : await early) ?? (await fetchQuestionOrNull(this.api, ref.source, ref.id, TAG));
    if (generation !== this._loadGeneration) return;
    runInAction(() => {
      if (question === null) {
        this._ui.toast.showError('加载题目失败');
      } else {
        this.question = question;
        this.syncFavoriteFromQuestion();
        this.questionStartedAt = new Date(this._now());
      }
      this.loadingQuestion = false;
    });
  }

  /** Opens the question at position `index` (a tap in the question list). */
  selectQuestionAt(index: number): void {
    openQuestionAt(this, index, this.contentIds.length);
  }

  // ---- submitting ----

  /** Submits the answer on screen (see the class comment for scoring failures and late results). */
  override async submitAnswer(): Promise<void> {
    if (!this.canSubmit || this.hasAnswered || this._submitting) return;
    const ref = this._currentRef();
    if (ref === null) return;
    const { source, id } = ref;
    const epoch = this.answerEpoch;
    this._submitting = true;
    try {
      if (isAiScoredSource(source)) {
        const outcome = await this._scoreWithAi(id, source);
        if (outcome === 'failed' || epoch !== this.answerEpoch) return;
      }
      runInAction(() => {
        this.hasAnswered = true;
      });
    } finally {
      this._submitting = false;
    }
    const correct = this.isCorrect;
    this._ui.haptics.answerSubmitted(correct);
    persistSubmittedAnswer(this._persistService, this.api, this, { source, contentId: id }, TAG);
    if (this.userQuestionSetId <= 0) return;
    runInAction(() => {
      this.answerStatusByKey.set(this._buildAnswerKey(source, id), correct ? 1 : -1);
    });
    try {
      await this.api.updateLearningProgress(this.userQuestionSetId, source, id, correct, this._timeSpentMs());
    } catch (error) {
      void LogUtils.printLog(TAG, `updateLearningProgress: ${errorText(error)}`);
    } finally {
      this.progressChanged = true;
    }
  }

  /** Whole milliseconds since the question finished loading, kept within 0 to ten minutes; null before. */
  private _timeSpentMs(): number | null {
    if (this.questionStartedAt === null) return null;
    const spent = Math.trunc(this._now() - this.questionStartedAt.getTime());
    return Math.min(MAX_TIME_SPENT_MS, Math.max(0, spent));
  }

  /**
   * AI scoring of the answer text on submit. A blank text sends nothing (the answer is then judged
   * wrong). No reply shows the server's message or "评分失败", an unreadable reply "评分失败", an
   * exception its text; all count as a failure. A reply that arrives after the question was left is
   * dropped.
   */
  private async _scoreWithAi(contentId: string, source: string): Promise<ScoringOutcome> {
    const answer = this._buildUserAnswerForAi(source);
    if (answer.trim() === '') return 'blank';
    const epoch = this.answerEpoch;
    const { toast } = this._ui;
    runInAction(() => {
      this.loadingAiScore = true;
    });
    const overlay = this._showOverlay('智能评分中…');
    let outcome: ScoringOutcome = 'failed';
    try {
      const reply = await this.api.getSubjectiveScore(source, contentId, answer, false);
      if (epoch !== this.answerEpoch) return 'failed';
      if (reply === null) {
        toast.showError(this.api.lastBusinessError || '评分失败');
      } else if (takeSubjectiveScoreReply(this, reply, TAG)) {
        outcome = 'scored';
      } else {
        toast.showError('评分失败');
      }
    } catch (error) {
      if (epoch === this.answerEpoch) toast.showError(toast.extractMessage(error));
    } finally {
      if (epoch === this.answerEpoch) {
        runInAction(() => {
          this.loadingAiScore = false;
        });
      }
      this._hideOverlay(overlay);
    }
    return outcome;
  }

  /** The answer text sent for AI scoring and saved for translation, writing and speaking answers. */
  _buildUserAnswerForAi(source: string): string {
    return answerTextForAi(this, source);
  }

  private _showOverlay(message: string): number {
    this._ui.overlay.show(message);
    return ++this._overlayToken;
  }

  private _hideOverlay(token: number): void {
    if (token === this._overlayToken) this._ui.overlay.hide();
  }

  // ---- moving on ----

  /** After an answer: the next question, or the end of the session after the last. */
  override async goToNextQuestion(): Promise<void> {
    if (!this.hasAnswered) return;
    await this._advance();
  }

  /** Leaves the question unanswered: the next question, or the end of the session after the last. */
  async skipToNextQuestion(): Promise<void> {
    await this._advance();
  }

  private async _advance(): Promise<void> {
    if (!this.isLast) {
      await stepToNextQuestion(this, this._ui.haptics);
      return;
    }
    try {
      if (this.learningRecordId < 1) {
        this._navigator.back();
        this._openSessionSummary(
          QuizSessionSummaryModel.fromAnswerStatuses(this.answerStatusByKey, this.totalCount),
        );
      } else {
        await this._showSummaryThenBack();
      }
    } catch (error) {
      void LogUtils.printLog(TAG, `end of session: ${errorText(error)}`);
      this._ui.toast.showError(this._ui.toast.extractMessage(error));
    }
  }

  /** Opens the summary with this session's questions and answer states. */
  _openSessionSummary(summary: QuizSessionSummaryModel): void {
    this._summaryLauncher.openFromModel(summary, this.name, {
      sessionContentIds: this.contentIds.map((ref) => ({ source: ref.source, id: ref.id })),
      sessionAnswerStatusByKey: Object.fromEntries(this.answerStatusByKey),
      learningRecordId: this.learningRecordId,
      userQuestionSetId: this.userQuestionSetId,
    });
  }

  /** Fetches the record's summary behind the overlay, closes the page and opens the summary. */
  async _showSummaryThenBack(): Promise<void> {
    const overlay = this._showOverlay('加载总结…');
    let map: JsonMap | null;
    try {
      map = await this.api.getLearningRecordSummary(this.learningRecordId);
    } finally {
      this._hideOverlay(overlay);
    }
    // Left meanwhile: going back now would close the page below.
    if (this._closed) return;
    this._navigator.back();
    if (map === null) {
      this._ui.toast.showSuccess('本次练习已完成 🎉');
      return;
    }
    this._openSessionSummary(QuizSessionSummaryModel.fromApiMap(map));
  }

  // ---- the question list ----

  /** Builds the list rows and fetches the record's answer states; false when there is nothing to list. */
  async prepareQuestionList(): Promise<boolean> {
    if (this.totalCount === 0) return false;
    await this.ensureQuestionListTitlesLoaded();
    await this.ensureAnswerStatusesLoaded();
    return true;
  }

  /** Builds one row per question, without titles and without a request, once per session. */
  async ensureQuestionListTitlesLoaded(): Promise<void> {
    if (this.questionListTitlesLoaded && this.questionListTitles.length > 0) return;
    if (this.contentIds.length === 0) return;
    runInAction(() => {
      this.loadingQuestionListTitles = true;
    });
    try {
      const rows = this.contentIds.map((ref, i) => new QuestionListTitleItem(i + 1, '', ref.source, ref.id));
      runInAction(() => {
        this.questionListTitles = rows;
        this.questionListTitleTotal = rows.length;
        this.questionListTitlesLoaded = true;
      });
    } catch (error) {
      this._ui.toast.showError(this._ui.toast.extractMessage(error));
    } finally {
      runInAction(() => {
        this.loadingQuestionListTitles = false;
      });
    }
  }

  /** Every row exists after the first build. */
  async loadMoreQuestionListTitles(): Promise<void> {}

  /**
   * Fetches the learning record's correct and wrong questions once (a question in both lists counts
   * as wrong) and replaces the answer states with them. A failure is silent and tried again next time.
   */
  async ensureAnswerStatusesLoaded(): Promise<void> {
    if (this.answerStatusesLoaded || this.learningRecordId <= 0) return;
    runInAction(() => {
      this.loadingAnswerStatuses = true;
    });
    try {
      const [corrects, wrongs] = await Promise.all([
        this.api.getLearningRecordContent(this.learningRecordId, 'corrects'),
        this.api.getLearningRecordContent(this.learningRecordId, 'wrongs'),
      ]);
      const statuses = new Map<string, number>();
      for (const ref of corrects?.contentIds ?? []) statuses.set(ref.questionKey, 1);
      for (const ref of wrongs?.contentIds ?? []) statuses.set(ref.questionKey, -1);
      runInAction(() => {
        this.answerStatusByKey.replace(statuses);
        this.answerStatusesLoaded = true;
      });
    } catch (error) {
      void LogUtils.printLog(TAG, `answer statuses: ${errorText(error)}`);
    } finally {
      runInAction(() => {
        this.loadingAnswerStatuses = false;
      });
    }
  }

  // ---- writing grammar analysis ----

  /** Asks for the grammar analysis of the writing answer on screen (its whole answer text). */
  async requestWritingGrammarAnalysis(): Promise<void> {
    const question = this.question;
    if (question === null || question.source !== 'writing' || this.loadingGrammarAnalysis) return;
    const answer = this._buildUserAnswerForAi('writing');
    if (answer === '') return;
    const epoch = this.answerEpoch;
    const { toast } = this._ui;
    runInAction(() => {
      this.loadingGrammarAnalysis = true;
    });
    const overlay = this._showOverlay('正在分析语法…');
    try {
      const reply = await this.api.getSubjectiveScore('writing', question.id, answer, true);
      if (epoch !== this.answerEpoch) return;
      if (reply === null || !takeSubjectiveScoreReply(this, reply, TAG)) {
        toast.showError('语法分析失败');
        return;
      }
      if (this.grammarErrorAnalysis.trim() === '') toast.showWarning('未获取到可展示的语法分析');
    } catch (error) {
      if (epoch === this.answerEpoch) toast.showError(toast.extractMessage(error));
    } finally {
      if (epoch === this.answerEpoch) {
        runInAction(() => {
          this.loadingGrammarAnalysis = false;
        });
      }
      this._hideOverlay(overlay);
    }
  }
}

/** The session's references; elements that are not readable references are left out. */
function readReferences(list: ReadonlyArray<Readonly<Record<string, unknown>>>): QuestionSetContentIdModel[] {
  const refs: QuestionSetContentIdModel[] = [];
  for (const item of list) {
    try {
      refs.push(QuestionSetContentIdModel.fromJson(item));
    } catch {
      // A reference whose source is not a text cannot be practised.
    }
  }
  return refs;
}

/** A question fetched before the page opened: its reference and the answer of its fetch. */
interface EarlyQuestion {
  readonly source: string;
  readonly id: string;
  readonly question: Promise<QuizQuestionModel | null>;
}

/** The route argument `firstQuestion` when it has that shape, else null. */
function earlyQuestionOf(value: unknown): EarlyQuestion | null {
  if (value === null || typeof value !== 'object') return null;
  const { source, id, question } = value as Record<string, unknown>;
  if (typeof source !== 'string' || typeof id !== 'string' || !(question instanceof Promise)) return null;
  return {
    source,
    id,
    question: question.then(
      (q: unknown) => (q instanceof QuizQuestionModel ? q : null),
      () => null,
    ),
  };
}
