import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppConstants } from '../../../app/constants/app_constants';
import type { QuestionSetApi } from '../../../base/api/question_set_api';
import { BaseController } from '../../../base/base_controller';
import type { UiEffects } from '../../../core/ui_effects';
import { QuizRecordListOriginUtils } from '../../../core/utils/quiz_record_list_origin_utils';
import type { SubjectiveAnswerRecordItem } from '../../../data/models/subjective_answer_record_model';
import { QuestionSetOriginResolver } from '../../../global/services/question_set_origin_resolver';
import { formatAnswerRecordDisplayTime } from '../../../utils/answer_record_time';
import { errorText } from '../../../utils/error_text';
import { LogUtils } from '../../../utils/log_utils';

const TAG = 'SubjectiveAnswerRecordListController';
/** Records per page, as the endpoint asks for them. */
export const ANSWER_RECORDS_PAGE_SIZE = 20;
/** The most records one batch delete may send. */
export const MAX_BATCH_DELETE = 200;
const MAX_TOTAL = 2_147_483_647;

/** The endpoint calls of the answer-record list. */
export type AnswerRecordListApi = Pick<
  QuestionSetApi,
  | 'fetchSubjectiveAnswerRecordPage'
  | 'deleteSubjectiveAnswerRecordBatch'
  | 'getLearningRecordList'
  | 'getLearningRecordContent'
>;

export interface AnswerRecordListDeps {
  readonly api: AnswerRecordListApi;
  readonly isLoggedIn: () => boolean;
  readonly ui: UiEffects;
  /** Closes the page. */
  readonly back: () => void;
}

function itemContentKey(record: SubjectiveAnswerRecordItem): string {
  return record.questionKey;
}

/**
 * The answer records on "/subjective-answer-record-list": the user's saved answers of every type, 20 a
 * page in the server's order, filtered by type on the server and by set on the device, selected and
 * deleted in batches of at most 200.
 *
 * Only the answer of the latest first-page request is applied: a slow answer for an earlier type
 * filter (or a next page of the list that was replaced meanwhile) is dropped. When the server deletes
 * fewer records than it was sent, the first page is loaded again, so that records that still exist do
 * not vanish from the list; the toast gives the server's count. A first page that cannot be fetched
 * sets `loadFailed`: rows kept after a type change stay, with an error toast, and with no rows the
 * page shows its error view with a retry.
 */
export class SubjectiveAnswerRecordListController extends BaseController {
  readonly api: AnswerRecordListApi;
  records: readonly SubjectiveAnswerRecordItem[] = [];
  isLoadingFirstPage = false;
  isReloadingForFilter = false;
  isLoadingMore = false;
  page = 1;
  total = 0;
  hasLoadedOnce = false;
  /** The last first-page load failed (with no rows the page shows its error view). */
  loadFailed = false;
  filterSource: string | null = null;
  filterOriginKey: string | null = null;
  isSelectionMode = false;
  selectedRecordIds: readonly number[] = [];
  /** Question key to the label of the set in which it was studied; replaced as a whole. */
  originLabelByKey: ReadonlyMap<string, string> = new Map();

  private readonly _isLoggedIn: () => boolean;
  private readonly _ui: UiEffects;
  private readonly _back: () => void;
  /** Raised by every first-page load; answers of older loads are dropped. */
  private _listGeneration = 0;
  private _closed = false;

  constructor(deps: AnswerRecordListDeps) {
    super();
    this.api = deps.api;
    this._isLoggedIn = deps.isLoggedIn;
    this._ui = deps.ui;
    this._back = deps.back;
    makeObservable(this, {
      records: observableRef,
      isLoadingFirstPage: observable,
      isReloadingForFilter: observable,
      isLoadingMore: observable,
      page: observable,
      total: observable,
      hasLoadedOnce: observable,
      loadFailed: observable,
      filterSource: observable,
      filterOriginKey: observable,
      isSelectionMode: observable,
      selectedRecordIds: observableRef,
      originLabelByKey: observableRef,
      hasMore: computed,
      filteredItemIndices: computed,
      presentOriginKeys: computed,
      showsSkeleton: computed,
      pageTitle: computed,
      setFilterOriginKey: action,
      toggleRecordSelection: action,
      toggleSelectionMode: action,
      toggleSelectAllFiltered: action,
    });
  }

  override get tag(): string {
    return TAG;
  }

  /** "—" for an empty time, "yyyy-MM-dd HH:mm" for an ISO 8601 time, any other text unchanged. */
  static formatDisplayTime(text: string): string {
    return formatAnswerRecordDisplayTime(text);
  }

