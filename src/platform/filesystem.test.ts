import { Filesystem } from '@capacitor/filesystem';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFiles, type AppPath, Directory } from './filesystem';
import type { MemoryFilesystem } from './memory_filesystem';

vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: new (await import('./memory_filesystem')).MemoryFilesystem(),
}));

const fs = Filesystem as unknown as MemoryFilesystem;
const dir: AppPath = { directory: Directory.Data, path: 'log' };

beforeEach(() => fs.reset());

describe('AppFiles', () => {
  it.each([
    [['', 'log'], 'log'],
    [['/log/', '/a.txt'], 'log/a.txt'],
    [['a//b', '', 'c'], 'a/b/c'],
  ])('joins %j as %s', (parts, joined) => {
    expect(AppFiles.join(...parts)).toBe(joined);
  });

  it('writes, appends and reads UTF-8 text and lists it with its place', async () => {
    const file = AppFiles.child(dir, '03-07_14_05.txt');
    await AppFiles.mkdir(dir);
    await AppFiles.writeFile(file, '日志 ');
    await AppFiles.appendFile(file, 'строка');
    expect(await AppFiles.readFile(file)).toBe('日志 строка');
    expect(await AppFiles.exists(file)).toBe(true);
    const [entry] = await AppFiles.readdir(dir);
    expect(entry).toMatchObject({ name: '03-07_14_05.txt', type: 'file', location: file });
  });

  it('writes bytes as base64 and reads them back unchanged, creating the folder', async () => {
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 31) % 256);
    const file: AppPath = { directory: Directory.Cache, path: 'posters/p.png' };
    await AppFiles.writeBytes(file, bytes);
    expect(await AppFiles.readBytes(file)).toEqual(bytes);
    expect(await AppFiles.readFile(file)).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });

  it('removes a folder with its content only when asked to recurse', async () => {
    fs.seedFile('DATA', 'log/a.txt', 'x');
    await expect(AppFiles.rmdir(dir)).rejects.toThrow();
    await AppFiles.rmdir(dir, { recursive: true });
    expect(await AppFiles.exists(dir)).toBe(false);
  });

  it('takes the status-change time, else the modification time, in whole ms', () => {
    const info = { name: 'a', type: 'file' as const, size: 1, mtime: 20.7, uri: '' };
    expect(AppFiles.statusChangeTime({ ...info, ctime: 10.9 })).toBe(10);
    expect(AppFiles.statusChangeTime(info)).toBe(20);
  });
});
