/*
 * Shows that a load is shared while pending and after success, but dropped once it fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyValue } from './lazy_value';

describe('lazyValue', () => {
  it('loads once for every caller, and again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('api');
    const get = lazyValue(load);
    // Both callers share one rejected promise, hence a single load so far.
    await expect(Promise.all([get(), get()])).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(1);
    expect(await Promise.all([get(), get()])).toEqual(['api', 'api']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
