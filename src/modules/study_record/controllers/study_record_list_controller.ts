import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppConstants } from '../../../app/constants/app_constants';
import type { QuestionSetApi } from '../../../base/api/question_set_api';
import { BaseController } from '../../../base/base_controller';
import { QuizRecordListOriginUtils } from '../../../core/utils/quiz_record_list_origin_utils';
import { QuizRecordSourceFilter } from '../../../core/utils/quiz_record_source_filter';
import type { WrongRecordModel } from '../../../data/models/wrong_record_model';
import {
  StudyRecordContentMerge,
  type StudyRecordMergeApi,
} from '../../../global/services/study_record_content_merge';
import { LogUtils } from '../../../utils/log_utils';

const TAG = 'StudyRecordListController';

/** The endpoint calls of the study records. */
export type StudyRecordListApi = StudyRecordMergeApi &
  Pick<QuestionSetApi, 'fetchAllQuestionTitlesByContentIds'>;

export interface StudyRecordListDeps {
  readonly api: StudyRecordListApi;
  /** Opens the wrong-book session with these arguments; completes when it closes. */
  readonly openWrongBook: (args: Readonly<Record<string, unknown>>) => Promise<unknown>;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error}` : String(error);
}

/**
 * The study records on "/study-record-list": every question studied in any set of the shelf, merged
 * and labelled with its set, filtered by type and set; a row or "练习全部" starts the wrong book in
 * study-record mode over the same merged list, at the chosen question.
 */
export class StudyRecordListController extends BaseController {
  readonly api: StudyRecordListApi;
  records: readonly WrongRecordModel[] = [];
  isLoadingList = false;
  titlesByKey: ReadonlyMap<string, string> = new Map();
  isLoadingTitles = false;
  filterSource: string | null = null;
  filterOriginKey: string | null = null;

  private readonly _openWrongBook: StudyRecordListDeps['openWrongBook'];
  private _closed = false;

  constructor(deps: StudyRecordListDeps) {
    super();
    this.api = deps.api;
    this._openWrongBook = deps.openWrongBook;
    makeObservable(this, {
      records: observableRef,
      isLoadingList: observable,
      titlesByKey: observableRef,
      isLoadingTitles: observable,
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

  /** Runs the merge; the rows appear at once and their titles follow. Also the pull-to-refresh. */
  async loadList(): Promise<void> {
    runInAction(() => {
      this.isLoadingList = true;
    });
    let records: WrongRecordModel[] = [];
    try {
      records = await StudyRecordContentMerge.fetchMergedStudiedQuestions(this.api);
    } catch (error) {
      void LogUtils.printLog(TAG, `merge: ${errorText(error)}`);
    }
    runInAction(() => {
      this.records = records;
      this.titlesByKey = new Map();
      this.filterSource = null;
      this.filterOriginKey = null;
      this.isLoadingList = false;
    });
    if (records.length > 0) await this._loadTitles();
  }

  async _loadTitles(): Promise<void> {
    runInAction(() => {
      this.isLoadingTitles = true;
    });
    try {
      const titles = await this.api.fetchAllQuestionTitlesByContentIds(
        this.records.map((r) => ({ source: r.source, id: r.contentId })),
      );
      runInAction(() => {
        this.titlesByKey = titles;
      });
    } catch (error) {
      void LogUtils.printLog(TAG, `titles: ${errorText(error)}`);
    } finally {
      runInAction(() => {
        this.isLoadingTitles = false;
      });
    }
  }

  getDisplayTitle(record: WrongRecordModel): string {
    const title = this.titlesByKey.get(record.questionKey) ?? '';
    if (this.isLoadingTitles && title === '') return '加载题目信息…';
    return title !== '' ? title : AppConstants.quizRecordSourceLabel(record.source);
  }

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

  /** The study-record session at the record at `index` (named by its key too); reloads when it closes. */
  async openStudyBook(index: number): Promise<void> {
    const record = this.records[index];
    const args: Record<string, unknown> = { studyRecordMode: true, initialIndex: index };
    if (record !== undefined) {
      args.initialSource = record.source;
      args.initialContentId = record.contentId;
    }
    try {
      await this._openWrongBook(args);
    } catch (error) {
      void LogUtils.printLog(TAG, `study book: ${errorText(error)}`);
    }
    if (!this._closed) await this.loadList();
  }

  async openStudyBookAtListIndex(index: number): Promise<void> {
    if (Number.isInteger(index) && index >= 0 && index < this.records.length) await this.openStudyBook(index);
  }

  async startPracticeFromFilter(): Promise<void> {
    const first = this.filteredIndices[0];
    if (first !== undefined) await this.openStudyBook(first);
  }
}
