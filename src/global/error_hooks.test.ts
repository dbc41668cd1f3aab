import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashlyticsPlatform } from '../platform/crashlytics';
import { ErrorHooks } from './error_hooks';

describe('ErrorHooks', () => {
  let record: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    record = vi.spyOn(CrashlyticsPlatform, 'recordError').mockImplementation(() => {});
  });

  it('reports nothing while Firebase is not ready, and still answers handled', () => {
    ErrorHooks.firebaseReady = false;
    ErrorHooks.onViewError(new Error('A RenderFlex overflowed by 3 pixels'));
    expect(ErrorHooks.onPlatformError(new Error('boom'))).toBe(true);
    expect(record).not.toHaveBeenCalled();
  });

  it.each([
    [new Error('Operation timed out'), null],
    [new Error('Connection refused'), false],
    [new TypeError('undefined is not a function'), true],
  ])('with Firebase ready reports %s as fatal=%s', (error, fatal) => {
    ErrorHooks.firebaseReady = true;
    expect(ErrorHooks.onPlatformError(error, 'stack')).toBe(true);
    if (fatal === null) expect(record).not.toHaveBeenCalled();
    else expect(record).toHaveBeenCalledWith(error, 'stack', fatal);
  });
});
