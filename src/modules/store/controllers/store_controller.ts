import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Nav } from '../../../app/routes/nav';
import { AppPages } from '../../../app/routes/route_names';
import { QuestionSetApi } from '../../../base/api/question_set_api';
import { BaseController } from '../../../base/base_controller';
import type { UiEffects } from '../../../core/ui_effects';
import { TextFieldState } from '../../../core/widgets/text_field_state';
import type { QuestionSetModel } from '../../../data/models/question_set_model';
import type { LearningRecordsService } from '../../../global/services/learning_records_service';
import { UserManager } from '../../../global/user_manager';
import { errorText } from '../../../utils/error_text';
import { whenIdle } from '../../../utils/idle';
import { LogUtils } from '../../../utils/log_utils';
import type { CatalogueCache } from '../utils/catalogue_cache';
import {
  applyCatalogueFilter,
  CatalogueIndex,
  isOwnQuestionSet,
  levelFilterOptionsOf,
  sameQuestionSetList,
} from '../utils/catalogue_filter';

const TAG = 'StoreController';

/** The endpoint calls the store uses. */
export type StoreQuestionSetApi = Pick<QuestionSetApi, 'fetchQuestionSetListAllOrNull' | 'addFromStore'>;

/** The stored copy of the catalogue. */
export type StoreCatalogueCache = Pick<
  CatalogueCache,
  'getQuestionSetListFromCache' | 'saveQuestionSetListToCache'
>;

/** The shelf as the store reads it. */
export type StoreShelf = Pick<
  LearningRecordsService,
  'records' | 'onRecordsChanged' | 'ensureLoaded' | 'reloadForUserAction'
>;

export interface StoreControllerDeps {
  /** The shelf service; the binding gives the registered one. */
  records: StoreShelf;
  /** The binding gives the one kept in the preference store. */
  cache: StoreCatalogueCache;
  api?: StoreQuestionSetApi;
  /** The current time in milliseconds since the epoch (the shuffle seed). */
  now?: () => number;
  /** Opens the sign-in page. */
  openLogin?: () => void;
  /** Told after a set was put on the shelf (the main page's home tab reloads). */
  onShelfChanged?: () => Promise<void>;
  /** The toasts and haptic cues of the store. */
  ui: UiEffects;
}

let nextRefreshKey = 1;

/**
 * The catalogue ("store") of question sets: the whole list (stored copy first, then the server's),
 * the tag, level and search choices over it, the marks of the sets already on the shelf, and adding
 * a set to the shelf. The shelf itself belongs to `LearningRecordsService`; this controller only
 * mirrors which catalogue sets are on it.
 *
 * A catalogue that cannot be fetched is not taken for an empty one: with no set to show `loadFailed`
 * makes the page show its error view with a retry, and sets shown stay, with an error toast.
 */
export class StoreController extends BaseController {
  /** The whole catalogue as last loaded, in the server's order. */
  questionSets: readonly QuestionSetModel[] = [];
  /** What the store page shows. */
  filteredQuestionSets: readonly QuestionSetModel[] = [];
  /** Distinct catalogue ids of the sets on the shelf. */
  addedQuestionSetIds: readonly number[] = [];
  /** The set whose add request runs; 0: none. */
  addingQuestionSetId = 0;
  selectedTag = '';
  selectedLevel = '';
  /** All categories: the whole catalogue in a shuffled order. */
  showAllMode = true;
  /** The search field holds at least one character (spaces count). */
  hasSearchText = false;
  /** The search field's text, trimmed. */
  searchQuery = '';
  /** The last fetch of the catalogue failed. */
  loadFailed = false;
  readonly searchTextController = new TextFieldState();
  /** Identifies the page's pull-to-refresh indicator. */
  readonly refreshIndicatorKey = `store-refresh-${nextRefreshKey++}`;

