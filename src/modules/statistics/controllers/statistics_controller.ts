import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import type { StatisticsApi } from '../../../base/api/statistics_api';
import { BaseController } from '../../../base/base_controller';
import { CategoryStatModel, DailyStatModel, OverviewStatModel } from '../../../data/models/statistics_model';
import type { UserModel } from '../../../data/models/user_model';
import { SpKeys } from '../../../global/services/sp_keys';
import type { SpService } from '../../../global/services/sp_service';
import { errorText } from '../../../utils/error_text';
import { isJsonObject, stringifyJson, tryParseJsonText } from '../../../utils/json_text';
import { LogUtils } from '../../../utils/log_utils';
import { StatisticsDemoData } from '../statistics_demo_data';
import { fillRangeDays, formatYmd, statisticsWindow } from '../utils/statistics_days';
import {
  hasFull60DayWindow,
  Last30Summary,
  lastWeekPracticed,
  maxCategoryPracticed,
  recentSevenDays,
  thisWeekPracticed,
  weekChangePercent,
} from '../utils/statistics_summary';

const TAG = 'StatisticsController';

/** How long a completed load counts as fresh: no request within it unless forced. */
export const STATISTICS_FRESH_MS = 60_000;

/** Shown when a load fails while nothing is on screen. */
export const STATISTICS_LOAD_FAILED = '加载统计数据失败';

/** The three statistics calls; each gives null when it failed. */
export type StatisticsEndpoint = Pick<
  StatisticsApi,
  'fetchOverview' | 'fetchDailyStats' | 'fetchCategoryStats'
>;

export interface StatisticsControllerDeps {
  statisticsApi: StatisticsEndpoint;
  /** The preference store that keeps each user's copy. */
  preferences: Pick<SpService, 'getString' | 'setString'>;
  /** The signed-in user (observable: the controller follows its changes). */
  currentUser: () => UserModel | null;
  isLoggedIn: () => boolean;
  showError: (message: string) => void;
  now?: () => Date;
  log?: (message: string) => void;
}

/** The result of one load: done (applied, unchanged, failed or fresh) or set aside for a changed user. */
type LoadOutcome = 'done' | 'stale';

interface FetchedStatistics {
  overview: OverviewStatModel;
  daily: DailyStatModel[];
  category: CategoryStatModel[];
}

/**
 * The statistics tab and "/statistics": the signed-in user's overview, the daily series of the last 60
 * days and the totals per question type, with a per-user copy in the preference store that shows at
 * once on the next visit. Loads are single-flight and fresh for 60 s. A guest sees built-in
 * demonstration statistics and no request is made.
 *
 * A failed request changes nothing that is shown or stored and leaves the statistics not loaded, so the
 * next opening asks again; "加载统计数据失败" shows only when nothing is on screen. A load whose user
 * changed while it ran is set aside and followed by a load for the new user (or the guest).
 */
export class StatisticsController extends BaseController {
  override get tag(): string {
    return TAG;
  }

  readonly statisticsApi: StatisticsEndpoint;
  /** Identity of the page's pull-to-refresh control. */
  readonly refreshIndicatorKey = `statistics-refresh-${Math.random().toString(36).slice(2)}`;

  overview: OverviewStatModel | null = null;
  /** Oldest day first. */
  dailyStats: readonly DailyStatModel[] = [];
  /** In the order received. */
  categoryStats: readonly CategoryStatModel[] = [];
  loaded = false;
  loadInProgress = false;
  /** The last load failed with nothing to show: the page shows its error view with a retry. */
  loadFailed = false;
  inFlightLoad: Promise<void> | null = null;
  lastLoadedAt: Date | null = null;
  cacheOwnerUserId: string | null = null;

  private readonly _deps: StatisticsControllerDeps;
  private readonly _now: () => Date;
  private readonly _log: (message: string) => void;

