import { action, makeObservable, observable, runInAction } from 'mobx';
import { intArgOrNull, routeArgsOf, trimmedTextArgOrNull } from '../../../app/routes/route_args';
import type { RouteArgs } from '../../../app/routes/route_types';
import type { QuestionSetApi } from '../../../base/api/question_set_api';
import type { UiEffects } from '../../../core/ui_effects';
import type { WrongRecordModel } from '../../../data/models/wrong_record_model';
import type { LearningRecordsService } from '../../../global/services/learning_records_service';
import { QuestionSetOriginResolver } from '../../../global/services/question_set_origin_resolver';
import { FilteredRecordListController } from '../../../global/widgets/filtered_record_list_controller';
import { confirmRemoveFromWrongBook } from '../../../global/widgets/record_row_actions';
import { errorText } from '../../../utils/error_text';
import { LogUtils } from '../../../utils/log_utils';

const TAG = 'WrongBookListController';

/** The endpoint calls of the wrong list. */
export type WrongBookListApi = Pick<
  QuestionSetApi,
  | 'fetchWrongRecordList'
  | 'fetchAllQuestionTitlesByContentIds'
  | 'removeWrongRecord'
  | 'getLearningRecordList'
  | 'getLearningRecordContent'
  | 'lastBusinessError'
>;

/** What the row menu offers when removal is allowed. */
export type WrongRowAction = 'practice' | 'remove';

/** Opens the row menu ("错题操作") and completes with the chosen entry, or undefined when dismissed. */
export type WrongRowMenuOpener = () => Promise<WrongRowAction | undefined>;

export interface WrongBookListDeps {
  readonly api: WrongBookListApi;
  readonly learningRecords: Pick<LearningRecordsService, 'reloadForUserAction' | 'refreshListItem'>;
  readonly ui: UiEffects;
  /** Opens the wrong-book session with these arguments; completes when it closes. */
  readonly openWrongBook: (args: Readonly<Record<string, unknown>>) => Promise<unknown>;
}

/**
 * The wrong list on "/wrong-book-list": the wrong questions of the user (all, or of one set) with their
 * titles and set labels, filtered by type and by set, practised in the wrong book from any row or from
 * the first filtered one, and, when the caller allows it, taken out of the wrong book.
 *
 * Every index is a position in `records`, not in the filtered rows. The wrong book is opened with the
 * tapped question's type code and content id, so it starts on that question even when the list it
 * loads differs in order or content from this one.
 *
 * A list that cannot be fetched sets `loadFailed`: with nothing on screen the page shows its error view
 * with a retry; rows already shown stay, with an error toast.
 */
export class WrongBookListController extends FilteredRecordListController {
  readonly api: WrongBookListApi;
  userQuestionSetId: number | null = null;
  name: string | null = null;
  pageTitle = '全部错题本';
  allowRemoveFromWrongBook = false;
  learningRecordId: number | null = null;

  private readonly _args: Readonly<Record<string, unknown>>;
  private readonly _learningRecords: WrongBookListDeps['learningRecords'];
  private readonly _ui: UiEffects;
  private readonly _openWrongBook: WrongBookListDeps['openWrongBook'];

