import { Camera, CameraSource } from '@capacitor/camera';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickImage } from './image_picker';

vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto: vi.fn() },
}));

const getPhoto = vi.mocked(Camera.getPhoto);
const options = { maxWidth: 800, maxHeight: 800, quality: 85 };

afterEach(() => getPhoto.mockReset());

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
