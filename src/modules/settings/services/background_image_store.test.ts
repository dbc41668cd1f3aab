import { Directory, Filesystem } from '@capacitor/filesystem';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppPath } from '../../../platform/filesystem';
import type { PickedImage } from '../../../platform/image_picker';
import type { MemoryFilesystem } from '../../../platform/memory_filesystem';
import { BackgroundImageStore } from './background_image_store';

vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: new (await import('../../../platform/memory_filesystem')).MemoryFilesystem(),
}));

const fs = Filesystem as unknown as MemoryFilesystem;

/** A picker whose copy writes the picked address as the file's content. */
const picker = {
  pickFromGallery: vi.fn(async (): Promise<PickedImage | null> => null),
  copyTo: vi.fn(async (picked: PickedImage, at: AppPath) => {
    await Filesystem.writeFile({
      directory: at.directory,
      path: at.path,
      data: picked.webPath,
      recursive: true,
    });
    return `/${at.directory}/${at.path}`;
  }),
};

let clock = 1000;

function makeStore(): BackgroundImageStore {
  return new BackgroundImageStore({ picker, now: () => clock, log: () => undefined });
}

beforeEach(() => {
  fs.reset();
  clock = 1000;
});

describe('BackgroundImageStore', () => {
  it('copies the picked image into application support and keeps only the latest copy', async () => {
    const store = makeStore();
    const first = await store.keep({ webPath: 'blob:one', format: 'JPEG' });
    expect(first).toBe('/DATA/background_image/background_1000.jpg');
    expect(fs.content(Directory.Data, 'background_image/background_1000.jpg')).toBe('blob:one');
    clock = 2000;
    const second = await store.keep({ webPath: 'blob:two', format: 'png' });
    expect(second).toBe('/DATA/background_image/background_2000.png');
    expect(fs.list(Directory.Data, 'background_image')).toEqual(['background_2000.png']);
  });

  it('a failed copy passes its error on and keeps the image in use', async () => {
    const store = makeStore();
    await store.keep({ webPath: 'blob:one', format: 'png' });
    picker.copyTo.mockRejectedValueOnce(new Error('存储空间不足'));
    clock = 2000;
    await expect(store.keep({ webPath: 'blob:two', format: 'png' })).rejects.toThrow('存储空间不足');
    expect(fs.list(Directory.Data, 'background_image')).toEqual(['background_1000.png']);
  });

  it('removeAll empties the folder; a folder that was never made is fine', async () => {
    const store = makeStore();
    await store.removeAll();
    await store.keep({ webPath: 'blob:one', format: 'webp' });
    await store.removeAll();
    expect(fs.list(Directory.Data, 'background_image')).toEqual([]);
  });

  it('a copy survives the clearing of the temporary directory', async () => {
    const { FileUtils } = await import('../../../utils/file_utils');
    const store = makeStore();
    fs.seedFile(Directory.Cache, 'picked.jpg', 'picker copy');
    await store.keep({ webPath: 'blob:one', format: 'jpeg' });
    await FileUtils.clearTemporary();
    expect(fs.list(Directory.Cache, '')).toEqual([]);
    expect(fs.content(Directory.Data, 'background_image/background_1000.jpg')).toBe('blob:one');
  });
});
