import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { LeaderboardApi } from '../../../base/api/leaderboard_api';
import { BaseController } from '../../../base/base_controller';
import type { LeaderboardOverviewModel } from '../../../data/models/leaderboard_model';
import type { UserModel } from '../../../data/models/user_model';
import { errorText } from '../../../utils/error_text';
import { LogUtils } from '../../../utils/log_utils';
import { type LeaderboardPeriod, mineDisplayName } from '../utils/leaderboard_texts';

const TAG = 'LeaderboardController';

/** Shown when a board cannot be had. */
export const LEADERBOARD_LOAD_FAILED = '获取排行榜失败';

export interface LeaderboardControllerDeps {
  leaderboardApi: Pick<LeaderboardApi, 'overview'>;
  /** The id of the signed-in user; null when nobody is signed in. */
  currentUserId: () => string | null;
  /** The session's user record (observable), whose name and avatar the bar of own ranks shows. */
  currentUser?: () => UserModel | null;
  showError: (message: string) => void;
  log?: (message: string) => void;
}

/**
 * "/leaderboard": the practice and study-time boards of one period ("week", "month" or "all") and the
 * user's own ranks. Boards received during the visit are kept per period for the signed-in user, so a
 * period seen before shows again at once.
 *
 * Fetches may overlap (a quick change of period, two refreshes): every board is kept under the period
 * it was asked for, but only the answer of the latest request is shown, so a late board of a period no
 * longer chosen never replaces the one on screen. A board that arrives after the user changed is
 * dropped.
 */
export class LeaderboardController extends BaseController {
  override get tag(): string {
    return TAG;
  }

  readonly leaderboardApi: Pick<LeaderboardApi, 'overview'>;
  period: LeaderboardPeriod = 'week';
  /** The board on screen; none until the first one arrives, never cleared afterwards. */
  overview: LeaderboardOverviewModel | null = null;
  /** The latest request is running. */
  isBoardLoading = false;

  private readonly _cacheByPeriod = new Map<LeaderboardPeriod, LeaderboardOverviewModel>();
  private _cacheOwnerUserId: string | null = null;
  /** Counts the loads; only the latest one may change what is shown. */
  private _latestLoad = 0;
  private readonly _deps: LeaderboardControllerDeps;
  private readonly _log: (message: string) => void;

  constructor(deps: LeaderboardControllerDeps) {
    super();
    this._deps = deps;
    this.leaderboardApi = deps.leaderboardApi;
    this._log = deps.log ?? ((message) => void LogUtils.printLog(TAG, message));
    makeObservable(this, {
      period: observable,
      overview: observableRef,
      isBoardLoading: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    this.load().catch((error: unknown) => this._log(`load failed: ${errorText(error)}`));
  }

  /** Shows the board of the current period: from this visit's boards unless `forceRemote`, else from the server. */
  async load(options: { forceRemote?: boolean } = {}): Promise<void> {
    this._syncCacheOwner();
    const period = this.period;
    const serial = ++this._latestLoad;
    const cached = options.forceRemote ? undefined : this._cacheByPeriod.get(period);
    if (cached !== undefined) {
      runInAction(() => {
        this.overview = cached;
        this.isBoardLoading = false;
      });
      return;
    }
    const owner = this._cacheOwnerUserId;
    runInAction(() => {
      this.isBoardLoading = true;
    });
    try {
      const board = await this.leaderboardApi.overview(period);
      if (this._deps.currentUserId() !== owner) return;
      const latest = serial === this._latestLoad;
      if (board === null) {
        if (latest) this._deps.showError(LEADERBOARD_LOAD_FAILED);
        return;
      }
      this._cacheByPeriod.set(period, board);
      if (latest) {
        runInAction(() => {
          this.overview = board;
        });
      }
    } finally {
      if (serial === this._latestLoad) {
        runInAction(() => {
          this.isBoardLoading = false;
        });
      }
    }
  }

  /** Asks the server again for the current period's board. */
  async refreshFromNetwork(): Promise<void> {
    this._syncCacheOwner();
    this._cacheByPeriod.delete(this.period);
    await this.load({ forceRemote: true });
  }

  /** Chooses a period; the chips follow at once, the board when it is there. */
  setPeriod(period: LeaderboardPeriod): void {
    if (period === this.period) return;
    runInAction(() => {
      this.period = period;
    });
    this.load().catch((error: unknown) => this._log(`load failed: ${errorText(error)}`));
  }

  /** The name on the bar of own ranks: the session user's trimmed nickname, or "同学". */
  get mineName(): string {
    return mineDisplayName(this._deps.currentUser?.() ?? null);
  }

  /** The avatar on the bar of own ranks; null when the session user has none. */
  get mineAvatarUrl(): string | null {
    return this._deps.currentUser?.()?.avatarUrl ?? null;
  }

  /** Whether the board of a period is kept (tests and the page's skeleton choice). */
  hasCachedBoard(period: LeaderboardPeriod): boolean {
    return this._cacheByPeriod.has(period);
  }

  /** Empties the kept boards when the signed-in user is another than theirs. */
  _syncCacheOwner(): void {
    const userId = this._deps.currentUserId();
    if (userId === this._cacheOwnerUserId) return;
    this._cacheByPeriod.clear();
    this._cacheOwnerUserId = userId;
  }
}