  constructor(deps: StatisticsControllerDeps) {
    super();
    this._deps = deps;
    this.statisticsApi = deps.statisticsApi;
    this._now = deps.now ?? (() => new Date());
    this._log = deps.log ?? ((message) => void LogUtils.printLog(TAG, message));
    makeObservable<StatisticsController, '_applyFetched' | '_applyDemo'>(this, {
      overview: observableRef,
      dailyStats: observableRef,
      categoryStats: observableRef,
      loaded: observable,
      loadInProgress: observable,
      loadFailed: observable,
      lastLoadedAt: observableRef,
      cacheOwnerUserId: observable,
      _applyFetched: action,
      _applyDemo: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.workers.push(
      reaction(
        () => this._deps.currentUser(),
        (user) => this._onUserChanged(user),
      ),
    );
  }

  // ---- loading ----

  /** Loads unless the statistics are loaded or a load runs. */
  ensureLoaded(): Promise<void> {
    if (this.loaded || this.loadInProgress) return Promise.resolve();
    return this.loadData();
  }

  /** Single flight: a call while a load runs joins it (its own `forceRefresh` then has no effect). */
  loadData(options: { forceRefresh?: boolean } = {}): Promise<void> {
    if (this.inFlightLoad !== null) return this.inFlightLoad;
    const load = this._runLoads(options.forceRefresh ?? false).finally(() => {
      this.inFlightLoad = null;
    });
    this.inFlightLoad = load;
    return load;
  }

  get isLoggedIn(): boolean {
    return this._deps.isLoggedIn();
  }

  get isShowingDemoData(): boolean {
    return !this._deps.isLoggedIn();
  }

  /** One load, and one more for each time the signed-in user changed while a load ran. */
  private async _runLoads(forceRefresh: boolean): Promise<void> {
    let force = forceRefresh;
    while ((await this._loadDataInternal(force)) === 'stale') force = true;
  }

  private async _loadDataInternal(forceRefresh: boolean): Promise<LoadOutcome> {
    if (this.loadInProgress) return 'done';
    if (!this.loaded) this._hydrateFromLocalCacheIfPossible();
    if (!forceRefresh && this._isCacheFresh()) return 'done';

    runInAction(() => {
      this.loadInProgress = true;
    });
    const visible = this._hasVisibleData;

    if (!this._deps.isLoggedIn()) {
      this._applyDemo();
      this.hideLoading();
      return 'done';
    }

    const owner = this._signedInUserId();
    const raised = !visible;
    try {
      if (raised) this.showLoading();
      const fetched = await this._fetchAll();
      if (this._signedInUserId() !== owner) return 'stale';
      if (fetched === null) {
        this._markFailure();
        if (!visible) this._deps.showError(STATISTICS_LOAD_FAILED);
        return 'done';
      }
      const changed = !this._isUnchanged(fetched);
      this._applyFetched(fetched, changed);
      if (changed) await this._persistLocalCache();
      runInAction(() => {
        this.loaded = true;
        this.loadFailed = false;
        this.lastLoadedAt = this._now();
        this.cacheOwnerUserId = this._signedInUserId();
      });
      return 'done';
    } catch (error) {
      this._log(`loadData failed: ${errorText(error)}`);
      this._markFailure();
      if (!visible) this._deps.showError(STATISTICS_LOAD_FAILED);
      return 'done';
    } finally {
      runInAction(() => {
        this.loadInProgress = false;
      });
      if (raised) this.hideLoading();
    }
  }

  /** The three requests together; null when any of them failed (nothing is then applied). */
  private async _fetchAll(): Promise<FetchedStatistics | null> {
    const [overview, daily, category] = await Promise.all([
      this.statisticsApi.fetchOverview(),
      this._loadDailyStats(),
      this.statisticsApi.fetchCategoryStats(),
    ]);
    const failed = [
      overview === null ? 'overview' : null,
      daily === null ? 'daily' : null,
      category === null ? 'category' : null,
    ].filter((name) => name !== null);
    if (overview === null || daily === null || category === null) {
      this._log(`loadData failed: request failed (${failed.join(', ')})`);
      return null;
    }
    return { overview, daily, category };
  }

  /** The 60 days up to today, one entry per day; null when the request failed. */
  private async _loadDailyStats(): Promise<DailyStatModel[] | null> {
    const { start, today } = statisticsWindow(this._now());
    const returned = await this.statisticsApi.fetchDailyStats(formatYmd(start), formatYmd(today));
    return returned === null ? null : fillRangeDays(returned, start, today);
  }

  private _applyFetched(fetched: FetchedStatistics, changed: boolean): void {
    if (!changed) return;
    this.overview = fetched.overview;
    this.dailyStats = fetched.daily;
    this.categoryStats = fetched.category;
  }

  private _applyDemo(): void {
    this.overview = StatisticsDemoData.overview();
    this.dailyStats = StatisticsDemoData.dailyStats(this._now());
    this.categoryStats = StatisticsDemoData.categoryStats();
    this.loaded = true;
    this.lastLoadedAt = this._now();
    this.cacheOwnerUserId = null;
    this.loadInProgress = false;
  }

  private _isCacheFresh(): boolean {
    const at = this.lastLoadedAt;
    return this.loaded && at !== null && this._now().getTime() - at.getTime() < STATISTICS_FRESH_MS;
  }

  /** A failed load shows the error view only while there is nothing else to show. */
  private _markFailure(): void {
    runInAction(() => {
      this.loadFailed = !this._hasVisibleData;
    });
  }

  private get _hasVisibleData(): boolean {
    return this.overview !== null || this.dailyStats.length > 0 || this.categoryStats.length > 0;
  }

  /** The id of the signed-in user; null for a guest or a user without an id. */
  private _signedInUserId(): string | null {
    if (!this._deps.isLoggedIn()) return null;
    const id = this._deps.currentUser()?.userId ?? '';
    return id === '' ? null : id;
  }

  /**
   * A new signed-in user (or none): the statistics are no longer loaded. A user's own figures never stay
   * on screen for another state; the demo data may, until the new user's copy or answer replaces it.
   * When something was on screen the new state loads at once, else at the next opening.
   */
  private _onUserChanged(user: UserModel | null): void {
    const id = user?.userId ?? null;
    if (id === this.cacheOwnerUserId) return;
    const visible = this._hasVisibleData;
    const heldUsersFigures = this.cacheOwnerUserId !== null;
    runInAction(() => {
      this.loaded = false;
      this.lastLoadedAt = null;
      this.cacheOwnerUserId = id;
      if (heldUsersFigures) {
        this.overview = null;
        this.dailyStats = [];
        this.categoryStats = [];
      }
    });
    if (visible) void this.loadData({ forceRefresh: true });
  }

  // ---- change detection ----

  private _isUnchanged(fetched: FetchedStatistics): boolean {
    return (
      this.overview?.equals(fetched.overview) === true &&
      sameList(this.dailyStats, fetched.daily) &&
      sameList(this.categoryStats, fetched.category)
    );
  }

  // ---- the per-user copy ----

  private _hydrateFromLocalCacheIfPossible(): void {
    const userId = this._signedInUserId();
    if (userId === null) return;
    const text = this._deps.preferences.getString(SpKeys.statisticsCacheKey(userId), { defaultValue: '' });
    if (text === '') return;
    const root = tryParseJsonText(text);
    if (!isJsonObject(root)) return;
    const { overview, daily, category } = root;
    if (!isJsonObject(overview) || !Array.isArray(daily) || !Array.isArray(category)) return;
    // A row that cannot be read ends the hydration; what was applied before it stays.
    try {
      runInAction(() => {
        this.overview = OverviewStatModel.fromJson(overview);
      });
      const days = daily.filter(isJsonObject).map((day) => DailyStatModel.fromJson(day));
      runInAction(() => {
        this.dailyStats = days;
      });
      const categories = category.filter(isJsonObject).map((row) => CategoryStatModel.fromJson(row));
      runInAction(() => {
        this.categoryStats = categories;
        this.cacheOwnerUserId = userId;
      });
    } catch {
      // An unreadable copy is ignored.
    }
  }

  private async _persistLocalCache(): Promise<void> {
    const userId = this._signedInUserId();
    if (userId === null) return;
    const text = stringifyJson({
      overview: this.overview?.toJson() ?? null,
      daily: this.dailyStats.map((day) => day.toJson()),
      category: this.categoryStats.map((row) => row.toJson()),
      updatedAt: this._now().getTime(),
    });
    await this._deps.preferences.setString(SpKeys.statisticsCacheKey(userId), text);
  }

  // ---- derived values ----

  get recentSevenDays(): DailyStatModel[] {
    return recentSevenDays(this.dailyStats);
  }

  get thisWeekPracticed(): number {
    return thisWeekPracticed(this.dailyStats, this._now());
  }

  get lastWeekPracticed(): number {
    return lastWeekPracticed(this.dailyStats, this._now());
  }

  get weekChangePercent(): number {
    return weekChangePercent(this.lastWeekPracticed, this.thisWeekPracticed);
  }

  get maxCategoryPracticed(): number {
    return maxCategoryPracticed(this.categoryStats);
  }

  private get _last30(): Last30Summary {
    return new Last30Summary(this.dailyStats);
  }

  get last30DaysStats(): readonly DailyStatModel[] {
    return this._last30.last30;
  }

  get previous30DaysStats(): readonly DailyStatModel[] {
    return this._last30.previous30;
  }

  get hasFull60DayWindow(): boolean {
    return hasFull60DayWindow(this.dailyStats);
  }

  get last30TotalQuestions(): number {
    return this._last30.totalQuestions;
  }

  get last30TotalCorrect(): number {
    return this._last30.totalCorrect;
  }

  get last30TotalStudySeconds(): number {
    return this._last30.totalStudySeconds;
  }

  get last30ActiveDays(): number {
    return this._last30.activeDays;
  }

  get maxQuestionsInLast30(): number {
    return this._last30.maxQuestions;
  }

  get last30WeightedAccuracyDisplay(): string {
    return this._last30.weightedAccuracyDisplay;
  }

  get last30VsPrev30QuestionsDeltaDisplay(): string {
    return this._last30.questionsDeltaDisplay;
  }

  get last30VsPrev30SummaryLine(): string {
    return this._last30.summaryLine;
  }

  /** Today's date as the daily series writes it (the views mark today's entry). */
  get todayYmd(): string {
    return formatYmd(this._now());
  }
}

function sameList<M extends { equals(other: M): boolean }>(a: readonly M[], b: readonly M[]): boolean {
  return a.length === b.length && a.every((item, i) => item.equals(b[i] as M));
}
