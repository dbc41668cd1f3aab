import { Camera, CameraSource } from '@capacitor/camera';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImagePickerPlatform, pickImage } from './image_picker';
import type { MemoryFilesystem } from './memory_filesystem';

vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: new (await import('./memory_filesystem')).MemoryFilesystem(),
}));
vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto: vi.fn() },
}));

const fs = Filesystem as unknown as MemoryFilesystem;
const getPhoto = vi.mocked(Camera.getPhoto);

beforeEach(() => fs.reset());
afterEach(() => getPhoto.mockReset());

describe('ImagePickerPlatform.pickFromGallery', () => {
  it('asks the gallery for one full-quality image', async () => {
    getPhoto.mockResolvedValueOnce({ webPath: 'blob:x', format: 'png', saved: false });
    expect(await ImagePickerPlatform.pickFromGallery()).toEqual({ webPath: 'blob:x', format: 'png' });
    expect(getPhoto).toHaveBeenCalledWith({ source: 'PHOTOS', resultType: 'uri', quality: 100 });
  });

  it('a cancelled picker gives null; other failures pass on', async () => {
    getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await ImagePickerPlatform.pickFromGallery()).toBeNull();
    getPhoto.mockRejectedValueOnce(new Error('Unable to access photos'));
    await expect(ImagePickerPlatform.pickFromGallery()).rejects.toThrow('Unable to access photos');
  });
});

describe('ImagePickerPlatform.copyTo', () => {
  it('writes the picked bytes as base64 and gives the copy’s address', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(
      new Response(new Blob([bytes], { type: 'image/png' })),
    );
    const uri = await ImagePickerPlatform.copyTo(
      { webPath: 'blob:x', format: 'png' },
      { directory: Directory.Data, path: 'background_image/b.png' },
    );
    expect(fs.content(Directory.Data, 'background_image/b.png')).toBe('iVBORw==');
    expect(uri).toContain('background_image/b.png');
  });

  it('an image that cannot be read is an error', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response('', { status: 404 }));
    await expect(
      ImagePickerPlatform.copyTo(
        { webPath: 'blob:gone', format: 'png' },
        { directory: Directory.Data, path: 'b.png' },
      ),
    ).rejects.toThrow('读取图片失败（404）');
  });
});

const options = { maxWidth: 800, maxHeight: 800, quality: 85 };

describe('pickImage', () => {
  it('asks for one scaled picture and gives an address an image view can read', async () => {
    getPhoto.mockResolvedValue({
      webPath: 'blob:http://app/1',
      path: '/x.jpg',
      format: 'jpeg',
      saved: false,
    });
    expect(await pickImage(options)).toEqual({ path: 'blob:http://app/1' });
    expect(getPhoto.mock.calls[0][0]).toMatchObject({
      width: 800,
      height: 800,
      quality: 85,
      source: CameraSource.Photos,
    });
  });

  it('gives null when the user cancels and passes other failures on', async () => {
    getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await pickImage(options)).toBeNull();
    getPhoto.mockRejectedValueOnce(new Error('Unable to access camera, user denied permission'));
    await expect(pickImage(options)).rejects.toThrow('denied');
  });
});
