import { describe, expect, it, vi } from 'vitest';
import { BinaryFiles, base64ToBytes, bytesToBase64 } from './binary_files';
import { Directory } from './filesystem';

vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: new (await import('./memory_filesystem')).MemoryFilesystem(),
}));

describe('BinaryFiles', () => {
  it('round-trips every byte value, also past one base64 chunk', async () => {
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 7) % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
    const at = { directory: Directory.Cache, path: 'a/b/c.mp3' };
    await BinaryFiles.write(at, bytes);
    expect(await BinaryFiles.read(at)).toEqual(bytes);
  });

  it('reads a data address text and reports a missing file as null', async () => {
    expect(base64ToBytes('data:audio/mpeg;base64,AAEC')).toEqual(new Uint8Array([0, 1, 2]));
    expect(await BinaryFiles.readIfExists({ directory: Directory.Cache, path: 'missing.mp3' })).toBeNull();
  });
});
