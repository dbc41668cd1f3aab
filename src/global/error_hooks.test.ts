/*
 * Checks which errors ErrorHooks passes on to CrashlyticsPlatform.recordError, and that callers
 * are shielded from a failed report. A spy replaces the platform call, so the cases steer the
 * hooks through the static firebaseReady flag and the error text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashlyticsPlatform } from '../platform/crashlytics';
import { LogUtils } from '../utils/log_utils';
import { ErrorHooks } from './error_hooks';

describe('ErrorHooks', () => {
  let record: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    record = vi.spyOn(CrashlyticsPlatform, 'recordError').mockResolvedValue(undefined);
  });

  it('reports nothing while Firebase is not ready, and still answers handled', () => {
    ErrorHooks.firebaseReady = false;
    ErrorHooks.onViewError(new Error('A RenderFlex overflowed by 3 pixels'));
    expect(ErrorHooks.onPlatformError(new Error('boom'))).toBe(true);
    expect(record).not.toHaveBeenCalled();
  });

  // Null marks an ignored error, for which no report is made at all; false and true are the
  // expected fatal argument.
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

  it('logs a report that the platform refuses, and the hooks stay quiet', async () => {
    ErrorHooks.firebaseReady = true;
    const log = vi.spyOn(LogUtils, 'printLog').mockResolvedValue(undefined);
    record.mockRejectedValue(new Error('Default FirebaseApp is not initialized'));
    expect(ErrorHooks.onPlatformError(new TypeError('x is undefined'))).toBe(true);
    ErrorHooks.onViewError(new Error('render failed'));
    // The rejection reaches the catch handler only after both hooks have returned, so the two log
    // lines, one per hook call, must be waited for.
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    expect(log).toHaveBeenCalledWith(
      'ErrorHooks',
      'crash report failed: Error: Default FirebaseApp is not initialized',
    );
  });
});
