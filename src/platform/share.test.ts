import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Directory } from './filesystem';
import { PlatformShare, type ShareFileRequest } from './share';

vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: new (await import('./memory_filesystem')).MemoryFilesystem(),
}));

vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }));

const request: ShareFileRequest = {
  file: { directory: Directory.Cache, path: 'invite_poster_1.png' },
  bytes: new Uint8Array([1, 2, 3]),
  fileName: 'invite_poster_1.png',
  mimeType: 'image/png',
  text: '我的邀请码：AB12',
};

afterEach(() => vi.restoreAllMocks());

describe('PlatformShare.shareFile', () => {
  it('hands the file itself to the browser share sheet', async () => {
    const share = vi.fn<(data: ShareData) => Promise<void>>().mockResolvedValue();
    vi.spyOn(PlatformShare, 'webTarget').mockReturnValue({ canShare: () => true, share });
    await PlatformShare.shareFile(request);
    const data = share.mock.calls[0][0];
    expect(data.text).toBe('我的邀请码：AB12');
    expect(data.files?.[0]).toMatchObject({ name: 'invite_poster_1.png', type: 'image/png', size: 3 });
  });

  it('treats a dismissed sheet as done and passes other failures on', async () => {
    const abort = vi.fn().mockRejectedValue(new DOMException('dismissed', 'AbortError'));
    vi.spyOn(PlatformShare, 'webTarget').mockReturnValue({ share: abort });
    await expect(PlatformShare.shareFile(request)).resolves.toBeUndefined();

    const refused = vi.fn().mockRejectedValue(new DOMException('not allowed', 'NotAllowedError'));
    vi.spyOn(PlatformShare, 'webTarget').mockReturnValue({ share: refused });
    await expect(PlatformShare.shareFile(request)).rejects.toThrow('not allowed');
  });

  it.each([
    ['cannot share files', { canShare: () => false, share: vi.fn() }],
    ['has no share sheet', {}],
  ])('saves the file as a download where the browser %s', async (_, target) => {
    vi.spyOn(PlatformShare, 'webTarget').mockReturnValue(target);
    const download = vi.spyOn(PlatformShare, 'download').mockImplementation(() => undefined);
    await PlatformShare.shareFile(request);
    expect(download.mock.calls[0][0]).toMatchObject({
      name: 'invite_poster_1.png',
      type: 'image/png',
      size: 3,
    });
    if ('share' in target) expect(target.share).not.toHaveBeenCalled();
  });

  it('gives the device share sheet the file address and the caption', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const share = vi.mocked(Share.share).mockResolvedValue({});
    await PlatformShare.shareFile(request);
    expect(share).toHaveBeenCalledWith({
      files: ['memory:///CACHE/invite_poster_1.png'],
      text: '我的邀请码：AB12',
    });
  });
});
