import type { AppPath } from '../../platform/filesystem';
import { errorText } from '../../utils/error_text';
import { LazyLoader } from '../../utils/lazy_loader';
import { LogLevel, LogUtils } from '../../utils/log_utils';
import type {
  ListeningAudioCacheCore,
  ListeningAudioCacheServiceOptions,
} from './listening_audio_cache_core';

/**
 * The listening-audio cache: each audio address of a listening question is downloaded once into
 * "listening_audio_cache" of the application-support directory, checked against its ".sha256" file
 * and played from the device. The work is done by `ListeningAudioCacheCore`, loaded on first use so
 * that start-up does not carry it.
 */
export class ListeningAudioCacheService {
  private readonly _core: LazyLoader<ListeningAudioCacheCore>;

  constructor(options: ListeningAudioCacheServiceOptions = {}) {
    this._core = new LazyLoader(
      async () => new (await import('./listening_audio_cache_core')).ListeningAudioCacheCore(options),
    );
  }

  /**
   * The local file of an address, ready to play: the stored copy when its checksum matches, else a
   * fresh download; requests for one address under way share one download. Fails for a blank or
   * unreadable address, a failed download, a time-out or a file failure.
   */
  async getLocalFileForPlayback(url: string): Promise<AppPath> {
    return (await this._core.get()).getLocalFileForPlayback(url);
  }

  /** Deletes everything inside the cache folder and keeps the folder; never fails. */
  async clearEntireCacheDirectory(): Promise<void> {
    try {
      await (await this._core.get()).clearEntireCacheDirectory();
    } catch (error) {
      void LogUtils.printLog('ListeningAudioCacheService', `clearEntireCacheDirectory: ${errorText(error)}`, {
        level: LogLevel.error,
      });
    }
  }
}
