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
import type { JsonMap } from '../../../base/model/base_model';
import { QuestionSetContentIdModel, questionKeyOf } from '../../../data/models/question_set_content_id_model';
import { QuizQuestionModel } from '../../../data/models/quiz_question_model';
import { QuizSessionSummaryModel } from '../../../data/models/quiz_session_summary_model';
import { errorText } from '../../../utils/error_text';
import { LogUtils } from '../../../utils/log_utils';
import type { QuizAnswerRecordApi } from '../services/quiz_answer_record_persist_service';
import type { QuizNavigator } from '../services/quiz_navigator';
import { analyseWritingGrammar } from '../services/quiz_subjective_scoring';
import { argInt, argObjects, argText, routeArgsMap } from '../utils/quiz_route_args';
import { type QuizQuestionRef, QuizSessionController, type QuizSessionDeps } from './quiz_session_controller';

const TAG = 'QuizPracticeSetController';
/** The time spent on one question is reported up to ten minutes. */
export const MAX_TIME_SPENT_MS = 600_000;
const DEFAULT_NAME = '做题';

/** The endpoint calls of a practice session. */
export type QuizPracticeApi = Pick<
  QuestionSetApi,
  | 'getQuestion'
  | 'getSubjectiveScore'
  | 'getLearningRecordContent'
  | 'getLearningRecordSummary'
  | 'toggleFavorite'
  | 'lastBusinessError'
>;

/** A progress update the server does not have yet. */
export interface QuizUnsentProgress {
  readonly source: string;
  readonly contentId: string;
  readonly isCorrect: boolean;
}

/**
 * Where a session sends the progress update and the answer record of each answer: the answer outbox,
 * which keeps what cannot reach the server until it can.
 */
export interface QuizAnswerSends extends QuizAnswerRecordApi {
  updateLearningProgress(
    userQuestionSetId: number,
    source: string,
    contentId: string,
    isCorrect: boolean,
    timeSpentMs: number | null,
  ): Promise<unknown>;
  /** The set's progress updates not yet on the server, oldest first; they count as answered meanwhile. */
  unsentProgressOfSet?(userQuestionSetId: number): readonly QuizUnsentProgress[];
}

export interface QuizPracticeSetDeps extends QuizSessionDeps {
  readonly api: QuizPracticeApi;
  readonly answerSends: QuizAnswerSends;
  readonly isLoggedIn: () => boolean;
  readonly navigator: Pick<QuizNavigator, 'back'>;
  /** The clock, in epoch milliseconds. */
  readonly now?: () => number;
}

/**
 * One practice session on "/quiz-practice-set": an ordered list of question references answered one
 * after another (the shared steps are those of `QuizSessionController`). It posts the progress of
 * shelf sets through the answer outbox (which keeps what cannot reach the server until it can), keeps
 * the session's answer states for the question list, ends the session with its summary and refreshes
 * the shelf when the page closes after progress was posted. A reference without a source or an id
 * shows no question and asks for none.
 */
export class QuizPracticeSetController extends QuizSessionController<QuizPracticeSetDeps> {
  name = DEFAULT_NAME;
  contentIds: readonly QuestionSetContentIdModel[] = [];
  /** Question key (source:id) to 1 (correct) or −1 (wrong); an absent key is unanswered. */
  readonly answerStatusByKey: ObservableMap<string, number> = observable.map();
  loadingAnswerStatuses = false;
  answerStatusesLoaded = false;
  /** When the current question finished loading. */
  questionStartedAt: Date | null = null;
  /** A progress update was posted in this session. */
  progressChanged = false;

  protected readonly _scoringOverlayText = '智能评分中…';
  private readonly _args: RouteArgs | undefined;
  private readonly _now: () => number;
  /** The first question as the shelf fetched it beside the set's content (route argument `firstQuestion`). */
  private _firstQuestion: EarlyQuestion | null = null;

  constructor(args: RouteArgs | undefined, deps: QuizPracticeSetDeps) {
    super(deps);
    this._args = args;
    this._now = deps.now ?? Date.now;
    makeObservable<QuizPracticeSetController, '_initFromArgs'>(this, {
      name: observable,
      contentIds: observableRef,
      loadingAnswerStatuses: observable,
      totalCount: computed,
      _initFromArgs: action,
    });
  }

