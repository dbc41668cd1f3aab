/*
 * Exercises the poster drawing and the share flow without a real canvas, file system or share
 * sheet. The drawing tests run the real painting code on a recording context and then inspect the
 * texts, fonts and positions it collected. The sharing tests swap the service's static
 * dependencies for stubs before each case and put the originals back afterwards, because that
 * field is shared by all callers of the class.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Directory } from '../../../platform/filesystem';
import {
  drawInvitePoster,
  InviteSharePosterService,
  type PosterCanvas,
  type PosterContext,
} from './invite_share_poster_service';

interface DrawnText {
  text: string;
  font: string;
  x: number;
  y: number;
}

/** A 2D context that records the texts drawn; every character is 0.6 em wide. */
function recordingContext() {
  const texts: DrawnText[] = [];
  const gradient = { addColorStop: vi.fn() } as unknown as CanvasGradient;
  const noop = () => undefined;
  const ctx = {
    fillStyle: '' as PosterContext['fillStyle'],
    strokeStyle: '' as PosterContext['strokeStyle'],
    lineWidth: 1,
    font: '',
    textAlign: 'left' as CanvasTextAlign,
    textBaseline: 'alphabetic' as CanvasTextBaseline,
    shadowColor: '',
    shadowBlur: 0,
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    save: noop,
    restore: noop,
    beginPath: noop,
    closePath: noop,
    moveTo: noop,
    lineTo: noop,
    arc: noop,
    arcTo: noop,
    rect: noop,
    fill: noop,
    stroke: noop,
    clip: noop,
    fillRect: vi.fn(),
    createLinearGradient: () => gradient,
    createRadialGradient: () => gradient,
    // Reads the size out of the current font string through `this`, so it has to be called as a
    // method of the context. A changed font changes the widths at once, which the code's shrinking
    // loop relies on; without a px size it assumes 10.
    measureText(text: string) {
      const size = Number(/(\d+)px/.exec(this.font)?.[1] ?? 10);
      return { width: [...text].length * size * 0.6 } as TextMetrics;
    },
    // Copies the font at the moment of drawing, since the same context property is overwritten for
    // the next text.
    fillText(text: string, x: number, y: number) {
      texts.push({ text, font: this.font, x, y });
    },
  } satisfies PosterContext;
  return { ctx, texts };
}

/** The code as drawn (letter by letter) inside the card, with its font size. */
function drawnCode(texts: DrawnText[]): { text: string; size: number } {
  // Weight 900 is used for the code alone, so it separates the code from the card's label and the
  // other texts. The records are in drawing order, which lets joining the letters restore the
  // code.
  const inCard = texts.filter((t) => t.font.startsWith('900 '));
  return { text: inCard.map((t) => t.text).join(''), size: Number(/(\d+)px/.exec(inCard[0].font)?.[1]) };
}

describe('drawInvitePoster', () => {
  // The empty code becomes six hyphens, 6 × (55.2 + 10) = 391.2 wide, so it keeps size 92. Forty
  // characters at 56 still take 40 × (33.6 + 6) = 1584, beyond the 856 limit, yet the size goes no
  // lower.
  it.each([
    ['AB12CD', 'AB12CD', 92],
    ['', '------', 92],
    // 20 characters at 0.6 em plus spacing: 64 → 888 wide, 60 → 840 fits.
    ['ABCDEFGHIJKLMNOPQRST', 'ABCDEFGHIJKLMNOPQRST', 60],
    // Far too long: stops at 56.
    ['X'.repeat(40), 'X'.repeat(40), 56],
  ])('draws %j as %j at size %i', (code, text, size) => {
    const { ctx, texts } = recordingContext();
    drawInvitePoster(ctx, code);
    expect(drawnCode(texts)).toEqual({ text, size });
  });

  it('draws every fixed text of the poster and fills the whole canvas first', () => {
    const { ctx, texts } = recordingContext();
    drawInvitePoster(ctx, 'AB12CD');
    // Texts with letter spacing arrive one character per call, so the calls are joined without a
    // separator before searching for whole phrases.
    const joined = texts.map((t) => t.text).join('');
    for (const fixed of [
      'Vesnot',
      '好友专享礼遇',
      '邀请好友 · 共享学习加码',
      '俄语备考智能题库 · 科学刷题提分',
      '我的专属邀请码',
      '注册时在邀请码栏填写以下字符即可领取',
      '打开 App',
      '注册并填码',
      '保存图片 · 分享至微信或朋友圈',
    ]) {
      expect(joined).toContain(fixed);
    }
    // The background has to be the first rectangle, as anything painted before it would be
    // covered; the code card's strip fills a later one.
    expect(ctx.fillRect).toHaveBeenNthCalledWith(1, 0, 0, 1080, 1920);
  });

  it('centres the code in the card', () => {
    const { ctx, texts } = recordingContext();
    drawInvitePoster(ctx, 'AB12CD');
    const letters = texts.filter((t) => t.font.startsWith('900 '));
    // 6 × 65.2 = 391.2, which puts the first letter at 72 + (936 − 391.2) / 2 = 344.4. The card
    // runs from 72 to 1008 and so is 936 wide.
    const width = 6 * (92 * 0.6 + 10);
    expect(letters[0].x).toBeCloseTo(72 + (936 - width) / 2);
    // The card spans 580 to 980 vertically, and y is the middle of the text line.
    expect(letters[0].y).toBeGreaterThan(580);
    expect(letters[0].y).toBeLessThan(980);
  });
});

describe('InviteSharePosterService.shareInvitePoster', () => {
  // Kept outside the hooks so that each case can be undone with the same object.
  const original = InviteSharePosterService.deps;
  afterEach(() => {
    InviteSharePosterService.deps = original;
  });
  beforeEach(() => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    InviteSharePosterService.deps = {
      createCanvas: vi.fn(
        (): PosterCanvas => ({ context: recordingContext().ctx, toPngBytes: async () => png }),
      ),
      temporaryDirectory: async () => ({ directory: Directory.Cache, path: '' }),
      writeBytes: vi.fn(async () => undefined),
      share: vi.fn(async () => undefined),
      // A fixed clock makes the file name predictable.
      now: () => 1_741_579_200_123,
    };
  });

  it('writes invite_poster_<ms>.png to the temporary folder and shares it with the caption', async () => {
    const deps = InviteSharePosterService.deps;
    await InviteSharePosterService.shareInvitePoster('AB12CD');
    expect(deps.createCanvas).toHaveBeenCalledWith(1080, 1920);
    const file = { directory: Directory.Cache, path: 'invite_poster_1741579200123.png' };
    expect(deps.writeBytes).toHaveBeenCalledWith(file, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    expect(deps.share).toHaveBeenCalledWith(
      expect.objectContaining({
        file,
        fileName: 'invite_poster_1741579200123.png',
        mimeType: 'image/png',
        text: expect.stringContaining('AB12CD'),
      }),
    );
  });

  it('passes a failed write on and shares nothing', async () => {
    const deps = InviteSharePosterService.deps;
    // Only the next write fails. The share step comes after the awaited write, so the rejection
    // must both reach the caller and keep the share stub untouched.
    vi.mocked(deps.writeBytes).mockRejectedValueOnce(new Error('disk full'));
    await expect(InviteSharePosterService.shareInvitePoster('AB12CD')).rejects.toThrow('disk full');
    expect(deps.share).not.toHaveBeenCalled();
  });
});