  /** The type chips' label: "全部" for "", the known types' labels, other codes unchanged. */
  static labelForKey(code: string): string {
    if (code === '') return '全部';
    const known: readonly string[] = AppConstants.quizRecordSourceTypes;
    return known.includes(code) ? AppConstants.quizRecordSourceLabel(code) : code;
  }

  /** The type chips always offer the seven types. */
  readonly sourceTypes: readonly string[] = AppConstants.quizRecordSourceTypes;

  // ---- lifecycle ----

  override onInit(): void {
    super.onInit();
    if (this._isLoggedIn()) {
      void this.executeLoadFirstPage();
      return;
    }
    queueMicrotask(() => {
      if (this._closed) return;
      this._ui.toast.showWarning('请先登录');
      this._back();
    });
  }

  override onClose(): void {
    this._closed = true;
    this._listGeneration++;
    super.onClose();
  }

  // ---- read-only values ----

  get hasMore(): boolean {
    return this.page * ANSWER_RECORDS_PAGE_SIZE < this.total;
  }

  /** Nothing loaded yet and the first load runs: the whole body is the skeleton. */
  get showsSkeleton(): boolean {
    return this.isLoadingFirstPage && this.records.length === 0 && !this.hasLoadedOnce;
  }

  get pageTitle(): string {
    return this.isSelectionMode ? `已选 ${this.selectedRecordIds.length} 条` : '答题记录';
  }

  /** The positions in `records` that pass the set filter. */
  get filteredItemIndices(): number[] {
    const key = this.filterOriginKey;
    const all = this.records.map((_, i) => i);
    if (key === null) return all;
    return all.filter((i) =>
      QuizRecordListOriginUtils.labelMatchesOriginKey(this.originLabelForItem(this.records[i]), key),
    );
  }

  get presentOriginKeys(): string[] {
    return QuizRecordListOriginUtils.presentOriginKeysFromLabels(
      this.records.map((r) => this.originLabelForItem(r)),
    );
  }

  /** The trimmed set label of the record's question, or null when none is known. */
  originLabelForItem(record: SubjectiveAnswerRecordItem): string | null {
    const label = (this.originLabelByKey.get(itemContentKey(record)) ?? '').trim();
    return label === '' ? null : label;
  }

  listRowQuestionSetLabel(record: SubjectiveAnswerRecordItem): string {
    return this.originLabelForItem(record) ?? '未归类';
  }

  /** The second line before the set label: type, the score when there is one, and the time. */
  listRowSubtitle(record: SubjectiveAnswerRecordItem): string {
    const time = SubjectiveAnswerRecordListController.formatDisplayTime(record.createdAt);
    const score = record.score === null ? '' : `${record.score} 分 · `;
    return `${record.typeLabel} · ${score}${time}`;
  }

  isRecordSelected(recordId: number): boolean {
    return this.selectedRecordIds.includes(recordId);
  }

  // ---- loading ----

  private get _sourceParam(): string | null {
    return this.filterSource !== null && this.filterSource !== '' ? this.filterSource : null;
  }

  /**
   * Loads page 1. After a type change on a list that has loaded before, the old rows, the selection
   * and the labels stay until the answer arrives; any other load starts from an empty list.
   */
  async executeLoadFirstPage(options: { isSourceFilterChange?: boolean } = {}): Promise<void> {
    const generation = ++this._listGeneration;
    const keepRows = options.isSourceFilterChange === true && this.hasLoadedOnce;
    runInAction(() => {
      this.page = 1;
      this.filterOriginKey = null;
      if (keepRows) {
        this.isReloadingForFilter = true;
      } else {
        this.records = [];
        this.isSelectionMode = false;
        this.selectedRecordIds = [];
        this.total = 0;
        this.originLabelByKey = new Map();
        this.isLoadingFirstPage = true;
      }
    });
    try {
      const result = await this.api.fetchSubjectiveAnswerRecordPage(1, { source: this._sourceParam });
      if (generation !== this._listGeneration) return;
      if (result === null) {
        runInAction(() => {
          this.loadFailed = true;
        });
        if (this.records.length > 0) this._ui.toast.showError('加载失败');
        return;
      }
      runInAction(() => {
        this.loadFailed = false;
        this.records = result.items;
        this.total = result.total;
        this.page = result.page;
      });
      await this._ensureOriginLabelsLoaded();
    } finally {
      if (generation === this._listGeneration) {
        runInAction(() => {
          this.isLoadingFirstPage = false;
          this.isReloadingForFilter = false;
          this.hasLoadedOnce = true;
        });
      }
    }
  }