  private _shuffleSeed = 0;
  /** The catalogue prepared for filtering at every key press. */
  private _index = new CatalogueIndex([]);
  private _hasLoadedForTab = false;
  private _tabLoadFuture: Promise<void> | null = null;
  private _loadFuture: Promise<void> | null = null;
  /** The catalogue's answer asked for ahead of the first load (`prefetchCatalogue`); taken by it. */
  private _prefetched: Promise<QuestionSetModel[] | null> | null = null;
  private _closed = false;

  private readonly _api: StoreQuestionSetApi;
  private readonly _now: () => number;
  private readonly _openLogin: () => void;
  private readonly _onShelfChanged: (() => Promise<void>) | null;
  private readonly _records: StoreShelf;
  private readonly _cache: StoreCatalogueCache;
  private readonly _ui: UiEffects;

  constructor(deps: StoreControllerDeps) {
    super();
    this._api = deps.api ?? new QuestionSetApi();
    this._now = deps.now ?? Date.now;
    this._openLogin = deps.openLogin ?? (() => void Nav.toNamed(AppPages.login));
    this._onShelfChanged = deps.onShelfChanged ?? null;
    this._records = deps.records;
    this._cache = deps.cache;
    this._ui = deps.ui;
    makeObservable<
      StoreController,
      '_setQuestionSets' | '_setAddedIds' | '_setAddingId' | '_setLoadFailed' | '_applyFilter'
    >(this, {
      questionSets: observableRef,
      filteredQuestionSets: observableRef,
      addedQuestionSetIds: observableRef,
      addingQuestionSetId: observable,
      selectedTag: observable,
      selectedLevel: observable,
      showAllMode: observable,
      hasSearchText: observable,
      searchQuery: observable,
      loadFailed: observable,
      levelFilterOptions: computed,
      hasShownSets: computed,
      filterByTag: action,
      filterByLevel: action,
      showAllCategories: action,
      onSearchTextChanged: action,
      clearSearch: action,
      syncAddedIdsFromLearningRecords: action,
      removeAddedQuestionSetId: action,
      _setQuestionSets: action,
      _setAddedIds: action,
      _setAddingId: action,
      _setLoadFailed: action,
      _applyFilter: action,
    });
  }

  override get tag(): string {
    return TAG;
  }

  private _isLoggedIn(): boolean {
    return UserManager.instance.isLoggedIn();
  }

  /** The signed-in user's id; views that read it follow sign-in and sign-out. */
  get currentUserId(): string | null {
    return UserManager.instance.currentUser?.userId ?? null;
  }

  /** The set was published by the signed-in user. */
  isOwnQuestionSet(set: QuestionSetModel): boolean {
    return isOwnQuestionSet(set, this.currentUserId);
  }

  /**
   * "/store" opened on its own: the catalogue loads once, unless the store tab already loaded it.
   * The binding calls it when the route opens.
   */
  openAsRoute(): void {
    this.ensureLoadedForTab().catch(() => undefined);
  }

  // ---- lifecycle ----

  override onInit(): void {
    super.onInit();
    this.workers.push(this._records.onRecordsChanged(() => this.syncAddedIdsFromLearningRecords()));
    this.syncAddedIdsFromLearningRecords();
  }

  override onClose(): void {
    this._closed = true;
    this.searchTextController.dispose();
    super.onClose();
  }

  // ---- loading ----

  /**
   * Asks the server for the catalogue now, for the next load to take instead of asking again: the
   * main page calls it as it opens, so that the answer of megabytes is read, between the page's own
   * tasks, before the store tab is first shown. Nothing changes on the page until that load; a load already
   * run or running makes it do nothing.
   */
  prefetchCatalogue(): void {
    if (this._closed || this._prefetched !== null || this._hasLoadedForTab || this._loadFuture !== null) {
      return;
    }
    const answer = this._api.fetchQuestionSetListAllOrNull();
    // A failure is the taking load's to report.
    answer.catch(() => undefined);
    this._prefetched = answer;
  }

