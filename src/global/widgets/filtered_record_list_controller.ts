import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppConstants } from '../../app/constants/app_constants';
import type { QuestionSetApi } from '../../base/api/question_set_api';
import { BaseController } from '../../base/base_controller';
import type { UiToasts } from '../../core/ui_effects';
import { QuizRecordListOriginUtils } from '../../core/utils/quiz_record_list_origin_utils';
import { QuizRecordSourceFilter } from '../../core/utils/quiz_record_source_filter';
import { WrongRecordModel } from '../../data/models/wrong_record_model';
import { errorText } from '../../utils/error_text';
import { LogUtils } from '../../utils/log_utils';
import type { FilteredRecordListSource } from './filtered_record_list';

/** The endpoint call behind the rows' titles. */
export type RecordTitlesApi = Pick<QuestionSetApi, 'fetchAllQuestionTitlesByContentIds'>;

/**
 * The state of a record list filtered by type and by set (`FilteredRecordList`): the records, their
 * titles, the two filters and the load flags; a subclass fetches the records and acts on the rows.
 * Every index is a position in `records`, not in the filtered rows.
 */
export abstract class FilteredRecordListController
  extends BaseController
  implements FilteredRecordListSource
{
  abstract readonly api: RecordTitlesApi;
  records: readonly WrongRecordModel[] = [];
  isLoadingList = false;
  /** The last load failed (with nothing on screen the page shows its error view). */
  loadFailed = false;
  titlesByKey: ReadonlyMap<string, string> = new Map();
  isLoadingTitles = false;
  filterSource: string | null = null;
  filterOriginKey: string | null = null;
  /** Set when the page is left: what ends afterwards does not reload it. */
  protected _closed = false;

  private readonly _titlesPlaceholder: boolean;

  /** `titlesPlaceholder`: rows without a title read "加载题目信息…" while the titles load. */
  protected constructor(options: { titlesPlaceholder: boolean }) {
    super();
    this._titlesPlaceholder = options.titlesPlaceholder;
    makeObservable<FilteredRecordListController, '_showRecords'>(this, {
      records: observableRef,
      isLoadingList: observable,
      loadFailed: observable,
      titlesByKey: observableRef,
      isLoadingTitles: observable,
      filterSource: observable,
      filterOriginKey: observable,
      filteredIndices: computed,
      presentSourceTypes: computed,
      presentOriginKeys: computed,
      setFilterSource: action,
      setFilterOriginKey: action,
      _showRecords: action,
    });
  }

  override onClose(): void {
    this._closed = true;
    super.onClose();
  }

  // ---- loading ----

  /** Shows a freshly loaded list: no titles yet, both filters cleared. */
  protected _showRecords(records: readonly WrongRecordModel[]): void {
    this.records = records;
    this.loadFailed = false;
    this.titlesByKey = new Map();
    this.filterSource = null;
    this.filterOriginKey = null;
  }

  /** Marks a failed load; rows already shown stay, with an error toast. */
  protected _showLoadFailure(toast: UiToasts, businessError: string | null): void {
    runInAction(() => {
      this.loadFailed = true;
    });
    if (this.records.length > 0) toast.showError(businessError || '加载失败');
  }

  /** Fetches the records' titles; a failure leaves the type labels as titles. */
  protected async _loadTitles(): Promise<void> {
    const records = this.records;
    if (this._titlesPlaceholder) {
      runInAction(() => {
        this.isLoadingTitles = true;
      });
    }
    try {
      const titles = await this.api.fetchAllQuestionTitlesByContentIds(
        records.map((r) => ({ source: r.source, id: r.contentId })),
      );
      runInAction(() => {
        this.titlesByKey = titles;
      });
    } catch (error) {
      void LogUtils.printLog(this.tag, `titles: ${errorText(error)}`);
    } finally {
      if (this._titlesPlaceholder) {
        runInAction(() => {
          this.isLoadingTitles = false;
        });
      }
    }
  }

  /** Gives each record the non-blank set label found for its key; a failure keeps the labels it has. */
  protected async _applySetLabels(findLabels: () => Promise<ReadonlyMap<string, string>>): Promise<void> {
    try {
      const labels = await findLabels();
      if (labels.size === 0) return;
      runInAction(() => {
        this.records = this.records.map((r) => {
          const label = (labels.get(r.questionKey) ?? '').trim();
          return label === '' ? r : new WrongRecordModel(r.source, r.contentId, label);
        });
      });
    } catch (error) {
      void LogUtils.printLog(this.tag, `set labels: ${errorText(error)}`);
    }
  }

  // ---- filters and row texts ----

  /** The positions in `records` that pass both filters, in list order. */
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

  /** Chooses a type (none: all) and clears the set filter. */
  setFilterSource(source: string | null): void {
    this.filterSource = source;
    this.filterOriginKey = null;
  }

  setFilterOriginKey(key: string | null): void {
    this.filterOriginKey = key;
  }

  getSourceLabel(source: string): string {
    return AppConstants.quizRecordSourceLabel(source);
  }

  getDisplayTitle(record: WrongRecordModel): string {
    const title = this.titlesByKey.get(record.questionKey) ?? '';
    if (this.isLoadingTitles && title === '') return '加载题目信息…';
    return title !== '' ? title : AppConstants.quizRecordSourceLabel(record.source);
  }
}
