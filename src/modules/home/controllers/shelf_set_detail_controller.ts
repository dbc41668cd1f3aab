import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppConstants } from '../../../app/constants/app_constants';
import { intArgOrNull, routeArgsOf } from '../../../app/routes/route_args';
import type { RouteArgs } from '../../../app/routes/route_types';
import type { LearningRecordContentType, QuestionSetApi } from '../../../base/api/question_set_api';
import { BaseController } from '../../../base/base_controller';
import type { UiEffects } from '../../../core/ui_effects';
import type { QuestionSetContentIdModel } from '../../../data/models/question_set_content_id_model';
import type { QuizQuestionModel } from '../../../data/models/quiz_question_model';
import { QuizStoredAnswerDisplayFormatter } from '../../../data/models/quiz_stored_answer_display_formatter';
import type { SubjectiveAnswerRecordItem } from '../../../data/models/subjective_answer_record_model';
import type { LearningRecordsService } from '../../../global/services/learning_records_service';
import {
  confirmRemoveFromWrongBook,
  openQuestionSheet,
  type RecordQuestionSheetOpener,
} from '../../../global/widgets/record_row_actions';
import { formatAnswerRecordDisplayTime } from '../../../utils/answer_record_time';
import { errorText } from '../../../utils/error_text';
import { LogUtils } from '../../../utils/log_utils';
import { ShelfDetailListFilter } from '../utils/shelf_detail_list_filter';

const TAG = 'ShelfSetDetailController';
const DEFAULT_NAME = '题库详情';
/** Answer records per page, as the endpoint asks for them. */
export const SHELF_ANSWERS_PAGE_SIZE = 20;
const ANSWER_PREVIEW_MAX_CHARS = 36;

/** The endpoint calls of the detail page. */
export type ShelfSetDetailApi = Pick<
  QuestionSetApi,
  | 'getLearningRecordStudied'
  | 'getLearningRecordContent'
  | 'fetchAllQuestionTitlesByContentIds'
  | 'fetchSubjectiveAnswerRecordPage'
  | 'getQuestion'
  | 'removeWrongRecord'
  | 'lastBusinessError'
>;

/** What the wrong-row menu offers. */
export type ShelfWrongRowAction = 'practice' | 'remove';

/** Opens the wrong-row menu ("错题操作") and completes with the chosen entry, or undefined when dismissed. */
export type ShelfWrongRowMenuOpener = () => Promise<ShelfWrongRowAction | undefined>;

/** Shows a question read-only; completes when the sheet closes. */
export type ShelfQuestionSheetOpener = RecordQuestionSheetOpener;

export interface ShelfSetDetailDeps {
  readonly api: ShelfSetDetailApi;
  readonly learningRecords: Pick<LearningRecordsService, 'refreshListItem'>;
  readonly isLoggedIn: () => boolean;
  readonly ui: UiEffects;
  /** Closes the page. */
  readonly back: () => void;
  /** Opens the wrong-book session with these arguments; completes when it closes. */
  readonly openWrongBook: (args: Readonly<Record<string, unknown>>) => Promise<unknown>;
}

/** The text cut to `limit` characters followed by "…" when it is longer. */
function cut(text: string, limit: number): string {
  const chars = Array.from(text);
  return chars.length > limit ? `${chars.slice(0, limit).join('')}…` : text;
}

/** One question tab of the page: its questions, their titles, its loading flag and its type filter. */
export class ShelfDetailQuestionList {
  items: readonly QuestionSetContentIdModel[] = [];
  /** Question key to non-empty title. */
  titles: ReadonlyMap<string, string> = new Map();
  loading = false;
  /** The last load failed (with no rows the tab shows its error view). */
  loadFailed = false;
  filterSource: string | null = null;
  /** Raised by every load; an older load's answer is dropped. */
  generation = 0;

  constructor(
    readonly type: LearningRecordContentType,
    /** What the rows' second line adds after the type label. */
    private readonly _subtitleSuffix: string,
  ) {
    makeObservable(this, {
      items: observableRef,
      titles: observableRef,
      loading: observable,
      loadFailed: observable,
      filterSource: observable,
      filteredIndices: computed,
      presentSourceTypes: computed,
      setFilterSource: action,
    });
  }

