import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { RouteArgs } from '../../../app/routes/route_types';
import { AnnouncementApi } from '../../../base/api/announcement_api';
import { QuestionSetApi } from '../../../base/api/question_set_api';
import { BaseController } from '../../../base/base_controller';
import { AppOverlayLoading } from '../../../core/widgets/app_overlay_loading';
import { AnnouncementModel } from '../../../data/models/announcement_model';
import { parseStoredObjectList } from '../../../data/models/json_rules';
import { stringifyJson } from '../../../data/models/json_text';
import type { LearningRecordContentModel } from '../../../data/models/learning_record_model';
import { MySetWithProgress } from '../../../data/models/my_set_with_progress';
import { ServiceRegistry } from '../../../global/service_registry';
import { AnnouncementReadService } from '../../../global/services/announcement_read_service';
import { LaunchPreloadService } from '../../../global/services/launch_preload_service';
import { LearningRecordsService } from '../../../global/services/learning_records_service';
import { SpKeys } from '../../../global/services/sp_keys';
import { SpService } from '../../../global/services/sp_service';
import { UserManager } from '../../../global/user_manager';
import { AppHaptics } from '../../../utils/app_haptics';
import { LogUtils } from '../../../utils/log_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { HolidayDetector, type HolidayType } from '../utils/holiday_detector';

const TAG = 'HomeController';

/** The tabs of the main page. */
export const HomeTab = { home: 0, store: 1, statistics: 2, profile: 3 } as const;
const tabCount = 4;

/** The endpoint calls the controller uses. */
export type HomeQuestionSetApi = Pick<QuestionSetApi, 'getLearningRecordContent' | 'deleteUserQuestionSet'>;
export type HomeAnnouncementApi = Pick<AnnouncementApi, 'getList' | 'lastBusinessError'>;

