import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppStrings } from '../../../app/resources/app_strings';
import { trimmedTextArgOrNull } from '../../../app/routes/route_args';
import type { RouteArgs } from '../../../app/routes/route_types';
import type { QuestionSetApi } from '../../../base/api/question_set_api';
import { questionKeyOf } from '../../../data/models/question_set_content_id_model';
import { QuizSessionSummaryModel } from '../../../data/models/quiz_session_summary_model';
import { WrongRecordModel } from '../../../data/models/wrong_record_model';
import { StudyRecordContentMerge } from '../../../global/services/study_record_content_merge';
import { errorText } from '../../../utils/error_text';
import { LogUtils } from '../../../utils/log_utils';
import { argInt, routeArgsMap } from '../utils/quiz_route_args';
import { type QuizQuestionRef, QuizSessionController, type QuizSessionDeps } from './quiz_session_controller';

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

export interface WrongBookDeps extends QuizSessionDeps {
  readonly api: WrongBookApi;
  /** Closes the wrong-book page. */
  readonly back: () => void;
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
 * the shelf, answered again one at a time in the practice question view (the shared steps are those of
 * `QuizSessionController`). Each answer is judged and saved as an answer record and its outcome is
 * kept for the summary; no progress is posted. A question answered right can be taken out of the wrong
 * book, after which the shelf is refreshed.
 *
 * The route may name the question to start at by its type code and content id ("initialSource",
 * "initialContentId"): callers whose own list differs in order or content from the one loaded here
 * pass it, so the session starts on the question that was tapped. "initialIndex" is used only without
 * them.
 *
 * A list that cannot be fetched sets `listLoadFailed` (the page shows its error view with a retry)
 * instead of passing for an empty wrong book.
 */
export class WrongBookController extends QuizSessionController<WrongBookDeps> {
  studyRecordMode = false;
  /** Outcome of every question answered in this visit: question key to 1 (correct) or −1 (wrong). */
  readonly sessionAnswerStatusByKey = new Map<string, number>();
  records: readonly WrongRecordModel[] = [];
  isLoadingList = false;
  /** The last list request failed; `records` still holds what was shown before (usually nothing). */
  listLoadFailed = false;
  isRemoving = false;

  protected readonly _scoringOverlayText = '老师正在评分…';
  private readonly _args: Readonly<Record<string, unknown>> | null;
  private _listGeneration = 0;

  constructor(args: RouteArgs | undefined, deps: WrongBookDeps) {
    super(deps);
    this._args = routeArgsMap(args);
    makeObservable<WrongBookController, '_readModeFromArgs'>(this, {
      studyRecordMode: observable,
      records: observableRef,
      isLoadingList: observable,
      listLoadFailed: observable,
      isRemoving: observable,
      totalCount: computed,
      showRemoveFromWrongBook: computed,
      pageTitle: computed,
      positionLabel: computed,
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

  protected _questionRefAt(index: number): QuizQuestionRef | undefined {
    const record = this.records[index];
    return record === undefined ? undefined : { source: record.source, id: record.contentId };
  }

  /** The remove button: wrong-book mode, after a correct answer. */
  get showRemoveFromWrongBook(): boolean {
    return !this.studyRecordMode && this.hasAnswered && this.isCorrect;
  }

  // The wrong-book page's names for the question list's row total and loading flags.

  get questionListTotal(): number {
    return this.questionListTitleTotal;
  }

  get isLoadingQuestionListTitles(): boolean {
    return this.loadingQuestionListTitles;
  }

  /** Every row arrives with the first build of the list, so a further page never loads. */
  get isLoadingMoreQuestionListTitles(): boolean {
    return this.loadingMoreQuestionListTitles;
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

  // ---- lifecycle ----

  override onInit(): void {
    super.onInit();
    this._readModeFromArgs();
    void this.loadListThenQuestion();
  }

  override onClose(): void {
    this._listGeneration++;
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
        if (this.records.length > 0) this._deps.ui.toast.showError(this.api.lastBusinessError || '加载失败');
        return;
      }
      runInAction(() => {
        this.records = loaded.records;
        this._clearQuestionListRows();
        this.currentIndex = this._startIndex(loaded.records);
      });
      if (loaded.failed) this._deps.ui.toast.showWarning('部分题目加载失败');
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

  // ---- answering ----

  protected override _answeredRef(): QuizQuestionRef | null {
    return this.question;
  }

  protected _noteAnswer(_ref: QuizQuestionRef, correct: boolean): void {
    this._recordCurrentQuestionSessionOutcome(correct);
  }

  private _recordCurrentQuestionSessionOutcome(correct: boolean): void {
    const question = this.question;
    if (question === null || question.source === '' || question.id === '') return;
    this.sessionAnswerStatusByKey.set(questionKeyOf(question.source, question.id), correct ? 1 : -1);
  }

  // ---- the end of the session ----

  protected _endSession(): void {
    this._finishSessionOpenSummary();
  }

  /** Closes the page and opens the summary of this visit. */
  _finishSessionOpenSummary(): void {
    if (this._closed) return;
    if (this.records.length === 0) {
      this._deps.back();
      return;
    }
    const total = this.records.length;
    const statuses = new Map(this.sessionAnswerStatusByKey);
    const refs = this.records.map((r) => ({ source: r.source, id: r.contentId }));
    this._deps.back();
    this._deps.ui.haptics.libraryAdded();
    this._deps.summaryLauncher.openFromModel(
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
    const { toast } = this._deps.ui;
    runInAction(() => {
      this.isRemoving = true;
    });
    const hideOverlay = this._overlay.show('移除中…');
    let removed = false;
    try {
      removed = await this.api.removeWrongRecord(record.source, record.contentId);
    } catch (error) {
      void LogUtils.printLog(TAG, `removeWrongRecord: ${errorText(error)}`);
    } finally {
      hideOverlay();
      runInAction(() => {
        this.isRemoving = false;
      });
    }
    if (this._closed) return;
    if (!removed) {
      toast.showError('移除失败');
      return;
    }
    this._refreshShelfEntry().catch((error: unknown) => {
      void LogUtils.printLog(TAG, `shelf refresh: ${errorText(error)}`);
    });
    const key = record.questionKey;
    runInAction(() => {
      this.records = this.records.filter((r) => r.questionKey !== key);
      this._clearQuestionListRows();
      if (this.records.length > 0 && this.currentIndex >= this.records.length) {
        this.currentIndex = this.records.length - 1;
      }
    });
    if (this.records.length === 0) this._deps.back();
    toast.showSuccess(AppStrings.wrongBookRemovedMessage);
    if (this.records.length > 0) await this.loadCurrentQuestion();
  }

  // ---- the question list ----

  /** The titles of all rows at once. */
  protected override _fetchQuestionListTitles(
    refs: readonly QuizQuestionRef[],
  ): Promise<Map<string, string>> {
    return this.api.fetchAllQuestionTitlesByContentIds(
      refs.map((ref) => ({ source: ref.source, id: ref.id })),
    );
  }
}