  /** The prefetched answer, once; else a new request. */
  private _fetchCatalogue(): Promise<QuestionSetModel[] | null> {
    const prefetched = this._prefetched;
    this._prefetched = null;
    return prefetched ?? this._api.fetchQuestionSetListAllOrNull();
  }

  /** Loads the catalogue the first time the store tab is shown; later calls do nothing. */
  ensureLoadedForTab(): Promise<void> {
    if (this._hasLoadedForTab) return Promise.resolve();
    if (this._tabLoadFuture !== null) return this._tabLoadFuture;
    const run = this._loadForFirstTabOpen().finally(() => {
      this._tabLoadFuture = null;
    });
    this._tabLoadFuture = run;
    return run;
  }

  /** Pull to refresh and cache clearing: the catalogue again, then the shelf marks. */
  async refreshAll(): Promise<void> {
    await this._loadFromCacheThenFetch();
    await this.loadData();
  }

  /** Signed in: waits for the shelf and re-reads the marks; signed out: no marks. */
  async loadData(): Promise<void> {
    if (!this._isLoggedIn()) {
      this._setAddedIds([]);
      return;
    }
    await this._records.ensureLoaded();
    this.syncAddedIdsFromLearningRecords();
  }

  /** The marks: the catalogue ids of the shelf's records, without repeats, in shelf order. */
  syncAddedIdsFromLearningRecords(): void {
    if (!this._isLoggedIn()) {
      this._setAddedIds([]);
      return;
    }
    const ids: number[] = [];
    for (const record of this._records.records) {
      const id = record.questionSetId;
      if (id !== null && !ids.includes(id)) ids.push(id);
    }
    this._setAddedIds(ids);
  }

  /** Drops the mark of a set the user took off the shelf elsewhere (own sets). */
  removeAddedQuestionSetId(questionSetId: number): void {
    if (!this.addedQuestionSetIds.includes(questionSetId)) return;
    this.addedQuestionSetIds = this.addedQuestionSetIds.filter((id) => id !== questionSetId);
  }

  private async _loadForFirstTabOpen(): Promise<void> {
    this._drawShuffleSeed();
    await this._loadFromCacheThenFetch();
    this._hasLoadedForTab = true;
  }

  private _drawShuffleSeed(): void {
    if (this._shuffleSeed === 0) this._shuffleSeed = Math.trunc(this._now());
  }

  private async _loadFromCacheThenFetch(): Promise<void> {
    if (this._loadFuture !== null) {
      await this._loadFuture;
      return;
    }
    const run = this._doLoadFromCacheThenFetch().finally(() => {
      this._loadFuture = null;
    });
    this._loadFuture = run;
    await run;
  }

  private async _doLoadFromCacheThenFetch(): Promise<void> {
    let setLoading = false;
    try {
      const cached = this._cache.getQuestionSetListFromCache();
      if (cached.length > 0) {
        this._setQuestionSets(cached);
        this._applyFilter();
      }
      if (this.questionSets.length === 0) {
        this.showLoading();
        setLoading = true;
      }
      const fetched = await this._fetchCatalogue();
      this._setLoadFailed(fetched === null);
      if (fetched === null) {
        if (this.questionSets.length > 0) this._ui.toast.showError('加载试题集列表失败');
      } else if (!sameQuestionSetList(this.questionSets, fetched)) {
        this._setQuestionSets(fetched);
        this._applyFilter();
        // The new list is drawn at once; the load ends when its stored copy is written.
        if (setLoading) {
          setLoading = false;
          this.hideLoading();
        }
        await this._cache.saveQuestionSetListToCache(fetched);
      }
    } finally {
      if (setLoading) this.hideLoading();
    }
  }

  private _setQuestionSets(list: readonly QuestionSetModel[]): void {
    this.questionSets = list;
    const index = new CatalogueIndex(list);
    this._index = index;
    // The search keys are made after the new list is drawn, before the next key press.
    void whenIdle().then(() => {
      if (this._index === index) index.prepareSearch();
    });
  }

