import { action, type IReactionDisposer, makeObservable, observableRef, reaction } from 'mobx';
import type { MarketingPosterApi } from '../../base/api/marketing_poster_api';
import type { MarketingPosterModel } from '../../data/models/marketing_poster_model';
import { errorText } from '../../utils/error_text';
import { lazyValue } from '../../utils/lazy_value';
import { LogUtils } from '../../utils/log_utils';
import { ServiceRegistry } from '../service_registry';
import { UserManager } from '../user_manager';
import { SpKeys } from './sp_keys';
import { SpService } from './sp_service';

const TAG = 'MarketingPosterService';

/** How long a fetched poster (or a failed fetch) is reused, from the start of its evaluation. */
export const posterCacheMs = 45_000;

/** The caller's view while it evaluates: the image is warmed only while it is still mounted. */
export interface PosterEvaluationContext {
  isMounted(): boolean;
}

/** The poster endpoint the service calls. */
export type PosterEndpoint = Pick<MarketingPosterApi, 'fetchPoster'>;

/** The poster endpoint, loaded with the first fetch. */
const loadPosterApi = () =>
  import('../../base/api/marketing_poster_api').then(({ MarketingPosterApi }) => new MarketingPosterApi());

export interface MarketingPosterServiceOptions {
  api?: PosterEndpoint;
  /** The current local time. */
  now?: () => Date;
  /** Loads an image into the browser's cache. */
  precacheImage?: (url: string) => Promise<void>;
}

/** Loads an image without showing it; fails when it cannot be loaded. */
export function precacheNetworkImage(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => reject(new Error(`图片加载失败 ${url}`));
    image.src = url;
  });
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
  private _cachedPoster: MarketingPosterModel | null = null;
  private _cachedAt: Date | null = null;

  constructor(options: MarketingPosterServiceOptions = {}) {
    const api = options.api;
    this._api = api === undefined ? lazyValue(loadPosterApi) : async () => api;
    this._now = options.now ?? (() => new Date());
    this._precacheImage = options.precacheImage ?? precacheNetworkImage;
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
    this._cachedPoster = null;
    this._cachedAt = null;
  }

  private async _fetchAndEvaluateImpl(context: PosterEvaluationContext | undefined): Promise<void> {
    try {
      const startedAt = this._now();
      if (this._cachedAt === null || startedAt.getTime() - this._cachedAt.getTime() >= posterCacheMs) {
        const fetched = await (await this._api()).fetchPoster();
        this._cachedPoster = fetched;
        this._cachedAt = startedAt;
      }
      const poster = this._cachedPoster;
      if (!UserManager.instance.isLoggedIn() || poster === null) return;
      if (!this._shouldShow(poster)) return;
      const imageUrl = posterImageUrl(poster);
      if (imageUrl === '') return;
      this._setPending(poster);
      if (context === undefined || context.isMounted()) {
        this._precacheImage(imageUrl).catch((error: unknown) => {
          void LogUtils.printLog(
            TAG,
            `precacheImage: ${errorText(error, { messageOnly: true, stack: true })}`,
          );
        });
      }
    } catch (error) {
      void LogUtils.printLog(
        TAG,
        `fetchAndEvaluate: ${errorText(error, { messageOnly: true, stack: true })}`,
      );
    }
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