  constructor(args: RouteArgs | undefined, deps: WrongBookListDeps) {
    super({ titlesPlaceholder: true });
    this._args = routeArgsOf(args);
    this.api = deps.api;
    this._learningRecords = deps.learningRecords;
    this._ui = deps.ui;
    this._openWrongBook = deps.openWrongBook;
    makeObservable<WrongBookListController, '_readArgs'>(this, {
      pageTitle: observable,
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

  private _readArgs(): void {
    const args = this._args;
    this.userQuestionSetId = intArgOrNull(args, 'userQuestionSetId');
    this.name = trimmedTextArgOrNull(args, 'name');
    this.allowRemoveFromWrongBook = args.allowRemoveFromWrongBook === true;
    this.learningRecordId = intArgOrNull(args, 'learningRecordId');
    const title = trimmedTextArgOrNull(args, 'pageTitle');
    if (title !== null) this.pageTitle = title;
    else if (this.userQuestionSetId !== null)
      this.pageTitle = this.name === null ? '错题列表' : `${this.name} · 错题`;
  }

  // ---- loading ----

  /** Loads the records, then their titles and (for all sets) their set labels; also the pull-to-refresh. */
  async loadList(): Promise<void> {
    runInAction(() => {
      this.isLoadingList = true;
    });
    try {
      let list: WrongRecordModel[] | null = null;
      try {
        list = await this.api.fetchWrongRecordList(this.userQuestionSetId);
      } catch (error) {
        void LogUtils.printLog(TAG, `wrong records: ${errorText(error)}`);
      }
      if (list === null) {
        this._showLoadFailure(this._ui.toast, this.api.lastBusinessError);
        return;
      }
      this._showRecords(list);
      if (list.length === 0) return;
      await this._loadTitles();
      if (this.userQuestionSetId === null) {
        await this._applySetLabels(() =>
          QuestionSetOriginResolver.buildKeyToLabelFromLearningWrongs(this.api),
        );
      }
    } finally {
      runInAction(() => {
        this.isLoadingList = false;
      });
    }
  }

  // ---- row texts ----

  /** The page's set name, else the record's own label; null when neither is there. */
  listRowQuestionSetLabel(record: WrongRecordModel): string | null {
    if (this.name !== null) return this.name;
    const label = (record.questionSetLabel ?? '').trim();
    return label === '' ? null : label;
  }

  // ---- actions ----

  /** A row tap: the wrong book at once, or the row menu when removal is allowed. */
  async openRowActionMenu(index: number, openMenu: WrongRowMenuOpener): Promise<void> {
    if (!this._inRecords(index)) return;
    if (!this.allowRemoveFromWrongBook) {
      await this.openWrongBookAtListIndex(index);
      return;
    }
    const choice = await openMenu();
    if (choice === 'practice') await this.openWrongBookAtListIndex(index);
    else if (choice === 'remove') await this.confirmRemoveWrongAtIndex(index);
  }

  async openWrongBookAtListIndex(index: number): Promise<void> {
    if (this._inRecords(index)) await this.openWrongBook(index);
  }

  /** Opens the wrong book at the record at `index` and reloads this list when it closes. */
  async openWrongBook(index: number): Promise<void> {
    const record = this.records[index];
    const ownLabel = (record?.questionSetLabel ?? '').trim();
    const setName = this.name ?? (ownLabel === '' ? null : ownLabel);
    const args: Record<string, unknown> = { initialIndex: index };
    if (record !== undefined) {
      args.initialSource = record.source;
      args.initialContentId = record.contentId;
    }
    if (this.userQuestionSetId !== null) args.userQuestionSetId = this.userQuestionSetId;
    if (this.learningRecordId !== null) args.learningRecordId = this.learningRecordId;
    if (setName !== null) args.name = setName;
    try {
      await this._openWrongBook(args);
    } catch (error) {
      void LogUtils.printLog(TAG, `wrong book: ${errorText(error)}`);
    }
    if (!this._closed) await this.loadList();
  }

  /** "练习全部": the wrong book at the first filtered record; nothing when the filters leave none. */
  async startPracticeFromFilter(): Promise<void> {
    const first = this.filteredIndices[0];
    if (first !== undefined) await this.openWrongBook(first);
  }

  /** Asks, then takes the record at `index` out of the wrong book and refreshes the shelf. */
  async confirmRemoveWrongAtIndex(index: number): Promise<void> {
    const record = this.records[index];
    if (record === undefined) return;
    const context = { ui: this._ui, api: this.api, tag: TAG };
    await confirmRemoveFromWrongBook(context, { source: record.source, id: record.contentId }, async () => {
      const key = record.questionKey;
      runInAction(() => {
        this.records = this.records.filter((r) => r.questionKey !== key);
        const titles = new Map(this.titlesByKey);
        titles.delete(key);
        this.titlesByKey = titles;
      });
      try {
        if (this.learningRecordId === null) await this._learningRecords.reloadForUserAction();
        else await this._learningRecords.refreshListItem(this.learningRecordId);
      } catch (error) {
        void LogUtils.printLog(TAG, `shelf refresh: ${errorText(error)}`);
      }
    });
  }

  private _inRecords(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.records.length;
  }
}
