/*
 * Drives ImageCache through a memory store, a counting download and numbered object URLs, so that
 * network calls, kept addresses and released URLs can be told apart. Each test builds its own
 * cache, resolves addresses, clears one layer or both, and then checks what a further resolve has
 * to fetch or make again.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImageCache, memoryImageStore } from './image_cache';

const png = (text: string) => new Blob([text], { type: 'image/png' });

/** A cache over the memory store, with a counting download and numbered object URLs. */
function makeCache(download = vi.fn(async (url: string) => png(url))) {
  const store = memoryImageStore();
  let made = 0;
  const revoked: string[] = [];
  const cache = new ImageCache({
    store,
    download,
    objectUrls: { create: () => `blob:image-${++made}`, revoke: (url) => revoked.push(url) },
  });
  return { cache, store, download, revoked };
}

describe('ImageCache', () => {
  it('downloads an image once and shows the kept copy afterwards', async () => {
    const { cache, store, download } = makeCache();
    // Neither call has settled when the other starts, so the second shares the first one's pending
    // promise and only one URL is made.
    const [first, joined] = await Promise.all([
      cache.resolve('https://a.cn/1.png'),
      cache.resolve('https://a.cn/1.png'),
    ]);
    expect([first, joined]).toEqual(['blob:image-1', 'blob:image-1']);
    expect(await store.keys()).toEqual(['https://a.cn/1.png']);
    // A new process (memory dropped) reads the kept copy instead of the network.
    cache.clearMemory();
    // The store still has the bytes, but the first object URL was revoked, so the counter moves on
    // to 2.
    expect(await cache.resolve('https://a.cn/1.png')).toBe('blob:image-2');
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('clearing the kept images empties the store and releases the shown ones', async () => {
    const { cache, store, download, revoked } = makeCache();
    await cache.resolve('https://a.cn/1.png');
    await cache.resolve('https://a.cn/2.png');
    await cache.clearStored();
    expect(await store.keys()).toEqual([]);
    expect(revoked).toEqual(['blob:image-1', 'blob:image-2']);
    await cache.resolve('https://a.cn/1.png');
    // Two downloads before the clearing and one after it make 3.
    expect(download).toHaveBeenCalledTimes(3);
  });

  it('a failed download gives null, keeps nothing and is tried again next time', async () => {
    const download = vi
      .fn(async (url: string) => png(url))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const { cache, store } = makeCache(download);
    expect(await cache.resolve('https://a.cn/1.png')).toBeNull();
    expect(await store.keys()).toEqual([]);
    expect(await cache.resolve('https://a.cn/1.png')).toBe('blob:image-1');
  });

  it('a download that finishes after a clearing is not kept', async () => {
    let finish!: (image: Blob) => void;
    const download = vi.fn(() => new Promise<Blob>((resolve) => (finish = resolve)));
    const { cache, store } = makeCache(download);
    const pending = cache.resolve('https://a.cn/1.png');
    // One microtask lets the store lookup miss and the download start; without it `finish` would
    // still be unassigned below.
    await Promise.resolve();
    // Not awaited yet: the generation rises synchronously inside this call, before the blob
    // arrives, so the late image is neither stored nor given a URL.
    const cleared = cache.clearStored();
    finish(png('late'));
    await cleared;
    expect(await pending).toBeNull();
    expect(await store.keys()).toEqual([]);
  });
});
