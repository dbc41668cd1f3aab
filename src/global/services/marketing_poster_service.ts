import { action, type IReactionDisposer, makeObservable, observableRef, reaction } from 'mobx';
import type { MarketingPosterApi } from '../../base/api/marketing_poster_api';
import type { MarketingPosterModel } from '../../data/models/marketing_poster_model';
import { errorText } from '../../utils/error_text';
import { lazyValue } from '../../utils/lazy_value';
import { LogUtils } from '../../utils/log_utils';
import { ServiceRegistry } from '../service_registry';
import { UserManager } from '../user_manager';
import type { PosterEvaluation, PosterFetch } from './marketing_poster_core';
import { SpKeys } from './sp_keys';
import { SpService } from './sp_service';

/** The caller's view while it evaluates: the image is warmed only while it is still mounted. */
export interface PosterEvaluationContext {
  isMounted(): boolean;
}

/** The poster endpoint the service calls. */
export type PosterEndpoint = Pick<MarketingPosterApi, 'fetchPoster'>;

/**
 * The fetch and evaluation of the poster, the endpoint and the image warm-up, loaded with the first
 * evaluation (or the endpoint's early load), so that none of it is on the start-up path.
 */
const loadPosterCore = lazyValue(() => import('./marketing_poster_core'));

export interface MarketingPosterServiceOptions {
  api?: PosterEndpoint;
  /** The current local time. */
  now?: () => Date;
  /** Loads an image into the browser's cache. */
  precacheImage?: (url: string) => Promise<void>;
}

/** Whole calendar days from the local date of `fromMs` to the local date of `now`. */
export function calendarDaysSince(fromMs: number, now: Date): number {
  const from = new Date(fromMs);
  // Calendar dates, not elapsed time, so that a daylight-saving change never shifts the count.
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((b - a) / 86_400_000);
}

/** The trimmed image address of a poster, '' when it has none. */
export function posterImageUrl(poster: MarketingPosterModel): string {
  return (poster.imageUrl ?? '').trim();
}

/**
 * The promotional poster: fetches it (reused for 45 s), decides whether it is due and publishes it as
 * `pendingPoster` for the main page, and records its dismissal on the device. A poster is due when it
 * is enabled and has an image, and either its content version differs from the one last closed or two
 * calendar days have begun since that closing.
 */
export class MarketingPosterService {
  /** A poster that is due and waits for its dialog. */
  pendingPoster: MarketingPosterModel | null = null;

  private readonly _api: () => Promise<PosterEndpoint>;
  private readonly _now: () => Date;
  private readonly _precacheImage: (url: string) => Promise<void>;
  private _userWorker: IReactionDisposer | null = null;
  private _inFlight: Promise<void> | null = null;
  private readonly _fetched: PosterFetch = { poster: null, at: null };

  constructor(options: MarketingPosterServiceOptions = {}) {
    const api = options.api;
    this._api =
      api === undefined
        ? lazyValue(() => loadPosterCore().then((core) => core.loadPosterApi()))
        : async () => api;
    this._now = options.now ?? (() => new Date());
    this._precacheImage =
      options.precacheImage ?? ((url) => loadPosterCore().then((core) => core.precacheNetworkImage(url)));
    makeObservable<MarketingPosterService, '_setPending'>(this, {
      pendingPoster: observableRef,
      _setPending: action,
      clearPending: action,
    });
  }

  /** Loads the poster endpoint's code ahead of the first fetch (the sign-in page does, while idle). */
  async loadEndpoint(): Promise<void> {
    await this._api().catch(() => undefined);
  }

  /** Start-up hook: runs `onInit`. */
  async init(): Promise<void> {
    this.onInit();
  }

  /** Forgets the cached fetch and the pending poster whenever nobody is signed in any more. */
  onInit(): void {
    this._userWorker?.();
    this._userWorker = reaction(
      () => UserManager.instance.currentUser,
      () => {
        if (UserManager.instance.isLoggedIn()) return;
        this._invalidateNetworkCache();
        this.clearPending();
      },
    );
  }

  onClose(): void {
    this._userWorker?.();
    this._userWorker = null;
  }

  /**
   * Fetches the poster (or reuses the fetch of the last 45 s) and makes it pending when it is due.
   * Concurrent calls share one evaluation; nothing happens for a guest or while a poster is pending.
   */
  async fetchAndEvaluate(context?: PosterEvaluationContext): Promise<void> {
    if (!UserManager.instance.isLoggedIn() || this.pendingPoster !== null) return;
    if (this._inFlight !== null) {
      await this._inFlight;
      return;
    }
    const running = this._fetchAndEvaluateImpl(context);
    this._inFlight = running;
    try {
      await running;
    } finally {
      if (this._inFlight === running) this._inFlight = null;
    }
  }

  /** Records the closing of a poster's dialog and clears the pending poster. */
  async recordDismissed(poster: MarketingPosterModel): Promise<void> {
    const sp = ServiceRegistry.find(SpService);
    await sp.setInt(SpKeys.marketingPosterDismissedVersion, poster.contentVersion);
    await sp.setInt(SpKeys.marketingPosterDismissedAtMillis, this._now().getTime());
    this.clearPending();
  }

  clearPending(): void {
    this.pendingPoster = null;
  }

  /** Drops the cached fetch, so that the next evaluation asks the server again. */
  _invalidateNetworkCache(): void {
    this._fetched.poster = null;
    this._fetched.at = null;
  }

  private async _fetchAndEvaluateImpl(context: PosterEvaluationContext | undefined): Promise<void> {
    let core: typeof import('./marketing_poster_core');
    try {
      core = await loadPosterCore();
    } catch (error) {
      // No code, no network either: the next evaluation tries again.
      void LogUtils.printLog('MarketingPosterService', `fetchAndEvaluate: ${errorText(error)}`);
      return;
    }
    const evaluation: PosterEvaluation = {
      api: this._api,
      now: this._now,
      precacheImage: this._precacheImage,
      fetched: this._fetched,
      dueImage: (poster) => (this._shouldShow(poster) ? posterImageUrl(poster) : ''),
      setPending: (poster) => this._setPending(poster),
    };
    await core.evaluatePoster(evaluation, context && (() => context.isMounted()));
  }

  /** Whether a fetched poster is due now. */
  _shouldShow(poster: MarketingPosterModel): boolean {
    if (!UserManager.instance.isLoggedIn()) return false;
    if (poster.enabled !== true) return false;
    if (posterImageUrl(poster) === '') return false;
    const sp = ServiceRegistry.find(SpService);
    const dismissedVersion = sp.getInt(SpKeys.marketingPosterDismissedVersion, { defaultValue: 0 });
    const dismissedAt = sp.getInt(SpKeys.marketingPosterDismissedAtMillis, { defaultValue: 0 });
    if (poster.contentVersion !== dismissedVersion) return true;
    if (dismissedAt <= 0) return true;
    return calendarDaysSince(dismissedAt, this._now()) >= 2;
  }

  private _setPending(poster: MarketingPosterModel): void {
    this.pendingPoster = poster;
  }
}
