import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppConstants } from '../../../app/constants/app_constants';
import { intArgOrNull, routeArgsOf } from '../../../app/routes/route_args';
import type { RouteArgs } from '../../../app/routes/route_types';
import type { QuestionSetApi } from '../../../base/api/question_set_api';
import { BaseController } from '../../../base/base_controller';
import type { UiEffects } from '../../../core/ui_effects';
import { QuizRecordSourceFilter } from '../../../core/utils/quiz_record_source_filter';
import type { QuestionSetContentIdModel } from '../../../data/models/question_set_content_id_model';
import type { QuizQuestionModel } from '../../../data/models/quiz_question_model';
import {
  openQuestionSheet,
  type RecordQuestionSheetOpener,
} from '../../../global/widgets/record_row_actions';
import { errorText } from '../../../utils/error_text';
import { LogUtils } from '../../../utils/log_utils';

const TAG = 'CorrectListController';
const DEFAULT_NAME = '答对的题目';

/** The endpoint calls of the correct-answer list. */
export type CorrectListApi = Pick<
  QuestionSetApi,
  'getLearningRecordContent' | 'fetchAllQuestionTitlesByContentIds' | 'getQuestion' | 'lastBusinessError'
>;

/** Shows a question read-only with its correct answer; completes when the sheet closes. */
export type CorrectDetailSheetOpener = RecordQuestionSheetOpener;

export interface CorrectListDeps {
  readonly api: CorrectListApi;
  readonly ui: UiEffects;
}

/**
 * The correct-answer list on "/correct-list": the questions of one learning record answered right, with
 * a type filter; a row opens the question read-only with its correct answer. A list that cannot be
 * fetched sets `loadFailed` (with no rows the page shows its error view) and keeps the rows shown, with
 * an error toast.
 */
export class CorrectListController extends BaseController {
  readonly api: CorrectListApi;
  records: readonly QuestionSetContentIdModel[] = [];
  isLoadingList = false;
  /** The last load failed. */
  loadFailed = false;
  titlesByKey: ReadonlyMap<string, string> = new Map();
  filterSource: string | null = null;
  learningRecordId: number | null = null;
  name = DEFAULT_NAME;

  private readonly _args: Readonly<Record<string, unknown>>;
  private readonly _ui: UiEffects;
  private _closed = false;

  constructor(args: RouteArgs | undefined, deps: CorrectListDeps) {
    super();
    this._args = routeArgsOf(args);
    this.api = deps.api;
    this._ui = deps.ui;
    makeObservable<CorrectListController, '_readArgs'>(this, {
      records: observableRef,
      isLoadingList: observable,
      loadFailed: observable,
      titlesByKey: observableRef,
      filterSource: observable,
      name: observable,
      filteredIndices: computed,
      presentSourceTypes: computed,
      setFilterSource: action,
      _readArgs: action,
    });
  }

  override get tag(): string {
    return TAG;
  }

  override onInit(): void {
    super.onInit();
    this._readArgs();
    void this.loadList();
  }

  override onClose(): void {
    this._closed = true;
    super.onClose();
  }

  private _readArgs(): void {
    const args = this._args;
    this.learningRecordId = intArgOrNull(args, 'learningRecordId');
    if (typeof args.name === 'string') this.name = args.name;
  }

  /** Loads the record's correct answers and their titles; also the pull-to-refresh. */
  async loadList(): Promise<void> {
    if (this.learningRecordId === null) {
      runInAction(() => {
        this.isLoadingList = false;
      });
      return;
    }
    runInAction(() => {
      this.isLoadingList = true;
    });
    try {
      let content: Awaited<ReturnType<CorrectListApi['getLearningRecordContent']>> = null;
      try {
        content = await this.api.getLearningRecordContent(this.learningRecordId, 'corrects');
      } catch (error) {
        void LogUtils.printLog(TAG, `corrects: ${errorText(error)}`);
      }
      if (content === null) {
        runInAction(() => {
          this.loadFailed = true;
        });
        if (this.records.length > 0 && !this._closed) {
          this._ui.toast.showError(this.api.lastBusinessError || '加载失败');
        }
        return;
      }
      const loaded = content;
      runInAction(() => {
        this.records = loaded.contentIds;
        this.loadFailed = false;
        this.titlesByKey = new Map();
        this.filterSource = null;
      });
      if (this.records.length > 0) await this._loadTitles();
    } finally {
      runInAction(() => {
        this.isLoadingList = false;
      });
    }
  }

  async _loadTitles(): Promise<void> {
    try {
      const titles = await this.api.fetchAllQuestionTitlesByContentIds(this.records);
      runInAction(() => {
        this.titlesByKey = titles;
      });
    } catch (error) {
      void LogUtils.printLog(TAG, `titles: ${errorText(error)}`);
    }
  }

  loadQuestion(reference: QuestionSetContentIdModel): Promise<QuizQuestionModel | null> {
    return this.api.getQuestion(reference.source, reference.id);
  }

  get filteredIndices(): number[] {
    return QuizRecordSourceFilter.indicesOfSource(this.records, this.filterSource);
  }

  get presentSourceTypes(): string[] {
    return AppConstants.presentQuizRecordSourceTypes(this.records.map((r) => r.source));
  }

  setFilterSource(source: string | null): void {
    this.filterSource = source;
  }

  getSourceLabel(source: string): string {
    return AppConstants.quizRecordSourceLabel(source);
  }

  recordKey(reference: QuestionSetContentIdModel): string {
    return reference.questionKey;
  }

  getDisplayTitle(reference: QuestionSetContentIdModel): string {
    const title = this.titlesByKey.get(reference.questionKey) ?? '';
    return title !== '' ? title : AppConstants.quizRecordSourceLabel(reference.source);
  }

  listRowTypeLabel(reference: QuestionSetContentIdModel): string {
    return `${AppConstants.quizRecordSourceLabel(reference.source)} · 答对记录 · 点击查看题目与答案`;
  }

  /** The rows' set label: the trimmed page name, or none when it is blank. */
  get rowQuestionSetLabel(): string | null {
    const name = this.name.trim();
    return name === '' ? null : name;
  }

  /**
   * A row tap: loads the question behind the loading overlay and shows it read-only; "加载题目失败" when
   * it cannot be loaded; nothing when the page was left meanwhile.
   */
  async openDetail(reference: QuestionSetContentIdModel, showSheet: CorrectDetailSheetOpener): Promise<void> {
    const context = { ui: this._ui, tag: TAG, isClosed: () => this._closed };
    await openQuestionSheet(context, reference.source, () => this.loadQuestion(reference), showSheet);
  }
}