  /** The positions in `items` shown under the filter, ascending. */
  get filteredIndices(): number[] {
    return ShelfDetailListFilter.filteredIndices(this.items, this.filterSource);
  }

  get presentSourceTypes(): string[] {
    return ShelfDetailListFilter.presentSourceTypes(this.items);
  }

  /** A type (none: all types); nothing is reloaded. */
  setFilterSource(source: string | null): void {
    this.filterSource = source;
  }

  displayTitle(item: QuestionSetContentIdModel): string {
    const title = this.titles.get(item.questionKey) ?? '';
    return title !== '' ? title : AppConstants.quizRecordSourceLabel(item.source);
  }

  rowSubtitle(item: QuestionSetContentIdModel): string {
    return `${AppConstants.quizRecordSourceLabel(item.source)}${this._subtitleSuffix}`;
  }
}

/**
 * The detail page of one set on the shelf ("/shelf-set-detail"): four lists of its learning record, the
 * questions studied, the answer records (paged), the questions answered right and the wrong questions.
 * All four load when the page opens; each question tab has its own type filter, cleared by every
 * reload of that tab. A wrong question can be practised in the wrong book or taken out of it.
 *
 * Every wrong-row index is a position in the full `wrongItems`, not a place under the filter. A further
 * page of answer records that arrives after the first page was reloaded is dropped.
 *
 * A list that cannot be fetched is not taken for an empty one: the tab keeps the rows it shows, with an
 * error toast, and with no rows its failure flag makes the page show the error view with a retry.
 */
export class ShelfSetDetailController extends BaseController {
  readonly api: ShelfSetDetailApi;
  learningRecordId: number | null = null;
  userQuestionSetId = 0;
  name = DEFAULT_NAME;
  readonly study = new ShelfDetailQuestionList('studied', ' · 学习记录 · 仅题目');
  readonly correct = new ShelfDetailQuestionList('corrects', ' · 答对 · 点击查看');
  readonly wrong = new ShelfDetailQuestionList('wrongs', ' · 错题 · 可练习或移出');
  answerItems: readonly SubjectiveAnswerRecordItem[] = [];
  answersLoading = false;
  answersLoadingMore = false;
  /** The last load of the first answer page failed. */
  answersLoadFailed = false;
  answerTotal = 0;
  answerPage = 1;

  private readonly _args: Readonly<Record<string, unknown>>;
  private readonly _learningRecords: ShelfSetDetailDeps['learningRecords'];
  private readonly _isLoggedIn: () => boolean;
  private readonly _ui: UiEffects;
  private readonly _back: () => void;
  private readonly _openWrongBook: ShelfSetDetailDeps['openWrongBook'];
  private _answersGeneration = 0;
  private _closed = false;

  constructor(args: RouteArgs | undefined, deps: ShelfSetDetailDeps) {
    super();
    this._args = routeArgsOf(args);
    this.api = deps.api;
    this._learningRecords = deps.learningRecords;
    this._isLoggedIn = deps.isLoggedIn;
    this._ui = deps.ui;
    this._back = deps.back;
    this._openWrongBook = deps.openWrongBook;
    makeObservable<ShelfSetDetailController, '_readArgs'>(this, {
      name: observable,
      answerItems: observableRef,
      answersLoading: observable,
      answersLoadingMore: observable,
      answersLoadFailed: observable,
      answerTotal: observable,
      answerPage: observable,
      hasMoreAnswers: computed,
      _readArgs: action,
    });
  }

  override get tag(): string {
    return TAG;
  }

  // ---- the names of the question tabs' state ----

