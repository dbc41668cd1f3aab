import { errorText } from '../../utils/error_text';
import { FileUtils } from '../../utils/file_utils';
import { ServiceRegistry } from '../service_registry';
import { SpKeys } from './sp_keys';
import type { SpService } from './sp_service';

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

/** What a clearing is given: the preference store and the caches of the other services. */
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

type Log = (message: string, category: string) => void;

/**
 * The clearing itself, loaded with the first clearing (see `AppCacheClearService`): every step, in
 * its fixed order.
 */
export async function clearAllAppCaches(deps: AppCacheClearServiceDeps, log: Log): Promise<void> {
  await clearDisposableCaches(deps, log);
  await runAsyncStep(log, '词典缓存', '词典缓存', async () => {
    await deps.clearDictionaryMemory?.();
  });
  await runAsyncStep(log, '海报缓存', '海报缓存', async () => {
    await deps.forgetPosterNetworkCache?.();
  });
  await runAsyncStep(log, '清理临时目录', 'temporary', deps.clearTemporary ?? FileUtils.clearTemporary);
  if (deps.clearImageFiles) await runAsyncStep(log, '清理图片缓存', 'images', deps.clearImageFiles);
  if (deps.clearListeningAudio)
    await runAsyncStep(log, '清理听力音频', 'listening', deps.clearListeningAudio);
  log('clearAllAppCaches 已完成', 'done');
}

/** Decoded images, the cached preference entries, then the catalogue's reload (not waited for). */
export async function clearDisposableCaches(deps: AppCacheClearServiceDeps, log: Log): Promise<void> {
  runStep(log, '图片缓存', () => deps.clearImageCache?.());
  await clearSharedPreferencesCaches(deps.preferences);
  scheduleDiscoveryRefresh(deps, log);
  log('可清理缓存已执行完毕', 'disposable');
}

/** The stored catalogue, every stored stress mark and the poster's dismissal, one after the other. */
async function clearSharedPreferencesCaches(prefs: AppCacheClearServiceDeps['preferences']): Promise<void> {
  for (const key of CACHED_PREFERENCE_KEYS) {
    if (!(await prefs.remove(key))) throw new CachePreferenceError(key);
  }
  const stressKeys = [...prefs.allPreferenceKeys].filter((key) => key.startsWith(SpKeys.stressCachePrefix));
  if (!(await prefs.removeKeys(stressKeys))) throw new CachePreferenceError(SpKeys.stressCachePrefix);
  for (const key of POSTER_DISMISSAL_KEYS) {
    if (!(await prefs.remove(key))) throw new CachePreferenceError(key);
  }
}

function scheduleDiscoveryRefresh(deps: AppCacheClearServiceDeps, log: Log): void {
  try {
    const refresh = deps.catalogueRefresher?.() ?? null;
    refresh?.().catch((error: unknown) =>
      log(`发现页刷新: ${errorText(error, { stack: true })}`, 'discovery'),
    );
  } catch (error) {
    log(`发现页刷新: ${errorText(error, { stack: true })}`, 'discovery');
  }
}

function runStep(log: Log, name: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    log(`${name}: ${errorText(error, { stack: true })}`, name);
  }
}

async function runAsyncStep(
  log: Log,
  name: string,
  category: string,
  step: () => Promise<void>,
): Promise<void> {
  try {
    await step();
  } catch (error) {
    log(`${name}: ${errorText(error, { stack: true })}`, category);
  }
}

// ---- the app's caches that start-up hands to the service ----
// Each is found when a clearing runs: the image cache's code comes with the first rich content (before
// that it holds nothing), the poster service is registered after the cache clearing, and the
// dictionary and listening-audio code stays unloaded until a clearing needs it.

/** Drops the rich-content images decoded in memory. */
export function clearImageMemory(): void {
  void import('../../platform/image_cache').then(({ RichContentImageCache }) =>
    RichContentImageCache.clearMemory(),
  );
}

/** Removes the downloaded rich-content images kept on the device. */
export async function clearImageFiles(): Promise<void> {
  const { RichContentImageCache } = await import('../../platform/image_cache');
  await RichContentImageCache.clearStored();
}

/** Empties the dictionary's memory cache of enriched entries. */
export async function clearDictionaryMemory(): Promise<void> {
  const { WordLookupService } = await import('./word_lookup_service');
  ServiceRegistry.find(WordLookupService).clearMemoryLookupCache();
}

/** Makes the poster service forget its fetched poster. */
export async function forgetPosterFetch(): Promise<void> {
  const { MarketingPosterService } = await import('./marketing_poster_service');
  ServiceRegistry.find(MarketingPosterService)._invalidateNetworkCache();
}

/** Empties the listening-audio cache folder. */
export async function clearListeningAudio(): Promise<void> {
  const { ListeningAudioCacheService } = await import('./listening_audio_cache_service');
  await ServiceRegistry.find(ListeningAudioCacheService).clearEntireCacheDirectory();
}
