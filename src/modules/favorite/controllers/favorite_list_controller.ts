import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppConstants } from '../../../app/constants/app_constants';
import type { QuestionSetApi } from '../../../base/api/question_set_api';
import { BaseController } from '../../../base/base_controller';
import { QuizRecordListOriginUtils } from '../../../core/utils/quiz_record_list_origin_utils';
import { QuizRecordSourceFilter } from '../../../core/utils/quiz_record_source_filter';
import type { PageToasts } from '../../../core/widgets/page_ui_effects';
import type { FavoriteGroupModel, FavoriteItemModel } from '../../../data/models/favorite_model';
import { WrongRecordModel } from '../../../data/models/wrong_record_model';
import { QuestionSetOriginResolver } from '../../../global/services/question_set_origin_resolver';
import { LogUtils } from '../../../utils/log_utils';

const TAG = 'FavoriteListController';

/** The endpoint calls of the favourites list. */
export type FavoriteListApi = Pick<
  QuestionSetApi,
  | 'fetchFavoriteList'
  | 'fetchFavoritesBySource'
  | 'fetchAllQuestionTitlesByContentIds'
  | 'getLearningRecordList'
  | 'getLearningRecordContent'
  | 'lastBusinessError'
>;

export interface FavoriteListDeps {
  readonly api: FavoriteListApi;
  readonly toast: PageToasts;
  /** Opens practice with these arguments; completes when the practice page closes. */
  readonly openPractice: (args: Readonly<Record<string, unknown>>) => Promise<unknown>;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error}` : String(error);
}

/**
 * The favourites on "/favorite-list": every favourite question, group by group in the server's order,
 * filtered by type and by the set it was studied in, practised together from the first visible one or
 * from the tapped one.
 *
 * When the groups or a group's favourites cannot be fetched, the list is not replaced by what did
 * arrive: with nothing on screen `loadFailed` makes the page show its error view with a retry, and rows
 * already shown stay, with an error toast.
 */
export class FavoriteListController extends BaseController {
  readonly api: FavoriteListApi;
  records: readonly WrongRecordModel[] = [];
  isLoadingList = false;
  loadFailed = false;
  titlesByKey: ReadonlyMap<string, string> = new Map();
  filterSource: string | null = null;
  filterOriginKey: string | null = null;

  private readonly _toast: PageToasts;
  private readonly _openPracticePage: FavoriteListDeps['openPractice'];
  private _closed = false;

  constructor(deps: FavoriteListDeps) {
    super();
    this.api = deps.api;
    this._toast = deps.toast;
    this._openPracticePage = deps.openPractice;
    makeObservable(this, {
      records: observableRef,
      isLoadingList: observable,
      loadFailed: observable,
      titlesByKey: observableRef,
      filterSource: observable,
      filterOriginKey: observable,
      filteredIndices: computed,
      presentSourceTypes: computed,
      presentOriginKeys: computed,
      setFilterSource: action,
      setFilterOriginKey: action,
    });
  }

  override get tag(): string {
    return TAG;
  }

  override onInit(): void {
    super.onInit();
    void this.loadList();
  }

  override onClose(): void {
    this._closed = true;
    super.onClose();
  }

  /** Reloads everything; `silent` keeps the rows on screen (no skeleton) while it runs. */
  async loadList(options: { silent?: boolean } = {}): Promise<void> {
    const silent = options.silent === true;
    if (!silent) {
      runInAction(() => {
        this.isLoadingList = true;
      });
    }
    try {
      const records = await this._fetchFlattened();
      if (records === null) {
        runInAction(() => {
          this.loadFailed = true;
        });
        if (this.records.length > 0) this._toast.showError(this.api.lastBusinessError || '加载失败');
        return;
      }
      runInAction(() => {
        this.records = records;
        this.loadFailed = false;
        this.titlesByKey = new Map();
        this.filterSource = null;
        this.filterOriginKey = null;
      });
      if (records.length === 0) return;
      await this._loadTitles();
      await this._enrichQuestionSetLabelsFromLearningStudied();
    } finally {
      if (!silent) {
        runInAction(() => {
          this.isLoadingList = false;
        });
      }
    }
  }

  /**
   * The groups with favourites (in the server's order), each group's items fetched in parallel and
   * flattened group by group; null when any of these requests failed.
   */
  private async _fetchFlattened(): Promise<WrongRecordModel[] | null> {
    const groups = await this.api.fetchFavoriteList();
    if (groups === null) return null;
    const kept = groups.filter((group: FavoriteGroupModel) => group.count >= 1);
    const lists = await Promise.all(kept.map((group) => this.api.fetchFavoritesBySource(group.source)));
    if (lists.some((list) => list === null)) return null;
    return kept.flatMap((group, i) =>
      (lists[i] as FavoriteItemModel[]).map((item) => item.toWrongRecord(group.source)),
    );
  }

  async _loadTitles(): Promise<void> {
    try {
      const titles = await this.api.fetchAllQuestionTitlesByContentIds(
        this.records.map((r) => ({ source: r.source, id: r.contentId })),
      );
      runInAction(() => {
        this.titlesByKey = titles;
      });
    } catch (error) {
      void LogUtils.printLog(TAG, `titles: ${errorText(error)}`);
    }
  }

  async _enrichQuestionSetLabelsFromLearningStudied(): Promise<void> {
    try {
      const labels = await QuestionSetOriginResolver.buildKeyToLabelFromLearningStudied(this.api);
      if (labels.size === 0) return;
      runInAction(() => {
        this.records = this.records.map((r) => {
          const label = (labels.get(r.questionKey) ?? '').trim();
          return label === '' ? r : new WrongRecordModel(r.source, r.contentId, label);
        });
      });
    } catch (error) {
      void LogUtils.printLog(TAG, `set labels: ${errorText(error)}`);
    }
  }

  // ---- filters and row texts ----

  get filteredIndices(): number[] {
    const bySource = QuizRecordSourceFilter.indicesOfSource(this.records, this.filterSource);
    return QuizRecordListOriginUtils.applyOriginFilterToIndices(bySource, this.records, this.filterOriginKey);
  }

  get presentSourceTypes(): string[] {
    return AppConstants.presentQuizRecordSourceTypes(this.records.map((r) => r.source));
  }

  get presentOriginKeys(): string[] {
    return QuizRecordListOriginUtils.presentOriginKeysFromRecords(this.records);
  }

  getSourceLabel(source: string): string {
    return AppConstants.quizRecordSourceLabel(source);
  }

  recordKey(record: WrongRecordModel): string {
    return record.questionKey;
  }

  getDisplayTitle(record: WrongRecordModel): string {
    const title = this.titlesByKey.get(record.questionKey) ?? '';
    return title !== '' ? title : AppConstants.quizRecordSourceLabel(record.source);
  }

  listRowQuestionSetLabel(record: WrongRecordModel): string {
    const label = (record.questionSetLabel ?? '').trim();
    return label === '' ? '跨题库收藏' : label;
  }

  setFilterSource(source: string | null): void {
    this.filterSource = source;
    this.filterOriginKey = null;
  }

  setFilterOriginKey(key: string | null): void {
    this.filterOriginKey = key;
  }

  // ---- practice ----

  async startPracticeFromFilter(): Promise<void> {
    if (this.filteredIndices.length > 0) await this._openPractice(0);
  }

  /** A row tap: practice over the visible favourites, starting at the tapped one. */
  async openPracticeAtListIndex(index: number): Promise<void> {
    const place = this.filteredIndices.indexOf(index);
    if (place >= 0) await this._openPractice(place);
  }

  /** Practises the visible favourites from `start` (a place among them); reloads quietly afterwards. */
  private async _openPractice(start: number): Promise<void> {
    const indices = this.filteredIndices;
    if (indices.length === 0) return;
    const contentIds = indices.map((i) => ({
      source: this.records[i].source,
      id: this.records[i].contentId,
    }));
    try {
      await this._openPracticePage({
        userQuestionSetId: 0,
        learningRecordId: 0,
        name: '收藏题目',
        contentIds,
        initialIndex: start,
      });
    } catch (error) {
      void LogUtils.printLog(TAG, `practice: ${errorText(error)}`);
    }
    if (!this._closed) await this.loadList({ silent: true });
  }
}