  get studyItems(): readonly QuestionSetContentIdModel[] {
    return this.study.items;
  }
  get studyTitles(): ReadonlyMap<string, string> {
    return this.study.titles;
  }
  get studyLoading(): boolean {
    return this.study.loading;
  }
  get filterStudySource(): string | null {
    return this.study.filterSource;
  }
  get correctItems(): readonly QuestionSetContentIdModel[] {
    return this.correct.items;
  }
  get correctTitles(): ReadonlyMap<string, string> {
    return this.correct.titles;
  }
  get correctLoading(): boolean {
    return this.correct.loading;
  }
  get filterCorrectSource(): string | null {
    return this.correct.filterSource;
  }
  get wrongItems(): readonly QuestionSetContentIdModel[] {
    return this.wrong.items;
  }
  get wrongTitles(): ReadonlyMap<string, string> {
    return this.wrong.titles;
  }
  get wrongLoading(): boolean {
    return this.wrong.loading;
  }
  get filterWrongSource(): string | null {
    return this.wrong.filterSource;
  }
  get filteredStudyIndices(): number[] {
    return this.study.filteredIndices;
  }
  get filteredCorrectIndices(): number[] {
    return this.correct.filteredIndices;
  }
  get filteredWrongIndices(): number[] {
    return this.wrong.filteredIndices;
  }
  get presentStudySourceTypes(): string[] {
    return this.study.presentSourceTypes;
  }
  get presentCorrectSourceTypes(): string[] {
    return this.correct.presentSourceTypes;
  }
  get presentWrongSourceTypes(): string[] {
    return this.wrong.presentSourceTypes;
  }
  setFilterStudySource(source: string | null): void {
    this.study.setFilterSource(source);
  }
  setFilterCorrectSource(source: string | null): void {
    this.correct.setFilterSource(source);
  }
  setFilterWrongSource(source: string | null): void {
    this.wrong.setFilterSource(source);
  }
  getStudyDisplayTitle(item: QuestionSetContentIdModel): string {
    return this.study.displayTitle(item);
  }
  getCorrectDisplayTitle(item: QuestionSetContentIdModel): string {
    return this.correct.displayTitle(item);
  }
  getWrongDisplayTitle(item: QuestionSetContentIdModel): string {
    return this.wrong.displayTitle(item);
  }
  studyRowSubtitle(item: QuestionSetContentIdModel): string {
    return this.study.rowSubtitle(item);
  }
  correctRowSubtitle(item: QuestionSetContentIdModel): string {
    return this.correct.rowSubtitle(item);
  }
  wrongRowSubtitle(item: QuestionSetContentIdModel): string {
    return this.wrong.rowSubtitle(item);
  }

  getSourceLabel(source: string): string {
    return AppConstants.quizRecordSourceLabel(source);
  }

  // ---- lifecycle ----

  override onInit(): void {
    super.onInit();
    this._readArgs();
    if (this._isLoggedIn() && this.learningRecordId !== null) {
      void this.executeLoadAll();
      return;
    }
    const message = this._isLoggedIn() ? '缺少学习记录' : '请先登录';
    queueMicrotask(() => {
      if (this._closed) return;
      this._ui.toast.showWarning(message);
      this._back();
    });
  }

  override onClose(): void {
    this._closed = true;
    this._answersGeneration++;
    for (const list of [this.study, this.correct, this.wrong]) list.generation++;
    super.onClose();
  }

  private _readArgs(): void {
    const args = this._args;
    this.learningRecordId = intArgOrNull(args, 'learningRecordId');
    this.userQuestionSetId = intArgOrNull(args, 'userQuestionSetId') ?? 0;
    if (typeof args.name === 'string') this.name = args.name;
  }

  // ---- loading ----

  /** The four lists at once; completes when all have. */
  async executeLoadAll(): Promise<void> {
    await Promise.all([this.loadStudy(), this.loadCorrect(), this.loadWrong(), this.loadAnswerFirstPage()]);
  }

  loadStudy(): Promise<void> {
    return this._loadList(this.study);
  }

  loadCorrect(): Promise<void> {
    return this._loadList(this.correct);
  }

  loadWrong(): Promise<void> {
    return this._loadList(this.wrong);
  }

