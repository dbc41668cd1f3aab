import { lazyValue } from '../../utils/lazy_value';
import { LogUtils } from '../../utils/log_utils';
import type { AppCacheClearServiceDeps } from './app_cache_clear_core';

export type { AppCacheClearServiceDeps };

const TAG = 'AppCacheClearService';

/** The clearing's steps, loaded with the first clearing so that start-up does not carry them. */
const loadClearing = lazyValue(() => import('./app_cache_clear_core'));

/**
 * Removes the caches the app can rebuild from the server: decoded images, the stored catalogue, the
 * stored stress marks, the poster's dismissal record, the dictionary's memory cache, the poster's fetch,
 * the temporary directory, the downloaded images of rich content and the listening audio. The session, every setting, the read marks, the
 * per-user caches of the shelf, the announcements and the statistics, and the log files stay.
 *
 * Steps run in a fixed order; one that fails is logged and the next still runs. Only a failure of the
 * preference store ends the clearing, with that error, so that the caller can say it failed. The steps'
 * code loads with the first clearing; a clearing whose code cannot be fetched fails with that error.
 */
export class AppCacheClearService {
  private readonly _deps: AppCacheClearServiceDeps;
  private readonly _log: (message: string, category: string) => void;

  constructor(deps: AppCacheClearServiceDeps) {
    this._deps = deps;
    this._log = deps.log ?? ((message, category) => void LogUtils.printLog(TAG, message, { category }));
  }

  async clearAllAppCaches(): Promise<void> {
    await (await loadClearing()).clearAllAppCaches(this._deps, this._log);
  }

  /** Decoded images, the cached preference entries, then the catalogue's reload (not waited for). */
  async clearDisposableCaches(): Promise<void> {
    await (await loadClearing()).clearDisposableCaches(this._deps, this._log);
  }
}
