import { runInAction } from 'mobx';
import type { QuestionSetApi } from '../../../base/api/question_set_api';
import type { UiToasts } from '../../../core/ui_effects';
import {
  type MergedStudiedQuestions,
  StudyRecordContentMerge,
  type StudyRecordMergeApi,
} from '../../../global/services/study_record_content_merge';
import { FilteredRecordListController } from '../../../global/widgets/filtered_record_list_controller';
import { errorText } from '../../../utils/error_text';
import { LogUtils } from '../../../utils/log_utils';

const TAG = 'StudyRecordListController';

/** The endpoint calls of the study records. */
export type StudyRecordListApi = StudyRecordMergeApi &
  Pick<QuestionSetApi, 'fetchAllQuestionTitlesByContentIds'>;

export interface StudyRecordListDeps {
  readonly api: StudyRecordListApi;
  readonly toast: UiToasts;
  /** Opens the wrong-book session with these arguments; completes when it closes. */
  readonly openWrongBook: (args: Readonly<Record<string, unknown>>) => Promise<unknown>;
}

/**
 * The study records on "/study-record-list": every question studied in any set of the shelf, merged
 * and labelled with its set, filtered by type and set; a row or "练习全部" starts the wrong book in
 * study-record mode over the same merged list, at the chosen question.
 *
 * When the shelf or a set's studied questions cannot be fetched, the list is not replaced by what did
 * arrive: with nothing on screen `loadFailed` makes the page show its error view with a retry, and rows
 * already shown stay, with an error toast.
 */
export class StudyRecordListController extends FilteredRecordListController {
  readonly api: StudyRecordListApi;

  private readonly _openWrongBook: StudyRecordListDeps['openWrongBook'];
  private readonly _toast: UiToasts;

  constructor(deps: StudyRecordListDeps) {
    super({ titlesPlaceholder: true });
    this.api = deps.api;
    this._toast = deps.toast;
    this._openWrongBook = deps.openWrongBook;
  }

  override get tag(): string {
    return TAG;
  }

  override onInit(): void {
    super.onInit();
    void this.loadList();
  }

  /** Runs the merge; the rows appear at once and their titles follow. Also the pull-to-refresh. */
  async loadList(): Promise<void> {
    runInAction(() => {
      this.isLoadingList = true;
    });
    let merged: MergedStudiedQuestions = { records: [], failed: true };
    try {
      merged = await StudyRecordContentMerge.loadMergedStudiedQuestions(this.api);
    } catch (error) {
      void LogUtils.printLog(TAG, `merge: ${errorText(error)}`);
    }
    runInAction(() => {
      if (!merged.failed) this._showRecords(merged.records);
      this.isLoadingList = false;
    });
    if (merged.failed) {
      this._showLoadFailure(this._toast, null);
      return;
    }
    if (merged.records.length > 0) await this._loadTitles();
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