  /** Reloads one tab's questions and titles and clears its filter. */
  private async _loadList(list: ShelfDetailQuestionList): Promise<void> {
    const id = this.learningRecordId;
    if (id === null) return;
    const generation = ++list.generation;
    runInAction(() => {
      list.loading = true;
    });
    try {
      const content =
        list.type === 'studied'
          ? await this.api.getLearningRecordStudied(id)
          : await this.api.getLearningRecordContent(id, list.type);
      if (generation !== list.generation) return;
      if (content === null) {
        runInAction(() => {
          list.loadFailed = true;
        });
        this._toastLoadFailure(list.items.length > 0);
        return;
      }
      const items = content.contentIds;
      runInAction(() => {
        list.items = items;
        list.loadFailed = false;
        list.titles = new Map();
        list.filterSource = null;
      });
      if (items.length > 0) await this._loadTitlesInto(list, generation);
    } finally {
      if (generation === list.generation) {
        runInAction(() => {
          list.loading = false;
        });
      }
    }
  }

  /** Fetches the titles of a tab's questions; a failure leaves the type labels as titles. */
  private async _loadTitlesInto(list: ShelfDetailQuestionList, generation: number): Promise<void> {
    try {
      const titles = await this.api.fetchAllQuestionTitlesByContentIds(
        list.items.map((ref) => ({ source: ref.source, id: ref.id })),
      );
      if (generation !== list.generation) return;
      runInAction(() => {
        list.titles = titles;
      });
    } catch (error) {
      void LogUtils.printLog(TAG, `titles: ${errorText(error)}`);
    }
  }

  // ---- answer records ----

  get hasMoreAnswers(): boolean {
    return this.answerPage * SHELF_ANSWERS_PAGE_SIZE < this.answerTotal;
  }

  async loadAnswerFirstPage(): Promise<void> {
    const id = this.learningRecordId;
    if (id === null) return;
    const generation = ++this._answersGeneration;
    runInAction(() => {
      this.answersLoading = true;
      this.answerPage = 1;
    });
    try {
      const result = await this.api.fetchSubjectiveAnswerRecordPage(1, { learningRecordId: id });
      if (generation !== this._answersGeneration) return;
      if (result === null) {
        runInAction(() => {
          this.answersLoadFailed = true;
        });
        this._toastLoadFailure(this.answerItems.length > 0);
        return;
      }
      runInAction(() => {
        this.answerItems = result.items;
        this.answerTotal = result.total;
        this.answerPage = result.page;
        this.answersLoadFailed = false;
      });
    } finally {
      if (generation === this._answersGeneration) {
        runInAction(() => {
          this.answersLoading = false;
        });
      }
    }
  }

  /** Appends the next page; a failure keeps list, page and total, so the next trigger asks again. */
  async loadMoreAnswers(): Promise<void> {
    const id = this.learningRecordId;
    if (this.answersLoadingMore || !this.hasMoreAnswers || id === null) return;
    const generation = this._answersGeneration;
    runInAction(() => {
      this.answersLoadingMore = true;
    });
    try {
      const result = await this.api.fetchSubjectiveAnswerRecordPage(this.answerPage + 1, {
        learningRecordId: id,
      });
      // The first page was loaded again meanwhile: this page belongs to the old list.
      if (generation !== this._answersGeneration) return;
      if (result === null) {
        this._toastLoadFailure(true);
        return;
      }
      runInAction(() => {
        this.answerItems = [...this.answerItems, ...result.items];
        this.answerPage = result.page;
        this.answerTotal = result.total;
      });
    } finally {
      runInAction(() => {
        this.answersLoadingMore = false;
      });
    }
  }

  /** Rows on screen stay after a failed load and an error toast says so; without rows the error view does. */
  private _toastLoadFailure(rowsShown: boolean): void {
    if (rowsShown && !this._closed) this._ui.toast.showError(this.api.lastBusinessError || '加载失败');
  }

  executePullRefreshAnswers(): Promise<void> {
    return this.loadAnswerFirstPage();
  }

  /** An answer-record row's second line: type, then the score or a preview of the answer, then the time. */
  answerRowTypeLabel(record: SubjectiveAnswerRecordItem): string {
    const time = formatAnswerRecordDisplayTime(record.createdAt);
    if (record.score !== null) return `${record.typeLabel} · ${record.score} 分 · ${time}`;
    const preview = cut(QuizStoredAnswerDisplayFormatter.format(record.userAnswer), ANSWER_PREVIEW_MAX_CHARS);
    return `${record.typeLabel} · ${preview} · ${time}`;
  }