  override get tag(): string {
    return TAG;
  }

  // ---- the session's questions ----

  get totalCount(): number {
    return this.contentIds.length;
  }

  protected _questionRefAt(index: number): QuestionSetContentIdModel | undefined {
    return this.contentIds[index];
  }

  protected override _showsNoQuestion(ref: QuizQuestionRef): boolean {
    return ref.source === '' || ref.id === '';
  }

  protected override _questionShown(): void {
    this.questionStartedAt = new Date(this._now());
  }

  _buildAnswerKey(source: string, id: string): string {
    return questionKeyOf(source, id);
  }

  // ---- lifecycle ----

  override onInit(): void {
    super.onInit();
    this._initFromArgs();
    void this.loadCurrentQuestion();
  }

  override onClose(): void {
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
    this._clearQuestionListRows();
    this.answerStatusByKey.clear();
    this.answerStatusesLoaded = false;
  }

  private _refreshHomeWhenLeaving(): void {
    if (!this._deps.isLoggedIn() || !this.progressChanged) return;
    const { toast } = this._deps.ui;
    const refresh = async () => {
      try {
        await this._refreshShelfEntry();
        toast.showSuccess('已同步');
      } catch (error) {
        void LogUtils.printLog(TAG, `refresh on leaving: ${errorText(error)}`);
        toast.showError('同步失败');
      }
    };
    void refresh();
  }

  // ---- after an answer ----

  protected _answeredRef(): QuizQuestionRef | null {
    return this._currentRef();
  }

  /** The first question is the one the shelf fetched beside the set's content, when it is that one. */
  protected override async _fetchQuestion(ref: QuizQuestionRef): Promise<QuizQuestionModel | null> {
    const first = this._firstQuestion;
    this._firstQuestion = null;
    const early =
      first !== null && first.source === ref.source && first.id === ref.id ? await first.question : null;
    return early ?? super._fetchQuestion(ref);
  }