  async executePullRefresh(): Promise<void> {
    await this.executeLoadFirstPage();
  }

  /** Appends the next page; a failure changes nothing, so the next scroll tries again. */
  async executeLoadMore(): Promise<void> {
    if (!this.hasMore || this.isLoadingMore || this.isLoadingFirstPage) return;
    const generation = this._listGeneration;
    runInAction(() => {
      this.isLoadingMore = true;
    });
    try {
      const result = await this.api.fetchSubjectiveAnswerRecordPage(this.page + 1, {
        source: this._sourceParam,
      });
      // The list was replaced meanwhile: this page belongs to the old one.
      if (result === null || generation !== this._listGeneration) return;
      runInAction(() => {
        this.records = [...this.records, ...result.items];
        this.page = result.page;
        this.total = result.total;
      });
      await this._ensureOriginLabelsLoaded();
    } finally {
      runInAction(() => {
        this.isLoadingMore = false;
      });
    }
  }

  /** Fetches the set labels once per full load (again after a load whose labels came back empty). */
  private async _ensureOriginLabelsLoaded(): Promise<void> {
    if (this.originLabelByKey.size > 0) return;
    let labels = new Map<string, string>();
    try {
      labels = await QuestionSetOriginResolver.buildKeyToLabelFromLearningStudied(this.api);
    } catch (error) {
      void LogUtils.printLog(TAG, `set labels: ${errorText(error)}`);
    }
    runInAction(() => {
      this.originLabelByKey = labels;
    });
  }

  // ---- filters ----

  /** Chooses a type (none: all) and loads page 1 for it. */
  setFilterSource(code: string | null): void {
    runInAction(() => {
      this.filterSource = code;
    });
    void this.executeLoadFirstPage({ isSourceFilterChange: true });
  }

  setFilterOriginKey(key: string | null): void {
    this.filterOriginKey = key;
  }

  // ---- selection and deletion ----

  toggleSelectionMode(): void {
    this.isSelectionMode = !this.isSelectionMode;
    if (!this.isSelectionMode) this.selectedRecordIds = [];
  }

  toggleRecordSelection(recordId: number): void {
    this.selectedRecordIds = this.isRecordSelected(recordId)
      ? this.selectedRecordIds.filter((id) => id !== recordId)
      : [...this.selectedRecordIds, recordId];
  }

  /** Selects the shown records, or deselects exactly them when all are selected already. */
  toggleSelectAllFiltered(): void {
    const shown = this.filteredItemIndices.map((i) => this.records[i].recordId);
    if (shown.length === 0) return;
    const selected = new Set(this.selectedRecordIds);
    if (shown.every((id) => selected.has(id))) {
      const drop = new Set(shown);
      this.selectedRecordIds = this.selectedRecordIds.filter((id) => !drop.has(id));
      return;
    }
    this.selectedRecordIds = [...this.selectedRecordIds, ...shown.filter((id) => !selected.has(id))];
  }

  /** Deletes the selected records after a confirmation (at most 200 at a time). */
  async executeBatchDeleteSelected(): Promise<void> {
    const { toast, overlay } = this._ui;
    if (this.selectedRecordIds.length === 0) {
      toast.showWarning('请先勾选要删除的记录');
      return;
    }
    const ids = [...this.selectedRecordIds];
    if (ids.length > MAX_BATCH_DELETE) {
      toast.showWarning('单次最多删除 200 条，请分批操作');
      return;
    }
    const confirmed = await this._ui.confirm({
      title: '删除记录',
      message: `确定删除选中的 ${ids.length} 条答题记录？删除后无法恢复。`,
      confirmText: '删除',
    });
    if (confirmed !== true) return;
    overlay.show('正在删除…');
    let deleted = 0;
    try {
      deleted = await this.api.deleteSubjectiveAnswerRecordBatch(ids);
    } catch (error) {
      void LogUtils.printLog(TAG, `delete: ${errorText(error)}`);
    } finally {
      overlay.hide();
    }
    if (deleted < 1) {
      toast.showError('删除失败');
      return;
    }
    toast.showSuccess(`已删除 ${deleted} 条`);
    if (deleted < ids.length) {
      // Some records were not deleted; which ones only the server knows.
      await this.executeLoadFirstPage();
      return;
    }
    const gone = new Set(ids);
    runInAction(() => {
      this.records = this.records.filter((r) => !gone.has(r.recordId));
      this.total = Math.min(MAX_TOTAL, Math.max(0, this.total - deleted));
      this.selectedRecordIds = [];
      this.isSelectionMode = false;
    });
  }
}
