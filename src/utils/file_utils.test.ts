import { Directory, Filesystem } from '@capacitor/filesystem';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryFilesystem } from '../platform/memory_filesystem';
import { FileUtils } from './file_utils';

vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: new (await import('../platform/memory_filesystem')).MemoryFilesystem(),
}));

const fs = Filesystem as unknown as MemoryFilesystem;

beforeEach(() => fs.reset());

describe('FileUtils.getAppDirectory', () => {
  it('gives application support when the platform has it', async () => {
    expect(await FileUtils.getAppDirectory()).toEqual({ directory: Directory.Data, path: '' });
  });

  it('falls back to the temporary directory, asking for it a second time', async () => {
    let cacheAsks = 0;
    fs.failOn(
      'getUri',
      (o) => o.directory === Directory.Data || (o.directory === Directory.Cache && ++cacheAsks === 1),
    );
    expect(await FileUtils.getAppDirectory()).toEqual({ directory: Directory.Cache, path: '' });
    expect(cacheAsks).toBe(2);
  });

  it('passes on the second failure of the temporary directory', async () => {
    fs.failOn('getUri');
    await expect(FileUtils.getAppDirectory()).rejects.toThrow('getUri failed');
  });
});

describe('FileUtils.clearTemporary', () => {
  it('deletes every file below the temporary directory and keeps the folders', async () => {
    fs.seedFile('CACHE', 'a.mp3', 'x');
    fs.seedFile('CACHE', 'tts_cache/b.mp3', 'x');
    fs.seedFile('CACHE', 'tts_cache/deep/c.mp3', 'x');
    fs.seedFile('DATA', 'log/keep.txt', 'x');
    await FileUtils.clearTemporary();
    expect(fs.list('CACHE', '')).toEqual(['tts_cache']);
    expect(fs.list('CACHE', 'tts_cache')).toEqual(['deep']);
    expect(fs.list('CACHE', 'tts_cache/deep')).toEqual([]);
    expect(fs.list('DATA', 'log')).toEqual(['keep.txt']);
  });

  it('stops at the first failure and passes it on', async () => {
    fs.seedFile('CACHE', 'a.mp3', 'x');
    fs.failOn('deleteFile');
    await expect(FileUtils.clearTemporary()).rejects.toThrow('deleteFile failed');
  });
});