  /** A shelf set's answer is recorded in the answer states and posted as progress. */
  protected async _noteAnswer(ref: QuizQuestionRef, correct: boolean): Promise<void> {
    if (this.userQuestionSetId <= 0) return;
    const { source, id } = ref;
    runInAction(() => {
      this.answerStatusByKey.set(this._buildAnswerKey(source, id), correct ? 1 : -1);
    });
    try {
      await this._deps.answerSends.updateLearningProgress(
        this.userQuestionSetId,
        source,
        id,
        correct,
        this._timeSpentMs(),
      );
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

  // ---- the end of the session ----

  protected async _endSession(): Promise<void> {
    try {
      if (this.learningRecordId < 1) {
        this._deps.navigator.back();
        this._openSessionSummary(
          QuizSessionSummaryModel.fromAnswerStatuses(this.answerStatusByKey, this.totalCount),
        );
      } else {
        await this._showSummaryThenBack();
      }
    } catch (error) {
      void LogUtils.printLog(TAG, `end of session: ${errorText(error)}`);
      this._deps.ui.toast.showError(this._deps.ui.toast.extractMessage(error));
    }
  }

  /** Opens the summary with this session's questions and answer states. */
  _openSessionSummary(
    summary: QuizSessionSummaryModel,
    statuses: ReadonlyMap<string, number> = this.answerStatusByKey,
  ): void {
    this._deps.summaryLauncher.openFromModel(summary, this.name, {
      sessionContentIds: this.contentIds.map((ref) => ({ source: ref.source, id: ref.id })),
      sessionAnswerStatusByKey: Object.fromEntries(statuses),
      learningRecordId: this.learningRecordId,
      userQuestionSetId: this.userQuestionSetId,
    });
  }

  /**
   * Fetches the record's summary behind the overlay, closes the page and opens the summary. The
   * counts are those of this session's questions (a part of a set is practised alone too), by the
   * record's answer states with this session's own answers over them, so that each count opens its
   * questions; the total score is the record's.
   */
  async _showSummaryThenBack(): Promise<void> {
    const hideOverlay = this._overlay.show('加载总结…');
    let map: JsonMap | null;
    let statuses: Map<string, number> = new Map(this.answerStatusByKey);
    try {
      map = await this.api.getLearningRecordSummary(this.learningRecordId);
      if (map !== null) statuses = await this._recordStatusesWithSession();
    } finally {
      hideOverlay();
    }
    // Left meanwhile: going back now would close the page below.
    if (this._closed) return;
    this._deps.navigator.back();
    if (map === null) {
      this._deps.ui.toast.showSuccess('本次练习已完成 🎉');
      return;
    }
    this._openSessionSummary(
      QuizSessionSummaryModel.fromSessionQuestions(
        this.contentIds.map((ref) => this._buildAnswerKey(ref.source, ref.id)),
        statuses,
        QuizSessionSummaryModel.fromApiMap(map).totalScore,
      ),
      statuses,
    );
  }

  /**
   * The record's answer states (a question in both lists counts as wrong) with this session's answer
   * states over them; only this session's when the record's cannot be fetched.
   */
  private async _recordStatusesWithSession(): Promise<Map<string, number>> {
    const session = new Map(this.answerStatusByKey);
    try {
      const [corrects, wrongs] = await Promise.all([
        this.api.getLearningRecordContent(this.learningRecordId, 'corrects'),
        this.api.getLearningRecordContent(this.learningRecordId, 'wrongs'),
      ]);
      if (corrects === null || wrongs === null) return session;
      const statuses = new Map<string, number>();
      for (const ref of corrects.contentIds) statuses.set(ref.questionKey, 1);
      for (const ref of wrongs.contentIds) statuses.set(ref.questionKey, -1);
      for (const [key, value] of session) statuses.set(key, value);
      return statuses;
    } catch (error) {
      void LogUtils.printLog(TAG, `record answer states for the summary: ${errorText(error)}`);
      return session;
    }
  }

  // ---- the question list's answer states ----

  protected override _prepareQuestionListStates(): Promise<void> {
    return this.ensureAnswerStatusesLoaded();
  }

  /**
   * Fetches the learning record's correct and wrong questions once (a question in both lists counts
   * as wrong) and replaces the answer states with them. A failure (neither list came) is silent,
   * keeps the states shown and is tried again next time. Either way the set's answers that the server
   * does not have yet count, the later answer to a question winning.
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
      if (corrects === null && wrongs === null) throw new Error('no answer states came');
      const statuses = new Map<string, number>();
      for (const ref of corrects?.contentIds ?? []) statuses.set(ref.questionKey, 1);
      for (const ref of wrongs?.contentIds ?? []) statuses.set(ref.questionKey, -1);
      this._addUnsentStatuses(statuses);
      runInAction(() => {
        this.answerStatusByKey.replace(statuses);
        this.answerStatusesLoaded = true;
      });
    } catch (error) {
      void LogUtils.printLog(TAG, `answer statuses: ${errorText(error)}`);
      runInAction(() => {
        this._addUnsentStatuses(this.answerStatusByKey);
      });
    } finally {
      runInAction(() => {
        this.loadingAnswerStatuses = false;
      });
    }
  }

  /** Adds the set's answers not yet on the server to `statuses`, oldest first. */
  private _addUnsentStatuses(statuses: Map<string, number>): void {
    if (this.userQuestionSetId <= 0) return;
    for (const progress of this._deps.answerSends.unsentProgressOfSet?.(this.userQuestionSetId) ?? []) {
      statuses.set(this._buildAnswerKey(progress.source, progress.contentId), progress.isCorrect ? 1 : -1);
    }
  }

  // ---- writing grammar analysis ----

  /** Asks for the grammar analysis of the writing answer on screen (its whole answer text). */
  async requestWritingGrammarAnalysis(): Promise<void> {
    const question = this.question;
    if (question === null || question.source !== 'writing' || this.loadingGrammarAnalysis) return;
    const answer = this._buildUserAnswerForAi('writing');
    if (answer === '') return;
    const { toast } = this._deps.ui;
    const analysed = await analyseWritingGrammar(
      this,
      this.api,
      { toast, overlay: this._overlay },
      { source: 'writing', contentId: question.id, answer, overlayMessage: '正在分析语法…', tag: TAG },
    );
    if (analysed && this.grammarErrorAnalysis.trim() === '') toast.showWarning('未获取到可展示的语法分析');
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