  /** The display time handed to the answer-record sheet. */
  answerDisplayTime(record: SubjectiveAnswerRecordItem): string {
    return formatAnswerRecordDisplayTime(record.createdAt);
  }

  // ---- questions ----

  loadQuestion(item: QuestionSetContentIdModel): Promise<QuizQuestionModel | null> {
    return this.api.getQuestion(item.source, item.id);
  }

  /**
   * A studied or correct row tap: loads the question behind the overlay and shows it read-only;
   * "加载题目失败" when it cannot be loaded; nothing when the page was left meanwhile.
   */
  async openQuestionDetail(
    item: QuestionSetContentIdModel,
    showSheet: ShelfQuestionSheetOpener,
  ): Promise<void> {
    const context = { ui: this._ui, tag: TAG, isClosed: () => this._closed };
    await openQuestionSheet(context, item.source, () => this.loadQuestion(item), showSheet);
  }

  /**
   * The learner's verdict on a studied question as this record holds it: false when it is among the
   * wrong questions (also when it is among the correct ones too), true among the correct ones only,
   * null when neither list holds it.
   */
  recordedVerdictOf(item: QuestionSetContentIdModel): boolean | null {
    const key = item.questionKey;
    if (this.wrongItems.some((ref) => ref.questionKey === key)) return false;
    if (this.correctItems.some((ref) => ref.questionKey === key)) return true;
    return null;
  }

  // ---- wrong questions ----

  /** A wrong-row tap: the menu, then practice or removal. */
  async openWrongRowMenu(index: number, openMenu: ShelfWrongRowMenuOpener): Promise<void> {
    if (!this._inWrongItems(index)) return;
    const choice = await openMenu();
    if (choice === 'practice') await this.openWrongBookAtIndex(index);
    else if (choice === 'remove') await this.confirmRemoveWrongAt(index);
  }

  /** Asks, then takes the question out of the wrong book; refreshes the shelf entry and the studied list. */
  async confirmRemoveWrongAt(index: number): Promise<void> {
    const item = this.wrong.items[index];
    if (item === undefined) return;
    const context = { ui: this._ui, api: this.api, tag: TAG };
    await confirmRemoveFromWrongBook(context, item, async () => {
      const key = item.questionKey;
      runInAction(() => {
        this.wrong.items = this.wrong.items.filter((ref) => ref.questionKey !== key);
        const titles = new Map(this.wrong.titles);
        titles.delete(key);
        this.wrong.titles = titles;
      });
      await this.refreshLearningRecordCache();
      await this.loadStudy();
    });
  }

  /**
   * The wrong book at the question at `index` of the full wrong list, named by its type code and id as
   * well; the wrong and studied lists and the shelf entry are refreshed when it closes.
   */
  async openWrongBookAtIndex(index: number): Promise<void> {
    const id = this.learningRecordId;
    if (id === null) return;
    const item = this.wrong.items[index];
    const args: Record<string, unknown> = {
      learningRecordId: id,
      userQuestionSetId: this.userQuestionSetId,
      name: this.name,
      initialIndex: index,
    };
    if (item !== undefined) {
      args.initialSource = item.source;
      args.initialContentId = item.id;
    }
    try {
      await this._openWrongBook(args);
    } catch (error) {
      void LogUtils.printLog(TAG, `wrong book: ${errorText(error)}`);
    }
    if (this._closed) return;
    await this.loadWrong();
    await this.loadStudy();
    await this.refreshLearningRecordCache();
  }

  /** This set's shelf entry, fetched again. */
  async refreshLearningRecordCache(): Promise<void> {
    if (this.learningRecordId === null) return;
    try {
      await this._learningRecords.refreshListItem(this.learningRecordId);
    } catch (error) {
      void LogUtils.printLog(TAG, `shelf refresh: ${errorText(error)}`);
    }
  }

  private _inWrongItems(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.wrong.items.length;
  }
}
