import { runInAction } from 'mobx';
import type { QuestionSetApi } from '../../../base/api/question_set_api';
import type { UiToasts } from '../../../core/ui_effects';
import type { FavoriteGroupModel, FavoriteItemModel } from '../../../data/models/favorite_model';
import type { WrongRecordModel } from '../../../data/models/wrong_record_model';
import { QuestionSetOriginResolver } from '../../../global/services/question_set_origin_resolver';
import { FilteredRecordListController } from '../../../global/widgets/filtered_record_list_controller';
import { errorText } from '../../../utils/error_text';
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
  readonly toast: UiToasts;
  /** Opens practice with these arguments; completes when the practice page closes. */
  readonly openPractice: (args: Readonly<Record<string, unknown>>) => Promise<unknown>;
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
export class FavoriteListController extends FilteredRecordListController {
  readonly api: FavoriteListApi;

  private readonly _toast: UiToasts;
  private readonly _openPracticePage: FavoriteListDeps['openPractice'];

  constructor(deps: FavoriteListDeps) {
    super({ titlesPlaceholder: false });
    this.api = deps.api;
    this._toast = deps.toast;
    this._openPracticePage = deps.openPractice;
  }

  override get tag(): string {
    return TAG;
  }

  override onInit(): void {
    super.onInit();
    void this.loadList();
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
        this._showLoadFailure(this._toast, this.api.lastBusinessError);
        return;
      }
      this._showRecords(records);
      if (records.length === 0) return;
      await this._loadTitles();
      await this._applySetLabels(() =>
        QuestionSetOriginResolver.buildKeyToLabelFromLearningStudied(this.api),
      );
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

  // ---- row texts ----

  recordKey(record: WrongRecordModel): string {
    return record.questionKey;
  }

  listRowQuestionSetLabel(record: WrongRecordModel): string {
    const label = (record.questionSetLabel ?? '').trim();
    return label === '' ? '跨题库收藏' : label;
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
