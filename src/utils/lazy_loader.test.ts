/*
 * Counts loader calls to show that overlapping callers share one load, while a failure is not
 * kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyLoader } from './lazy_loader';

describe('LazyLoader', () => {
  it('loads once for callers that overlap and keeps the value', async () => {
    const load = vi.fn(async () => ({ id: 1 }));
    const lazy = new LazyLoader(load);
    expect(lazy.loaded).toBeUndefined();
    // The second `get()` runs before the load settles, so it receives the pending promise.
    const [a, b] = await Promise.all([lazy.get(), lazy.get()]);
    expect(a).toBe(b);
    expect(await lazy.get()).toBe(a);
    expect(lazy.loaded).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next call', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('code');
    const lazy = new LazyLoader(load);
    await expect(lazy.get()).rejects.toThrow('offline');
    // The rejection has already cleared the shared promise, which lets the next `get()` call the
    // loader again.
    expect(lazy.loaded).toBeUndefined();
    await expect(lazy.get()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
