import { Directory, Filesystem } from '@capacitor/filesystem';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { MemoryFilesystem } from '../platform/memory_filesystem';
import { FileUtils } from './file_utils';
import { LogWriteUtils } from './log_write_utils';

vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: new (await import('../platform/memory_filesystem')).MemoryFilesystem(),
}));

const fs = Filesystem as unknown as MemoryFilesystem;
const START = new Date(2025, 2, 3, 9, 7, 5);
const FILE = 'log/03-03_09_07.txt';

let debug: MockInstance<typeof console.debug>;

beforeEach(() => {
  fs.reset();
  LogWriteUtils.resetForTests();
  vi.useFakeTimers({ now: START });
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

const writer = () => LogWriteUtils.getIns();

describe('LogWriteUtils entries', () => {
  it('opens the file named by the start minute and writes entries in the log format', async () => {
    await writer().appendContent(' - HttpUtils', 'first\nsecond line');
    vi.setSystemTime(new Date(2025, 2, 3, 14, 5, 9));
    await writer().appendContent(' - Other', 'x');

    expect(fs.list('DATA', 'log')).toEqual(['03-03_09_07.txt']);
    expect(fs.content('DATA', FILE)).toBe(
      '09:07:05 tag: - HttpUtils\n first\nsecond line\n\n14:05:09 tag: - Other\n x\n\n',
    );
    expect(writer().currentFile).toEqual({ directory: Directory.Data, path: FILE });
  });

  it('runs one initialisation for entries handed in before the file is open and keeps their order', async () => {
    const dirSpy = vi.spyOn(FileUtils, 'getAppDirectory');
    const writes = ['a', 'b', 'c'].map((text) => writer().appendContent(' - T', text));
    vi.setSystemTime(new Date(2025, 2, 3, 9, 8, 0));
    writes.push(writer().appendContent(' - T', 'd'));
    await Promise.all(writes);

    // The minute turned while the writer was opening its file: still one file for all four.
    expect(dirSpy).toHaveBeenCalledTimes(1);
    expect(fs.list('DATA', 'log')).toEqual(['03-03_09_08.txt']);
    const texts = [...fs.content('DATA', 'log/03-03_09_08.txt')!.matchAll(/\n (\w)\n/g)].map((m) => m[1]);
    expect(texts).toEqual(['a', 'b', 'c', 'd']);
  });

  it('holds the file work back until released, keeping the times and order of the entries', async () => {
    let release!: () => void;
    writer().holdUntil(new Promise<void>((resolve) => (release = resolve)));
    const writes = [writer().appendContent(' - T', 'a')];
    vi.setSystemTime(new Date(2025, 2, 3, 9, 7, 30));
    writes.push(writer().appendContent(' - T', 'b'));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(fs.list('DATA', 'log')).toEqual([]);
    release();
    await Promise.all(writes);
    expect(fs.content('DATA', FILE)).toBe('09:07:05 tag: - T\n a\n\n09:07:30 tag: - T\n b\n\n');
  });

  it('appends to a file of the same minute left by an earlier start', async () => {
    fs.seedFile('DATA', FILE, 'earlier\n\n');
    await writer().appendContent(' - T', 'later');
    expect(fs.content('DATA', FILE)).toBe('earlier\n\n09:07:05 tag: - T\n later\n\n');
  });

  it('masks secrets in what it writes', async () => {
    await writer().appendContent(' - T', '{"password":"hunter2","sessionToken":"abc"}');
    expect(fs.content('DATA', FILE)).toContain('{"password":"***","sessionToken":"***"}');
    expect(fs.content('DATA', FILE)).not.toContain('hunter2');
  });

  it('opens a new file when the current one disappeared', async () => {
    await writer().appendContent(' - T', 'one');
    await fs.deleteFile({ directory: Directory.Data, path: FILE });
    vi.setSystemTime(new Date(2025, 2, 3, 10, 0, 0));
    await writer().appendContent(' - T', 'two');
    expect(fs.list('DATA', 'log')).toEqual(['03-03_10_00.txt']);
    expect(await writer().readAll()).toBe('10:00:00 tag: - T\n two\n\n');
  });
});

describe('LogWriteUtils start-up clean-up', () => {
  it('keeps the five newest earlier entries by status-change time and deletes the rest before opening', async () => {
    // ctime order differs from name and mtime order on purpose.
    const ctimes: Record<string, number> = { a: 7, b: 1, c: 6, d: 3, e: 5, f: 4 };
    for (const [name, ctime] of Object.entries(ctimes)) {
      fs.seedFile('DATA', `log/${name}.txt`, name, { ctime, mtime: 100 - ctime });
    }
    fs.seedFolder('DATA', 'log/old_folder', { ctime: 2 });
    fs.seedFile('DATA', 'log/old_folder/inner.txt', 'x', { ctime: 9 });

    await writer().init();

    expect(fs.list('DATA', 'log')).toEqual(['03-03_09_07.txt', 'a.txt', 'c.txt', 'd.txt', 'e.txt', 'f.txt']);
  });

  it('goes on to open the file when the clean-up fails', async () => {
    fs.seedFile('DATA', 'log/old.txt', 'x');
    fs.failOn('readdir');
    await writer().appendContent(' - T', 'kept');
    expect(debug).toHaveBeenCalledWith('LogWriteUtils 日志清理失败: Error: readdir failed');
    expect(fs.content('DATA', FILE)).toContain('kept');
  });

  it('uses the temporary directory when application support is not available', async () => {
    fs.failOn('getUri', (options) => options.directory === Directory.Data);
    await writer().appendContent(' - T', 'x');
    expect(fs.list('CACHE', 'log')).toEqual(['03-03_09_07.txt']);
    expect(fs.list('DATA', '')).toEqual([]);
  });

  it('drops entries while initialisation fails and recovers on a later entry', async () => {
    fs.failOn('mkdir');
    await writer().appendContent(' - T', 'lost');
    expect(debug).toHaveBeenCalledWith('LogWriteUtils LogWriteUtils 初始化失败: Error: mkdir failed');
    expect(debug).toHaveBeenCalledWith('LogWriteUtils 日志写入跳过: 初始化失败');
    expect(writer().currentFile).toBeNull();
    expect(writer().logDirectory).toBeNull();

    fs.reset();
    await writer().appendContent(' - T', 'saved');
    expect(fs.content('DATA', FILE)).toBe('09:07:05 tag: - T\n saved\n\n');
  });

  it('reports a failed write and goes on', async () => {
    await writer().init();
    fs.failOn('appendFile');
    await writer().appendContent(' - T', 'lost');
    expect(debug).toHaveBeenCalledWith('LogWriteUtils 日志写入失败: Error: appendFile failed');
  });
});

describe('LogWriteUtils file list', () => {
  it('opens the writer first and lists the folder with times', async () => {
    fs.seedFile('DATA', 'log/older.txt', 'x', { ctime: 10, mtime: 20 });
    const list = await writer().getLogFileList();
    expect(list.map((e) => e.name).sort()).toEqual(['03-03_09_07.txt', 'older.txt']);
    expect(list.find((e) => e.name === 'older.txt')).toMatchObject({
      type: 'file',
      ctime: 10,
      mtime: 20,
      location: { directory: Directory.Data, path: 'log/older.txt' },
    });
  });

  it('gives an empty list when no directory can be had', async () => {
    fs.failOn('getUri');
    expect(await writer().getLogFileList()).toEqual([]);
    expect(debug).toHaveBeenCalledWith('LogWriteUtils 获取日志文件列表失败: 目录路径为空');
  });

  it('clears the folder, and the next entry makes the folder and a new file again', async () => {
    await writer().appendContent(' - T', 'before');
    await writer().clearLogFileList();
    expect(fs.list('DATA', '')).toEqual([]);
    expect(writer().currentFile).toBeNull();

    vi.setSystemTime(new Date(2025, 2, 3, 9, 30, 0));
    await writer().appendContent(' - T', 'after');
    expect(fs.list('DATA', 'log')).toEqual(['03-03_09_30.txt']);
    expect(await writer().readAll()).toBe('09:30:00 tag: - T\n after\n\n');
  });

  it('reports a failed clear', async () => {
    await writer().init();
    fs.failOn('rmdir');
    await writer().clearLogFileList();
    expect(debug).toHaveBeenCalledWith('LogWriteUtils 清除日志文件失败: Error: rmdir failed');
  });
});
