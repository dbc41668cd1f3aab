import { Capacitor, CapacitorHttp } from '@capacitor/core';

/**
 * The on-disk cache of the images inside rich content (announcement bodies). The app downloads each
 * image once, keeps its bytes in a store of its own and shows it from there, so that clearing the
 * caches really removes them (the web view's own HTTP cache is out of the app's reach).
 *
 * - The store is the web view's Cache Storage (`caches`), on Android and in the browser build alike;
 *   where a page has none (an insecure origin, the unit tests) the images are kept in memory.
 * - Downloads go through the native HTTP client on Android (no CORS there) and through `fetch` in the
 *   browser build, where an image host that sends no CORS headers cannot be read: such an image is
 *   shown from its address by the web view, and is not kept.
 * - Shown images are object URLs made once per address and process (the in-memory image cache).
 */

/** Where the image bytes are kept, by address. */
export interface ImageStore {
  get(url: string): Promise<Blob | null>;
  put(url: string, image: Blob): Promise<void>;
  /** Removes every kept image. */
  clear(): Promise<void>;
  /** The addresses kept, for tests and diagnostics. */
  keys(): Promise<string[]>;
}

/** Fetches an image's bytes; rejects when it cannot be had (network, status, CORS). */
export type ImageDownload = (url: string) => Promise<Blob>;

const CACHE_NAME = 'vesnot-rich-content-images';
const DOWNLOAD_TIMEOUT_MS = 30_000;

/** The web view's Cache Storage under the app's own cache name. */
export function cacheStorageImageStore(cacheStorage: CacheStorage, name = CACHE_NAME): ImageStore {
  return {
    async get(url) {
      const cache = await cacheStorage.open(name);
      const hit = await cache.match(url);
      return hit === undefined ? null : hit.blob();
    },
    async put(url, image) {
      const cache = await cacheStorage.open(name);
      await cache.put(
        url,
        new Response(image, {
          headers: {
            'content-type': image.type || 'application/octet-stream',
            'content-length': `${image.size}`,
          },
        }),
      );
    },
    async clear() {
      await cacheStorage.delete(name);
    },
    async keys() {
      if (!(await cacheStorage.has(name))) return [];
      const cache = await cacheStorage.open(name);
      return (await cache.keys()).map((request) => request.url);
    },
  };
}

/** Images kept in memory for the life of the process (unit tests, pages without Cache Storage). */
export function memoryImageStore(): ImageStore {
  const images = new Map<string, Blob>();
  return {
    get: async (url) => images.get(url) ?? null,
    put: async (url, image) => {
      images.set(url, image);
    },
    clear: async () => images.clear(),
    keys: async () => [...images.keys()],
  };
}

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Android: the native HTTP client, which answers a blob request with the body in base64. */
export const nativeImageDownload: ImageDownload = async (url) => {
  const response = await CapacitorHttp.get({
    url,
    responseType: 'blob',
    connectTimeout: DOWNLOAD_TIMEOUT_MS,
    readTimeout: DOWNLOAD_TIMEOUT_MS,
  });
  if (response.status < 200 || response.status >= 300)
    throw new Error(`图片下载失败（${response.status}）: ${url}`);
  const type = Object.entries(response.headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
  const data = response.data as unknown;
  if (data instanceof Blob) return data;
  if (typeof data !== 'string') throw new Error(`图片下载失败: ${url}`);
  return new Blob([base64ToBytes(data)], { type: type ?? '' });
};

/** The browser build: a CORS `fetch` without credentials. */
export const fetchImageDownload: ImageDownload = async (url) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS);
  try {
    const response = await fetch(url, { mode: 'cors', credentials: 'omit', signal: controller.signal });
    if (!response.ok) throw new Error(`图片下载失败（${response.status}）: ${url}`);
    return await response.blob();
  } finally {
    clearTimeout(timer);
  }
};

export interface ImageCacheOptions {
  store: ImageStore;
  download: ImageDownload;
  /** Object URLs of blobs; `URL.createObjectURL` and `revokeObjectURL` unless given. */
  objectUrls?: { create(blob: Blob): string; revoke(url: string): void };
}

/** Downloaded images: kept in the store, shown through one object URL per address. */
export class ImageCache {
  private readonly _store: ImageStore;
  private readonly _download: ImageDownload;
  private readonly _objectUrls: { create(blob: Blob): string; revoke(url: string): void };
  /** The shown images of this process, by address (a pending entry is shared by every caller). */
  private readonly _shown = new Map<string, Promise<string | null>>();
  /** Object URLs made, to release them when the memory is cleared. */
  private readonly _made = new Set<string>();
  /** Counts the clearings, so that a download still running across one is not kept afterwards. */
  private _generation = 0;

  constructor(options: ImageCacheOptions) {
    this._store = options.store;
    this._download = options.download;
    this._objectUrls = options.objectUrls ?? {
      create: (blob) => URL.createObjectURL(blob),
      revoke: (url) => URL.revokeObjectURL(url),
    };
  }

  /**
   * An address to show the image at `url` from: the kept copy, else a fresh download that is kept
   * first. Null when the image could not be downloaded (the caller shows the original address then);
   * a failure is not remembered, so a later call tries again.
   */
  resolve(url: string): Promise<string | null> {
    const known = this._shown.get(url);
    if (known !== undefined) return known;
    const pending = this._load(url).then((objectUrl) => {
      if (objectUrl === null) this._shown.delete(url);
      return objectUrl;
    });
    this._shown.set(url, pending);
    return pending;
  }

  /** Drops the shown images of this process (the kept copies stay). */
  clearMemory(): void {
    this._generation += 1;
    this._shown.clear();
    for (const url of this._made) this._objectUrls.revoke(url);
    this._made.clear();
  }

  /** Removes every kept image, and the shown ones with them. */
  async clearStored(): Promise<void> {
    this.clearMemory();
    await this._store.clear();
  }

  /** The addresses of the kept images. */
  storedAddresses(): Promise<string[]> {
    return this._store.keys();
  }

  private async _load(url: string): Promise<string | null> {
    const generation = this._generation;
    let image: Blob | null = null;
    try {
      image = await this._store.get(url);
    } catch {
      image = null;
    }
    if (image === null) {
      try {
        image = await this._download(url);
      } catch {
        return null;
      }
      // A store that cannot keep it still lets the image show.
      if (generation === this._generation) await this._store.put(url, image).catch(() => undefined);
    }
    if (generation !== this._generation) return null;
    const objectUrl = this._objectUrls.create(image);
    this._made.add(objectUrl);
    return objectUrl;
  }
}

function defaultStore(): ImageStore {
  return typeof caches !== 'undefined' && globalThis.isSecureContext !== false
    ? cacheStorageImageStore(caches)
    : memoryImageStore();
}

/** The images of rich content, for the whole process. */
export const RichContentImageCache = new ImageCache({
  store: defaultStore(),
  download: (url) => (Capacitor.isNativePlatform() ? nativeImageDownload(url) : fetchImageDownload(url)),
});
