import { Filesystem } from '@capacitor/filesystem';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { MemoryFilesystem } from '../platform/memory_filesystem';
import { LogLevel, LogUtils, logLevelText } from './log_utils';
import { LogWriteUtils } from './log_write_utils';

vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: new (await import('../platform/memory_filesystem')).MemoryFilesystem(),
}));

const fs = Filesystem as unknown as MemoryFilesystem;
const T0 = new Date(2025, 2, 3, 9, 7, 5).getTime();

let append: MockInstance<LogWriteUtils['appendMaskedContent']>;
let consoleError: MockInstance<typeof console.error>;

beforeEach(() => {
  fs.reset();
  LogWriteUtils.resetForTests();
  LogUtils.resetForTests();
  vi.useFakeTimers({ now: T0 });
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

function spyOnWriter(): void {
  append = vi.spyOn(LogWriteUtils.getIns(), 'appendMaskedContent').mockResolvedValue();
}

/** Logs each [ms after T0, text] under one tag and category; returns the texts that reached the file. */
async function logAt(steps: [number, string][], options: { category?: string } = {}): Promise<string[]> {
  for (const [at, text] of steps) {
    vi.setSystemTime(T0 + at);
    await LogUtils.printLog('Tag', text, options);
  }
  return append.mock.calls.map((call) => call[1]);
}

describe('LogUtils filters', () => {
  beforeEach(spyOnWriter);

  it.each([
    [
      'a second entry within 250 ms, even with another text',
      [
        [0, 'a'],
        [100, 'b'],
        [300, 'c'],
      ],
      ['a', 'c'],
    ],
    [
      'exactly 250 ms later',
      [
        [0, 'a'],
        [250, 'b'],
      ],
      ['a', 'b'],
    ],
    [
      'the same text an hour later',
      [
        [0, 'a'],
        [3_600_000, 'a'],
      ],
      ['a'],
    ],
    [
      'the same text after another one',
      [
        [0, 'a'],
        [1000, 'b'],
        [2000, 'a'],
      ],
      ['a', 'b', 'a'],
    ],
    [
      'a repeat dropped after the window still restarts it',
      [
        [0, 'a'],
        [300, 'a'],
        [400, 'b'],
        [600, 'b'],
      ],
      ['a', 'b'],
    ],
  ] as [string, [number, string][], string[]][])(
    'keeps the right entries: %s',
    async (_name, steps, kept) => {
      expect(await logAt(steps)).toEqual(kept);
    },
  );

  it('filters every category of a tag on its own', async () => {
    await LogUtils.printLog('HttpUtils', 'x');
    await LogUtils.printLog('HttpUtils', 'x', { category: 'NetDiag' });
    await LogUtils.printLog('HttpUtils', 'y', { category: 'NetDiag' });
    vi.setSystemTime(T0 + 1000);
    await LogUtils.printLog('HttpUtils', 'x', { category: 'NetDiag' });
    await LogUtils.printLog('HttpUtils', 'x');
    expect(append.mock.calls).toEqual([
      [' - HttpUtils', 'x'],
      [' - HttpUtils', 'x'],
    ]);
  });

  it('drops a repeated error stack at once and keeps one with another trace', async () => {
    await LogUtils.printErrorStack('boom', 'HomeController safeAsync', 'trace 1');
    await LogUtils.printErrorStack('boom', 'HomeController safeAsync', 'trace 1');
    await LogUtils.printErrorStack('boom', 'HomeController safeAsync', 'trace 2');
    expect(append.mock.calls).toEqual([
      [' - ErrorStack', 'boom\ntrace 1'],
      [' - ErrorStack', 'boom\ntrace 2'],
    ]);
    expect(consoleError).toHaveBeenLastCalledWith(
      '[Error] ErrorStack',
      ' HomeController safeAsync: boom\ntrace 2',
    );
  });

  it('takes the stack text of an Error', async () => {
    const error = new Error('bad');
    await LogUtils.printErrorStack('failed', 'S', error);
    expect(append).toHaveBeenCalledWith(' - ErrorStack', `failed\n${error.stack}`);
  });

  it('writes a file-only debug entry past every filter and never to the console', async () => {
    await LogUtils.printLog('addResponseModifier', 'same', { fileOnly: true });
    await LogUtils.printLog('addResponseModifier', 'same', { fileOnly: true });
    await LogUtils.printLog('addResponseModifier', 'same', { fileOnly: true, level: LogLevel.info });
    expect(append).toHaveBeenCalledTimes(3);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('filters and prints a file-only entry at error level like any other', async () => {
    await LogUtils.printLog('addResponseModifier', 'slow', { fileOnly: true, level: LogLevel.error });
    await LogUtils.printLog('addResponseModifier', 'slow', { fileOnly: true, level: LogLevel.error });
    expect(append).toHaveBeenCalledTimes(1);
    expect(consoleError).toHaveBeenCalledTimes(1);
  });
});

describe('LogUtils console', () => {
  beforeEach(spyOnWriter);

  it('prints error-level entries only, with a blank and ": " even for the empty category', async () => {
    await LogUtils.printLog('A', 'quiet');
    await LogUtils.printLog('B', 'loud', { level: LogLevel.error });
    await LogUtils.printLog('C', 'worse', { level: LogLevel.fatal, category: 'NetDiag' });
    expect(consoleError.mock.calls).toEqual([
      ['[Error] B', ' : loud'],
      ['[Error] C', ' NetDiag: worse'],
    ]);
    expect(append).toHaveBeenCalledTimes(3);
  });

  it('masks secrets before the console and the file see them', async () => {
    await LogUtils.printLog('HttpUtils', 'body {"password":"hunter2"} session-token: abc', {
      level: LogLevel.error,
    });
    const masked = 'body {"password":"***"} session-token: ***';
    expect(consoleError).toHaveBeenCalledWith('[Error] HttpUtils', ` : ${masked}`);
    expect(append).toHaveBeenCalledWith(' - HttpUtils', masked);
  });

  it('logs the state container under its two tags at debug level', async () => {
    LogUtils.localContainerLogWriter('route pushed');
    LogUtils.localContainerLogWriter('no binding', { isError: true });
    await vi.waitFor(() => expect(append).toHaveBeenCalledTimes(2));
    expect(append.mock.calls).toEqual([
      [' - StateContainer', 'route pushed'],
      [' - StateContainer-Error', 'no binding'],
    ]);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('never fails its caller', async () => {
    append.mockRejectedValue(new Error('disk full'));
    await expect(LogUtils.printLog('T', 'x')).resolves.toBeUndefined();
    await expect(LogUtils.printErrorStack('m', 's', null)).resolves.toBeUndefined();
  });
});

describe('LogUtils to file', () => {
  it('writes a kept entry with its tag header and masked text to the log file', async () => {
    await LogUtils.printLog('AuthApi', 'login {"username":"ivan","password":"hunter2"}');
    expect(await LogWriteUtils.getIns().readAll()).toBe(
      '09:07:05 tag: - AuthApi\n login {"username":"ivan","password":"***"}\n\n',
    );
  });
});

describe('LogLevel', () => {
  it('places error fourth, debug below it, and names levels in text', () => {
    expect(LogLevel.error).toBe(3);
    expect(LogLevel.debug).toBeLessThan(LogLevel.error);
    expect(logLevelText(LogLevel.error)).toBe('LogLevel.error');
  });
});
