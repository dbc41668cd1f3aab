import { Filesystem } from '@capacitor/filesystem';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryFilesystem } from '../platform/memory_filesystem';
import { LogFile } from './log_file';
import { LogWriteUtils } from './log_write_utils';

vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: new (await import('../platform/memory_filesystem')).MemoryFilesystem(),
}));

const fs = Filesystem as unknown as MemoryFilesystem;

beforeEach(() => {
  fs.reset();
  LogWriteUtils.resetForTests();
  vi.useFakeTimers({ now: new Date(2025, 2, 3, 9, 7, 5) });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('LogFile', () => {
  it.each([
    ['fulfils', true],
    ['fails', false],
  ])(
    'keeps entries in memory until the hold %s, then writes them in order with their times',
    async (_name, fulfils) => {
      let end!: () => void;
      LogFile.holdUntil(
        new Promise<void>((resolve, reject) => (end = fulfils ? resolve : () => reject(new Error('gone')))),
      );
      const writes = [LogFile.append(' - A', 'one')];
      vi.setSystemTime(new Date(2025, 2, 3, 9, 7, 40));
      writes.push(LogFile.append(' - B', 'two'));
      await vi.advanceTimersByTimeAsync(1_000);
      expect(fs.list('DATA', 'log')).toEqual([]);

      vi.setSystemTime(new Date(2025, 2, 3, 9, 8, 0));
      end();
      writes.push(LogFile.append(' - C', 'three'));
      await Promise.all(writes);
      // The file opens with the first write, after the hold.
      expect(fs.list('DATA', 'log')).toEqual(['03-03_09_08.txt']);
      expect(fs.content('DATA', 'log/03-03_09_08.txt')).toBe(
        '09:07:05 tag: - A\n one\n\n09:07:40 tag: - B\n two\n\n09:08:00 tag: - C\n three\n\n',
      );
    },
  );
});