  private _setAddedIds(ids: readonly number[]): void {
    if (
      ids.length === this.addedQuestionSetIds.length &&
      ids.every((id, i) => id === this.addedQuestionSetIds[i])
    )
      return;
    this.addedQuestionSetIds = ids;
  }

  private _setLoadFailed(failed: boolean): void {
    this.loadFailed = failed;
  }

  private _setAddingId(id: number): void {
    this.addingQuestionSetId = id;
  }

  // ---- filters ----

  /** The page shows at least one set (followed apart from the list, which changes at every key). */
  get hasShownSets(): boolean {
    return this.filteredQuestionSets.length > 0;
  }

  /** The level chips for the current tag choice. */
  get levelFilterOptions(): string[] {
    return levelFilterOptionsOf(this.questionSets, this.selectedTag);
  }

  filterByTag(tag: string): void {
    this.showAllMode = false;
    this.selectedTag = tag;
    this._applyFilter();
  }

  /** Choosing the chosen level again clears it. */
  filterByLevel(level: string): void {
    this.showAllMode = false;
    this.selectedLevel = this.selectedLevel === level ? '' : level;
    this._applyFilter();
  }

  showAllCategories(): void {
    this.showAllMode = true;
    this.selectedTag = '';
    this.selectedLevel = '';
    this._drawShuffleSeed();
    this._applyFilter();
  }

  onSearchTextChanged(text: string): void {
    this.searchTextController.setText(text);
    this.searchQuery = text.trim();
    this.hasSearchText = text !== '';
    this._applyFilter();
  }

  clearSearch(): void {
    this.searchTextController.clear();
    this.searchQuery = '';
    this.hasSearchText = false;
    this._applyFilter();
  }

  private _applyFilter(): void {
    const { shown, selectedLevel } = applyCatalogueFilter(this._index, {
      showAllMode: this.showAllMode,
      selectedTag: this.selectedTag,
      selectedLevel: this.selectedLevel,
      searchQuery: this.searchQuery,
      shuffleSeed: this._shuffleSeed,
    });
    this.selectedLevel = selectedLevel;
    this.filteredQuestionSets = shown;
  }

  // ---- adding to the shelf ----

  /** Puts one catalogue set on the signed-in user's shelf. */
  async addToMySet(questionSetId: number): Promise<void> {
    if (!this._isLoggedIn()) {
      this._ui.toast.showWarning('请先登录后再添加');
      this._openLogin();
      return;
    }
    if (this.addingQuestionSetId === questionSetId) return;
    this._setAddingId(questionSetId);
    try {
      const result = await this._api.addFromStore(questionSetId);
      if (!result.success || (!result.added && !result.alreadyAdded)) {
        this._ui.toast.showError(result.message !== '' ? result.message : '添加失败');
        return;
      }
      if (!this.addedQuestionSetIds.includes(questionSetId)) {
        this._setAddedIds([...this.addedQuestionSetIds, questionSetId]);
      }
      try {
        await this._records.reloadForUserAction();
      } catch (error) {
        // The set is on the shelf; the shelf shows it with its next successful refresh.
        void LogUtils.printLog(TAG, `reloadForUserAction: ${errorText(error)}`);
      }
      if (this._onShelfChanged !== null) {
        this._onShelfChanged().catch((error: unknown) => {
          void LogUtils.printLog(TAG, `loadHomeDataSilent: ${errorText(error)}`);
        });
      }
      if (result.alreadyAdded) {
        this._ui.haptics.selection();
        this._ui.toast.showInfo('已添加过该题库');
      } else {
        this._ui.haptics.libraryAdded();
        this._ui.toast.showSuccess('添加成功');
      }
    } finally {
      this._setAddingId(0);
    }
  }
}