export interface HomeControllerDeps {
  questionSetApi?: HomeQuestionSetApi;
  announcementApi?: HomeAnnouncementApi;
  /** Runs a callback after the next frame has been drawn. */
  afterFrame?: (callback: () => void) => void;
  /**
   * The first load of each tab that has one, started when the tab is shown (the store's
   * `ensureLoadedForTab`; the statistics and profile tabs add theirs when they are built).
   */
  tabLoaders?: Partial<Record<number, () => Promise<unknown>>>;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error}` : String(error);
}

function defaultAfterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

/** The `initialTab` argument of "/main" when it names one of the four tabs, else null. */
export function initialTabOf(args: RouteArgs | undefined): number | null {
  if (args === null || typeof args !== 'object') return null;
  const value = (args as Record<string, unknown>).initialTab;
  if (typeof value !== 'number' || !Number.isInteger(value)) return null;
  return value >= 0 && value < tabCount ? value : null;
}

/**
 * The controller of the main page and its home tab: which tab is shown, the shelf entries (built
 * from `LearningRecordsService.records`), the home announcements with their stored copy, and the
 * loading and load-error state of the home tab.
 */
export class HomeController extends BaseController {
  currentTab: number = HomeTab.home;
  /** The last full or silent load of the home data failed. */
  loadError = false;
  mySets: readonly MySetWithProgress[] = [];
  announcements: readonly AnnouncementModel[] = [];
  /** An announcement request is running. */
  announcementsLoading = false;
  /** The holiday of today, decorating the home tab; fixed when the page opens. */
  holidayType: HolidayType = HolidayDetector.getCurrentHoliday();

  private readonly _questionSetApi: HomeQuestionSetApi;
  private readonly _announcementApi: HomeAnnouncementApi;
  private readonly _args: RouteArgs | undefined;
  private readonly _afterFrame: (callback: () => void) => void;
  private readonly _tabLoaders: Partial<Record<number, () => Promise<unknown>>>;
  private _closed = false;

  constructor(args?: RouteArgs, deps: HomeControllerDeps = {}) {
    super();
    this._args = args;
    this._questionSetApi = deps.questionSetApi ?? new QuestionSetApi();
    this._announcementApi = deps.announcementApi ?? new AnnouncementApi();
    this._afterFrame = deps.afterFrame ?? defaultAfterFrame;
    this._tabLoaders = deps.tabLoaders ?? {};
    makeObservable<HomeController, '_setAnnouncements' | '_applyLearningRecordsToMySets' | '_clearShelfUi'>(
      this,
      {
        currentTab: observable,
        loadError: observable,
        mySets: observableRef,
        announcements: observableRef,
        announcementsLoading: observable,
        holidayType: observable,
        setLoadError: action,
        setAnnouncementsLoading: action,
        _setAnnouncements: action,
        _applyLearningRecordsToMySets: action,
        _clearShelfUi: action,
      },
    );
  }

  override get tag(): string {
    return TAG;
  }

  private get _records(): LearningRecordsService {
    return LearningRecordsService.to;
  }

  private _isLoggedIn(): boolean {
    return UserManager.instance.isLoggedIn();
  }

  // ---- lifecycle ----

  override onInit(): void {
    super.onInit();
    this.workers.push(LearningRecordsService.onRecordsChanged(() => this._applyLearningRecordsToMySets()));
    this._hydrateHomeCacheIfPossible();
    this._afterFrame(() => void this._firstFrameStep());
  }

  override onClose(): void {
    this._closed = true;
    super.onClose();
  }

  private _hydrateHomeCacheIfPossible(): void {
    this._hydrateAnnouncementsFromCache();
    if (this._isLoggedIn()) {
      this._records.primeFromLocalCacheIfPossible();
      this._applyLearningRecordsToMySets();
    }
  }

  private _hydrateAnnouncementsFromCache(): void {
    if (!ServiceRegistry.isRegistered(SpService)) return;
    try {
      const text = ServiceRegistry.find(SpService).getString(SpKeys.homeAnnouncementsCache) ?? '';
      const list = parseStoredObjectList(text, AnnouncementModel.fromJson, true);
      if (list === null || list.length === 0) return;
      this._setAnnouncements(list);
      this._notifyReadService(list);
    } catch {
      // An unreadable copy is ignored.
    }
  }

  /** Once after the first frame: the initial tab, the preloaded announcements or a full load. */
  async _firstFrameStep(): Promise<void> {
    if (this._closed) return;
    if (ServiceRegistry.isRegistered(LaunchPreloadService)) {
      await LaunchPreloadService.to.waitForStartupPreloadIfRunning();
      if (this._closed) return;
    }
    const tab = initialTabOf(this._args);
    if (tab !== null) {
      runInAction(() => {
        this.currentTab = tab;
      });
      this._startTabLoad(tab);
    }
    const preloaded = this._applyPreloadedAnnouncementsOnly();
    const signedIn = this._isLoggedIn();
    if (signedIn) this._applyLearningRecordsToMySets();
    else this._clearShelfUi();
    if (!preloaded) {
      void this.loadHomeData();
      return;
    }
    if (!signedIn) return;
    const showLoading = this.mySets.length === 0;
    if (showLoading) this.showLoading();
    try {
      await this._records.ensureLoaded();
    } catch (error) {
      void LogUtils.printLog(TAG, `ensureLoaded: ${errorText(error)}`);
      // Nothing was fetched: with nothing to show the home tab offers its retry.
      this.setLoadError(true);
    } finally {
      if (showLoading) this.hideLoading();
    }
  }

  private _applyPreloadedAnnouncementsOnly(): boolean {
    if (!ServiceRegistry.isRegistered(LaunchPreloadService)) return false;
    const snapshot = LaunchPreloadService.to.takeHomeSnapshot();
    if (snapshot === null) return false;
    this._setAnnouncements(snapshot.announcements);
    this._notifyReadService(snapshot.announcements);
    this._persistAnnouncementsCache(snapshot.announcements).catch((error: unknown) => {
      void LogUtils.printLog(TAG, `persistAnnouncementsCache: ${errorText(error)}`);
    });
    return true;
  }

  // ---- tabs ----

  switchTab(index: number): void {
    if (index === this.currentTab) return;
    AppHaptics.selection();
    runInAction(() => {
      this.currentTab = index;
    });
    this._startTabLoad(index);
  }

  /** Starts the first load of a tab without waiting; tab 0 has none. */
  private _startTabLoad(index: number): void {
    const load = this._tabLoaders[index];
    if (load === undefined) return;
    load().catch((error: unknown) => {
      void LogUtils.printLog(TAG, `tab ${index} first load: ${errorText(error)}`);
    });
  }

  // ---- home data ----

  setLoadError(value: boolean): void {
    this.loadError = value;
  }

  setAnnouncementsLoading(value: boolean): void {
    this.announcementsLoading = value;
  }

  /** The full load, with the loading state; any failure sets `loadError`. */
  async loadHomeData({ forceRefreshLearningRecords = false } = {}): Promise<void> {
    this.showLoading();
    this.setLoadError(false);
    try {
      const shelf = forceRefreshLearningRecords
        ? this._reloadLearningRecordsFromNetwork()
        : this._loadMySets();
      const results = await Promise.allSettled([shelf, this._loadAnnouncements()]);
      this._noteFailures(results);
    } finally {
      this.hideLoading();
    }
  }

  /** The pull-to-refresh reload: fetches again without the loading state. */
  async loadHomeDataSilent(): Promise<void> {
    this.setLoadError(false);
    const results = await Promise.allSettled([
      this._reloadLearningRecordsFromNetwork(),
      this._loadAnnouncements(),
    ]);
    this._noteFailures(results);
  }

  private _noteFailures(results: PromiseSettledResult<unknown>[]): void {
    const failures = results.filter((result) => result.status === 'rejected');
    if (failures.length === 0) return;
    for (const failure of failures) {
      void LogUtils.printLog(TAG, `loadHomeData: ${errorText((failure as PromiseRejectedResult).reason)}`);
    }
    this.setLoadError(true);
  }

  private async _loadMySets(): Promise<void> {
    if (!this._isLoggedIn()) {
      this._clearShelfUi();
      return;
    }
    await this._records.ensureLoaded();
    this._applyLearningRecordsToMySets();
  }

  private async _reloadLearningRecordsFromNetwork(): Promise<void> {
    if (!this._isLoggedIn()) {
      this._clearShelfUi();
      return;
    }
    await this._records.reloadForUserAction();
    this._applyLearningRecordsToMySets();
  }

  private _applyLearningRecordsToMySets(): void {
    if (!this._isLoggedIn()) {
      this._clearShelfUi();
      return;
    }
    this.mySets = this._records.records.map((record) => MySetWithProgress.fromRecord(record));
  }

  private _clearShelfUi(): void {
    if (this.mySets.length > 0) this.mySets = [];
  }

  /**
   * Fetches the announcements. Only a successful answer replaces the list and its stored copy; a
   * failed request keeps both. The loading flag is cleared on every path.
   */
  private async _loadAnnouncements(): Promise<void> {
    this.setAnnouncementsLoading(true);
    try {
      const list = await this._announcementApi.getList();
      if (this._announcementApi.lastBusinessError !== null) {
        void LogUtils.printLog(TAG, `loadAnnouncements: ${this._announcementApi.lastBusinessError}`);
        return;
      }
      this._setAnnouncements(list);
      this._notifyReadService(list);
      await this._persistAnnouncementsCache(list);
    } finally {
      this.setAnnouncementsLoading(false);
    }
  }

  private _setAnnouncements(list: readonly AnnouncementModel[]): void {
    this.announcements = list;
  }

  private _notifyReadService(list: readonly AnnouncementModel[]): void {
    if (ServiceRegistry.isRegistered(AnnouncementReadService)) {
      AnnouncementReadService.to.onAnnouncementsChanged(list);
    }
  }

  private async _persistAnnouncementsCache(list: readonly AnnouncementModel[]): Promise<void> {
    if (!ServiceRegistry.isRegistered(SpService)) return;
    const text = stringifyJson(list.map((item) => item.toJson()));
    await ServiceRegistry.find(SpService).setString(SpKeys.homeAnnouncementsCache, text);
  }

  // ---- shelf actions ----

  /** Deletes the set from the user's shelf; the card disappears before the reload ends. */
  async removeUserQuestionSet(entry: MySetWithProgress): Promise<void> {
    const id = entry.questionSet.userQuestionSetId;
    AppOverlayLoading.show('移除中…');
    let removed = false;
    try {
      removed = await this._questionSetApi.deleteUserQuestionSet(id);
    } finally {
      if (!removed) AppOverlayLoading.hide();
    }
    if (!removed) {
      ToastUtils.showError('移除失败');
      return;
    }
    this._records.hideRecordOptimisticallyByUserQuestionSetId(id);
    this._applyLearningRecordsToMySets();
    this._records.reloadForUserAction().catch((error: unknown) => {
      void LogUtils.printLog(TAG, `reloadForUserAction: ${errorText(error)}`);
    });
    AppOverlayLoading.hide();
    AppHaptics.primaryAction();
    ToastUtils.showSuccess(`已移除「${entry.name}」`);
  }

  /** The questions still to do of a shelf set, or null. */
  getLearningRecordContent(learningRecordId: number): Promise<LearningRecordContentModel | null> {
    return this._questionSetApi.getLearningRecordContent(learningRecordId, 'remains');
  }
}
