/*
 * Drives `AboutController` with fake dependencies and a fake clock, covering the hidden developer
 * entry and the saving of the QR image. Taps go through `onLogoTap` with controlled gaps, so the
 * tests can sit exactly on either side of the three-second limit. The saving tests change what the
 * gallery fake answers and check which toast follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GalleryImage, GallerySaveResult } from '../../../platform/gallery';
import { AboutController } from './about_controller';

/**
 * `granted` becomes `canAsk`. No `now` is given, so the tap counter falls back on its own clock,
 * which the fake timers move.
 */
function build(granted = true) {
  const deps = {
    version: '1.4.0',
    entry: {
      canAsk: granted,
      requestAccess: vi.fn(async (_tag: string) => true),
      enterDevPage: vi.fn(),
    },
    openInApp: vi.fn(),
    readOfficialAccountQr: vi.fn(async () => new Uint8Array([0xff, 0xd8, 0xff])),
    saveToGallery: vi.fn(async (_image: GalleryImage): Promise<GallerySaveResult> => 'saved'),
    toast: { showSuccess: vi.fn(), showWarning: vi.fn(), showError: vi.fn() },
    log: vi.fn(),
  };
  return { controller: new AboutController(deps), deps };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-07T10:00:00'));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The gap comes before each tap except the first, so 14 taps span 13 × 150 = 1950 ms, and a
 * following `tap(controller, 1)` lands at the same instant as the last one.
 */
function tap(controller: AboutController, times: number, gapMs = 150): void {
  for (let i = 0; i < times; i++) {
    if (i > 0) vi.advanceTimersByTime(gapMs);
    controller.onLogoTap();
  }
}

describe('fifteen quick taps on the brand block', () => {
  it('ask for the code; the right code enters the developer page', async () => {
    const { controller, deps } = build();
    tap(controller, 14);
    expect(deps.entry.requestAccess).not.toHaveBeenCalled();
    tap(controller, 1);
    expect(deps.entry.requestAccess).toHaveBeenCalledExactlyOnceWith('AboutController');
    // The counter starts over once the target is reached, which is why the log line below takes 15
    // from the target and not from the count.
    expect(controller.logoTapCount).toBe(0);
    // The page is entered only after the awaited access request, so not yet when `tap` returns.
    await vi.waitFor(() => expect(deps.entry.enterDevPage).toHaveBeenCalledTimes(1));
    expect(deps.log).toHaveBeenCalledWith('AboutController', 'Logo点击: 15/15');
  });

  it('fourteen, a pause of more than 3 s, then one: the count is 1 and nothing opens', () => {
    const { controller, deps } = build();
    tap(controller, 14);
    // One millisecond over the limit of 3000, so the next tap starts a new run at 1.
    vi.advanceTimersByTime(3001);
    tap(controller, 1);
    expect(controller.logoTapCount).toBe(1);
    expect(deps.entry.requestAccess).not.toHaveBeenCalled();
  });

  it('fifteen more quick taps ask again; a wrong or dismissed code opens nothing', async () => {
    const { controller, deps } = build();
    deps.entry.requestAccess.mockResolvedValue(false);
    // A gap of exactly 3000 ms still counts as quick. The limit applies between neighbouring taps,
    // not to the whole run: 30 taps take 87 s here and still reach the target twice, at 15 and at
    // 30.
    tap(controller, 30, 3000);
    expect(deps.entry.requestAccess).toHaveBeenCalledTimes(2);
    await Promise.resolve();
    expect(deps.entry.enterDevPage).not.toHaveBeenCalled();
  });

  it('ask nothing in a build without the developer entry, or once it is closed', () => {
    // The taps are still counted and logged; `canAsk` being false stops the request afterwards.
    const { controller, deps } = build(false);
    tap(controller, 15);
    expect(deps.entry.requestAccess).not.toHaveBeenCalled();
  });
});

describe('saving the official-account QR image', () => {
  it('saves the JPEG as "image" in the album Vesnot', async () => {
    const { controller, deps } = build();
    await controller.saveWechatOfficialAccountQrToGallery();
    expect(deps.saveToGallery).toHaveBeenCalledWith(
      expect.objectContaining({ album: 'Vesnot', fileName: 'image', mimeType: 'image/jpeg' }),
    );
    expect(deps.toast.showSuccess).toHaveBeenCalledWith('已保存到相册');
  });

  it('warns when the photo permission is refused', async () => {
    const { controller, deps } = build();
    // A refusal is an ordinary result, not a rejection, so it takes the warning branch and not the
    // catch block.
    deps.saveToGallery.mockResolvedValueOnce('denied');
    await controller.saveWechatOfficialAccountQrToGallery();
    expect(deps.toast.showWarning).toHaveBeenCalledWith('未获得相册权限，无法保存图片');
    expect(deps.toast.showSuccess).not.toHaveBeenCalled();
  });

  it('logs and shows a failure', async () => {
    const { controller, deps } = build();
    // A rejection ends in the catch block: the log keeps the cause, while the user sees a general
    // message.
    deps.saveToGallery.mockRejectedValueOnce(new Error('disk full'));
    await controller.saveWechatOfficialAccountQrToGallery();
    expect(deps.log).toHaveBeenCalledWith(
      'AboutController',
      expect.stringMatching(/^保存二维码失败.*disk full/),
    );
    expect(deps.toast.showError).toHaveBeenCalledWith('保存失败，请稍后重试');
  });
});
