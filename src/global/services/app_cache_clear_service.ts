import { errorText } from '../../utils/error_text';
import { FileUtils } from '../../utils/file_utils';
import { LogUtils } from '../../utils/log_utils';
import { SpKeys } from './sp_keys';
import type { SpService } from './sp_service';

const TAG = 'AppCacheClearService';

/** The preference entries that are caches the app can fetch again. */
const CACHED_PREFERENCE_KEYS = [SpKeys.questionSetListCache] as const;
const POSTER_DISMISSAL_KEYS = [
  SpKeys.marketingPosterDismissedVersion,
  SpKeys.marketingPosterDismissedAtMillis,
] as const;

/** Raised when the preference store could not remove a cached entry. */
export class CachePreferenceError extends Error {
  constructor(key: string) {
    super(`缓存数据删除失败（${key}）`);
    this.name = 'CachePreferenceError';
  }
}

export interface AppCacheClearServiceDeps {
  preferences: Pick<SpService, 'allPreferenceKeys' | 'remove' | 'removeKeys'>;
  /** Drops the images decoded in memory; absent where the platform keeps none. */
  clearImageCache?: () => void;
  /** The catalogue's full reload, or null while no catalogue page is open. */
  catalogueRefresher?: () => (() => Promise<unknown>) | null;
  /** Empties the dictionary's memory cache of enriched entries (a promise it gives is waited for). */
  clearDictionaryMemory?: () => unknown;
  /** Makes the promotional poster service forget its fetched poster (a promise it gives is waited for). */
  forgetPosterNetworkCache?: () => unknown;
  /** Empties the temporary directory (the speech audio cache lives there). */
  clearTemporary?: () => Promise<void>;
  /** Removes the downloaded images of rich content kept on the device. */
  clearImageFiles?: () => Promise<void>;
  /** Empties the listening-audio cache folder. */
  clearListeningAudio?: () => Promise<void>;
  /** Log lines under the service's tag; `category` keeps different lines from being merged. */
  log?: (message: string, category: string) => void;
}

/**
 * Removes the caches the app can rebuild from the server: decoded images, the stored catalogue, the
 * stored stress marks, the poster's dismissal record, the dictionary's memory cache, the poster's fetch,
 * the temporary directory, the downloaded images of rich content and the listening audio. The session, every setting, the read marks, the
 * per-user caches of the shelf, the announcements and the statistics, and the log files stay.
 *
 * Steps run in a fixed order; one that fails is logged and the next still runs. Only a failure of the
 * preference store ends the clearing, with that error, so that the caller can say it failed.
 */
export class AppCacheClearService {
  private readonly _deps: AppCacheClearServiceDeps;
  private readonly _log: (message: string, category: string) => void;

  constructor(deps: AppCacheClearServiceDeps) {
    this._deps = deps;
    this._log = deps.log ?? ((message, category) => void LogUtils.printLog(TAG, message, { category }));
  }

  async clearAllAppCaches(): Promise<void> {
    await this.clearDisposableCaches();
    await this._runAsyncStep('词典缓存', '词典缓存', async () => {
      await this._deps.clearDictionaryMemory?.();
    });
    await this._runAsyncStep('海报缓存', '海报缓存', async () => {
      await this._deps.forgetPosterNetworkCache?.();
    });
    await this._runAsyncStep(
      '清理临时目录',
      'temporary',
      this._deps.clearTemporary ?? FileUtils.clearTemporary,
    );
    if (this._deps.clearImageFiles) {
      await this._runAsyncStep('清理图片缓存', 'images', this._deps.clearImageFiles);
    }
    if (this._deps.clearListeningAudio) {
      await this._runAsyncStep('清理听力音频', 'listening', this._deps.clearListeningAudio);
    }
    this._log('clearAllAppCaches 已完成', 'done');
  }

  /** Decoded images, the cached preference entries, then the catalogue's reload (not waited for). */
  async clearDisposableCaches(): Promise<void> {
    this._runStep('图片缓存', () => this._deps.clearImageCache?.());
    await this._clearSharedPreferencesCaches();
    this._scheduleDiscoveryRefresh();
    this._log('可清理缓存已执行完毕', 'disposable');
  }

  /** The stored catalogue, every stored stress mark and the poster's dismissal, one after the other. */
  private async _clearSharedPreferencesCaches(): Promise<void> {
    const prefs = this._deps.preferences;
    for (const key of CACHED_PREFERENCE_KEYS) {
      if (!(await prefs.remove(key))) throw new CachePreferenceError(key);
    }
    const stressKeys = [...prefs.allPreferenceKeys].filter((key) => key.startsWith(SpKeys.stressCachePrefix));
    if (!(await prefs.removeKeys(stressKeys))) throw new CachePreferenceError(SpKeys.stressCachePrefix);
    for (const key of POSTER_DISMISSAL_KEYS) {
      if (!(await prefs.remove(key))) throw new CachePreferenceError(key);
    }
  }

  private _scheduleDiscoveryRefresh(): void {
    try {
      const refresh = this._deps.catalogueRefresher?.() ?? null;
      refresh?.().catch((error: unknown) =>
        this._log(`发现页刷新: ${errorText(error, { stack: true })}`, 'discovery'),
      );
    } catch (error) {
      this._log(`发现页刷新: ${errorText(error, { stack: true })}`, 'discovery');
    }
  }

  private _runStep(name: string, step: () => void): void {
    try {
      step();
    } catch (error) {
      this._log(`${name}: ${errorText(error, { stack: true })}`, name);
    }
  }

  private async _runAsyncStep(name: string, category: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this._log(`${name}: ${errorText(error, { stack: true })}`, category);
    }
  }
}
