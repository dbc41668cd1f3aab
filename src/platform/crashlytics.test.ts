import { Capacitor } from '@capacitor/core';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashlyticsPlatform } from './crashlytics';
import { stackFrames } from './crashlytics_native';

vi.mock('@capacitor-firebase/crashlytics', () => ({
  FirebaseCrashlytics: { recordException: vi.fn() },
}));

const plugin = vi.mocked(FirebaseCrashlytics);

beforeEach(() => {
  CrashlyticsPlatform.resetForTests();
  plugin.recordException.mockReset();
});

describe('CrashlyticsPlatform on Android', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  });

  it.each([true, false])('sends a report with fatal=%s as a key, and its stack as frames', async (fatal) => {
    const stack = [
      'TypeError: x is undefined',
      '    at onTap (https://localhost/assets/index-3f.js:1:2345)',
      '    at https://localhost/assets/quiz-9a.js:12:7',
    ].join('\n');
    await CrashlyticsPlatform.recordError(new TypeError('x is undefined'), stack, fatal);
    expect(plugin.recordException).toHaveBeenCalledWith({
      message: 'TypeError: x is undefined',
      keysAndValues: [{ key: 'fatal', value: fatal, type: 'boolean' }],
      stacktrace: [
        { functionName: 'onTap', fileName: 'https://localhost/assets/index-3f.js', lineNumber: 1 },
        { fileName: 'https://localhost/assets/quiz-9a.js', lineNumber: 12 },
      ],
    });
    expect(CrashlyticsPlatform.reports()).toEqual([]);
  });

  it('sends no frames for a stack without any, and passes a refusal on', async () => {
    plugin.recordException.mockRejectedValue(new Error('Default FirebaseApp is not initialized'));
    await expect(CrashlyticsPlatform.recordError('plain text', '', true)).rejects.toThrow('FirebaseApp');
    expect(plugin.recordException).toHaveBeenCalledWith({
      message: 'plain text',
      keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }],
    });
  });
});

describe('CrashlyticsPlatform in the browser build', () => {
  it('keeps the last 50 reports in memory and calls no plugin', async () => {
    for (let i = 0; i < 52; i += 1) {
      await CrashlyticsPlatform.recordError(new RangeError(`r${i}`), `stack ${i}`, i % 2 === 0);
    }
    const reports = CrashlyticsPlatform.reports();
    expect(reports).toHaveLength(50);
    expect(reports[0]).toMatchObject({ text: 'RangeError: r2', stack: 'stack 2', fatal: true });
    expect(reports.at(-1)).toMatchObject({ text: 'RangeError: r51', fatal: false });
    expect(plugin.recordException).not.toHaveBeenCalled();
  });
});

describe('stackFrames', () => {
  it('reads Chromium frames and leaves other lines out', () => {
    expect(
      stackFrames(
        [
          'Error: boom',
          '    at Object.run [as go] (https://localhost/a.js:10:5)',
          '    at <anonymous>',
          'in the middle of nowhere',
          '    at async load (https://localhost/b.js:3:1)',
        ].join('\n'),
      ),
    ).toEqual([
      { functionName: 'Object.run [as go]', fileName: 'https://localhost/a.js', lineNumber: 10 },
      { functionName: 'async load', fileName: 'https://localhost/b.js', lineNumber: 3 },
    ]);
  });
});
