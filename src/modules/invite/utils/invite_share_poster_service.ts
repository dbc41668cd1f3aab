/*
 * Paints the invitation poster for a code and sends it through PNG encoding, a temporary file and
 * the share sheet. Painting uses fixed coordinates on a 1080 × 1920 surface, and texts go through
 * two stages: one measures and breaks them into a block, the other draws that block at a position.
 * All painters share one context and its mutable font, fill and stroke, so each sets what it needs
 * before drawing. The service reaches the canvas, files, share sheet and clock through a
 * replaceable set of dependencies, and its steps run strictly one after another.
 */
import { AppStrings } from '../../../app/resources/app_strings';
import { argbToCss, withOpacity } from '../../../app/theme/app_colors';
import { InviteSharePosterTokens as T } from '../../../app/theme/invite_share_poster_tokens';
import { AppFiles, type AppPath } from '../../../platform/filesystem';
import { PlatformShare, type ShareFileRequest } from '../../../platform/share';
import { FileUtils } from '../../../utils/file_utils';
import {
  fitPosterCodeFont,
  posterCodeMaxWidth,
  posterCodeText,
  wrapPosterText,
} from './invite_share_poster_layout';

/**
 * The painters' literal coordinates assume this size; changing it moves the background and the
 * centred texts but not the card, glows or steps, whose positions are written out.
 */
export const posterWidth = 1080;
export const posterHeight = 1920;
const displayName = 'Vesnot';
const fontFamily =
  "system-ui, 'Noto Sans SC', 'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', Roboto, sans-serif";
const white = 0xffffffff;
const white60 = withOpacity(white, 0.6);
const white30 = withOpacity(white, 0.3);

/** The 2D drawing calls the poster uses (a canvas's or an off-screen canvas's context). */
export type PosterContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'arcTo'
  | 'rect'
  | 'fill'
  | 'stroke'
  | 'clip'
  | 'fillRect'
  | 'fillText'
  | 'measureText'
  | 'createLinearGradient'
  | 'createRadialGradient'
> & {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
};

/** A canvas to draw the poster on, and its PNG encoding. */
export interface PosterCanvas {
  readonly context: PosterContext;
  /**
   * Encodes what has been drawn so far, so call it after the painting is finished.
   */
  toPngBytes(): Promise<Uint8Array>;
}

export type PosterCanvasFactory = (width: number, height: number) => PosterCanvas;

/** An off-screen canvas where there is one, else a detached canvas element. */
export const createPosterCanvas: PosterCanvasFactory = (width, height) => {
  // The `typeof` test works even where the global doesn't exist, whereas naming it directly would
  // throw a ReferenceError.
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('无法创建画布');
    return {
      context: context as unknown as PosterContext,
      toPngBytes: async () =>
        new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()),
    };
  }
  const canvas = document.createElement('canvas');
  // The size must be set before drawing, because assigning a canvas's width or height clears it
  // and resets the context state.
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('无法创建画布');
  return {
    context,
    toPngBytes: () =>
      new Promise<Uint8Array>((resolve, reject) => {
        // `toBlob` reports a failed encoding by passing null, not by throwing, so null is turned
        // into a rejection here. A failure while reading the blob rejects the same promise.
        canvas.toBlob((blob) => {
          if (blob === null) reject(new Error('图片编码失败'));
          else blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
        }, 'image/png');
      }),
  };
};

/**
 * How one text is set. Sizes, spacing and widths are in poster pixels, and colours are ARGB
 * numbers. Left out, the spacing is 0, the line height 1.25 and the line limit 3.
 */
interface TextStyle {
  readonly size: number;
  readonly weight: number;
  readonly color: number;
  readonly letterSpacing?: number;
  /** Line height as a multiple of the size. */
  readonly lineHeight?: number;
  readonly maxLines?: number;
  readonly maxWidth: number;
}

/**
 * A measured text ready to draw. Its height lets callers place the next text below it or centre it
 * in a box before anything is painted.
 */
interface TextBlock {
  readonly lines: readonly string[];
  /**
   * The widest line, including the spacing after its last character.
   */
  readonly width: number;
  readonly height: number;
  readonly lineHeightPx: number;
  readonly style: TextStyle;
}

const defaultLineHeight = 1.25;

function fontOf(style: Pick<TextStyle, 'size' | 'weight'>): string {
  return `${style.weight} ${style.size}px ${fontFamily}`;
}

/** Width of one line with the letter spacing added after every character. */
function lineWidth(ctx: PosterContext, text: string, spacing: number): number {
  // Measures with whatever font the context holds, so the caller must set it first. Without
  // spacing the whole string is measured at once, which matches drawing it in one call; with
  // spacing the sum follows the character-by-character drawing. A negative spacing, such as the
  // headline's −1, pulls the characters together.
  if (spacing === 0) return ctx.measureText(text).width;
  let width = 0;
  for (const ch of text) width += ctx.measureText(ch).width + spacing;
  return width;
}

/**
 * Breaks a text into lines and measures them without painting. Lines beyond the style's limit are
 * dropped with no ellipsis, and the context is left with this style's font.
 */
function layout(ctx: PosterContext, text: string, style: TextStyle): TextBlock {
  // Must come before the wrapping, whose measuring callback reads the context's current font.
  ctx.font = fontOf(style);
  const spacing = style.letterSpacing ?? 0;
  const lines = wrapPosterText(text, style.maxWidth, style.maxLines ?? 3, (t) => lineWidth(ctx, t, spacing));
  const lineHeightPx = style.size * (style.lineHeight ?? defaultLineHeight);
  // The 0 covers an empty list of lines, for which `Math.max` would otherwise return −Infinity.
  const width = Math.max(0, ...lines.map((line) => lineWidth(ctx, line, spacing)));
  return { lines, width, height: lineHeightPx * lines.length, lineHeightPx, style };
}

/** Draws a laid-out block with each line centred on `centerX` (or starting at `left`), from `top`. */
function drawBlock(
  ctx: PosterContext,
  block: TextBlock,
  top: number,
  at: { centerX?: number; left?: number },
): void {
  const { style } = block;
  const spacing = style.letterSpacing ?? 0;
  // Set again because another text may have been laid out since this block was, as happens with
  // the card's label and code.
  ctx.font = fontOf(style);
  ctx.fillStyle = argbToCss(style.color);
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  block.lines.forEach((line, index) => {
    const width = lineWidth(ctx, line, spacing);
    // A given `left` wins over `centerX`; with neither, the line is centred on the poster at 540.
    // Each line is centred by its own width, not the block's.
    let x = at.left ?? (at.centerX ?? posterWidth / 2) - width / 2;
    // With the middle baseline, y is the centre of the line: a 36 px text with line height 1.25
    // takes 45 per line, so its first line sits at top + 22.5 and the second at top + 67.5.
    const y = top + block.lineHeightPx * index + block.lineHeightPx / 2;
    if (spacing === 0) {
      ctx.fillText(line, x, y);
      return;
    }
    // Iterating the string yields whole code points, so a surrogate pair isn't split. The step to
    // the next character equals the one used in `lineWidth`, which keeps the centring exact.
    for (const ch of line) {
      ctx.fillText(ch, x, y);
      x += ctx.measureText(ch).width + spacing;
    }
  });
}

/** Lays a text out and draws it centred on the poster from `top`; its laid-out block. */
function paintTextCentered(ctx: PosterContext, text: string, style: TextStyle, top: number): TextBlock {
  const block = layout(ctx, text, style);
  drawBlock(ctx, block, top, {});
  return block;
}

/**
 * Replaces the current path with a rounded rectangle and leaves it for the caller to fill, stroke
 * or clip. Each `arcTo` also draws the straight edge leading to its corner.
 */
function roundedRectPath(
  ctx: PosterContext,
  left: number,
  top: number,
  right: number,
  bottom: number,
  r: number,
) {
  ctx.beginPath();
  ctx.moveTo(left + r, top);
  ctx.arcTo(right, top, right, bottom, r);
  ctx.arcTo(right, bottom, left, bottom, r);
  ctx.arcTo(left, bottom, left, top, r);
  ctx.arcTo(left, top, right, top, r);
  ctx.closePath();
}

function paintBackground(ctx: PosterContext): void {
  const gradient = ctx.createLinearGradient(posterWidth / 2, 0, posterWidth / 2, posterHeight);
  T.backgroundGradientColors().forEach((color, i) => {
    // Colours and stops are paired by index, so the two token lists must have the same length and
    // order.
    gradient.addColorStop(T.backgroundGradientStops[i], argbToCss(color));
  });
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, posterWidth, posterHeight);
}

function drawRadialGlow(
  ctx: PosterContext,
  x: number,
  y: number,
  radius: number,
  color: number,
  opacity: number,
) {
  const gradient = ctx.createRadialGradient(x, y, 0, x, y, radius);
  gradient.addColorStop(0, argbToCss(withOpacity(color, opacity)));
  // The outer stop keeps the colour and drops only its opacity to zero, so the glow fades out
  // without shifting in hue and shows no edge at the circle.
  gradient.addColorStop(1, argbToCss(withOpacity(color, 0)));
  ctx.fillStyle = gradient;
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, Math.PI * 2);
  ctx.fill();
}

function paintDecorOrbs(ctx: PosterContext): void {
  // The circles reach past the poster's edges, for example 120 − 320 = −200 on the left, and the
  // canvas cuts them off there.
  drawRadialGlow(ctx, 120, 320, 320, T.accent, 0.2);
  drawRadialGlow(ctx, 1020, 720, 260, T.accentLight, 0.14);
  drawRadialGlow(ctx, 420, 1750, 380, T.warmGlow, 0.1);
}

function paintTopGoldRule(ctx: PosterContext): void {
  const gradient = ctx.createLinearGradient(72, 0, 1008, 0);
  gradient.addColorStop(0, argbToCss(withOpacity(T.gold, 0)));
  gradient.addColorStop(0.5, argbToCss(T.goldLight));
  gradient.addColorStop(1, argbToCss(withOpacity(T.gold, 0)));
  ctx.fillStyle = gradient;
  // The rule is 3 high, so a radius of 1.5 rounds its ends completely.
  roundedRectPath(ctx, 72, 132, 1008, 135, 1.5);
  ctx.fill();
}

/** A pill around one line of text, centred on the poster; the text starts `padding` inside it. */
function paintPill(
  ctx: PosterContext,
  text: string,
  style: TextStyle,
  box: {
    top: number;
    bottom: number;
    padding: number;
    fill: string | CanvasGradient;
    border: number;
    borderWidth: number;
  },
): void {
  // Forced to one line, because the box has a fixed height. The pill's width follows from the
  // measured text, so the layout has to come before the path.
  const block = layout(ctx, text, { ...style, maxLines: 1 });
  const width = block.width + box.padding * 2;
  const left = (posterWidth - width) / 2;
  // Half the height gives semicircular ends: the badge is 56 high and gets a radius of 28.
  const radius = (box.bottom - box.top) / 2;
  roundedRectPath(ctx, left, box.top, left + width, box.bottom, radius);
  ctx.fillStyle = box.fill;
  ctx.fill();
  ctx.lineWidth = box.borderWidth;
  ctx.strokeStyle = argbToCss(box.border);
  ctx.stroke();
  // Centres the text vertically: the badge's 28 px text is 35 high, so it starts at 208 + (56 −
  // 35) / 2 = 218.5. This comes last, as the fill would cover it.
  drawBlock(ctx, block, box.top + (box.bottom - box.top - block.height) / 2, { left: left + box.padding });
}

function paintBadge(ctx: PosterContext): void {
  paintPill(
    ctx,
    '好友专享礼遇',
    { size: 28, weight: 600, color: white, letterSpacing: 2, maxWidth: 920 },
    { top: 208, bottom: 264, padding: 36, fill: argbToCss(0x26ffffff), border: white30, borderWidth: 1 },
  );
}

/**
 * The subtitle hangs from the measured headline. One headline line is 76 × 1.12 = 85.12 high,
 * which puts the subtitle at 288 + 85.12 + 28 = 401.12.
 */
function paintHeadlineBlock(ctx: PosterContext): void {
  const headline = paintTextCentered(
    ctx,
    '邀请好友 · 共享学习加码',
    { size: 76, weight: 800, color: white, letterSpacing: -1, lineHeight: 1.12, maxLines: 2, maxWidth: 960 },
    288,
  );
  paintTextCentered(
    ctx,
    '俄语备考智能题库 · 科学刷题提分',
    { size: 36, weight: 500, color: white60, letterSpacing: 0.5, maxWidth: 940 },
    288 + headline.height + 28,
  );
}

function paintBenefitPill(ctx: PosterContext): void {
  // The gradient runs across the whole poster, not the pill, so the pill shows only the middle
  // part of the colour range.
  const fill = ctx.createLinearGradient(0, 468, posterWidth, 468);
  fill.addColorStop(0, argbToCss(T.goldLight));
  fill.addColorStop(1, argbToCss(T.goldDeep));
  paintPill(
    ctx,
    '填写邀请码注册，双方各得会员奖励天数',
    { size: 30, weight: 700, color: T.benefitText, maxWidth: 900 },
    { top: 468, bottom: 540, padding: 52, fill, border: withOpacity(T.goldBorder, 0.55), borderWidth: 1.5 },
  );
}

function paintCodeCard(ctx: PosterContext, code: string): void {
  const [left, top, right, bottom, radius] = [72, 580, 1008, 980, 32];
  // Limits the shadow to this one fill; without the restore, everything painted later would cast
  // it as well.
  ctx.save();
  ctx.shadowColor = argbToCss(0x4d000000);
  ctx.shadowBlur = 28;
  ctx.shadowOffsetY = 14;
  ctx.fillStyle = argbToCss(white);
  roundedRectPath(ctx, left, top, right, bottom, radius);
  ctx.fill();
  ctx.restore();

  ctx.fillStyle = argbToCss(white);
  roundedRectPath(ctx, left, top, right, bottom, radius);
  ctx.fill();

  // The strip is a plain rectangle, so the clip trims its ends to the card's rounded corners. A
  // clip can be lifted only by restoring the saved state, hence the pair around it.
  ctx.save();
  roundedRectPath(ctx, left, top, right, bottom, radius);
  ctx.clip();
  const strip = ctx.createLinearGradient(left, top, right, top + 10);
  strip.addColorStop(0, argbToCss(T.accent));
  strip.addColorStop(1, argbToCss(T.accentLight));
  ctx.fillStyle = strip;
  ctx.fillRect(left, top, right - left, 10);
  ctx.restore();

  // Stroked after the strip so that the outline stays visible on top of it.
  ctx.lineWidth = 2;
  ctx.strokeStyle = argbToCss(withOpacity(T.accent, 0.2));
  roundedRectPath(ctx, left, top, right, bottom, radius);
  ctx.stroke();

  const label = layout(ctx, '我的专属邀请码', {
    size: 32,
    weight: 600,
    color: T.cardLabel,
    letterSpacing: 1,
    maxLines: 1,
    maxWidth: posterCodeMaxWidth,
  });
  const text = posterCodeText(code);
  const codeStyle = (fontSize: number, letterSpacing: number): TextStyle => ({
    size: fontSize,
    weight: 900,
    color: T.codeText,
    letterSpacing,
    maxLines: 1,
    maxWidth: Number.POSITIVE_INFINITY,
  });
  // Each trial size sets the font before measuring, and it uses the same width function as the
  // final layout, so the width that passed the limit is the width drawn.
  const font = fitPosterCodeFont((fontSize, letterSpacing) => {
    ctx.font = fontOf(codeStyle(fontSize, letterSpacing));
    return lineWidth(ctx, text, letterSpacing);
  });
  // The style's infinite maximum width keeps a code that is too wide even at the smallest size
  // from being wrapped and cut.
  const codeBlock = layout(ctx, text, codeStyle(font.fontSize, font.letterSpacing));
  const blockHeight = label.height + 20 + codeBlock.height;
  // Label, gap of 20 and code are centred as one group, then moved 8 down from the card's middle.
  // At size 92 the group is 40 + 20 + 115 = 175 high, so the label starts at 588 + (400 − 175) / 2
  // = 700.5 and the code at 760.5.
  const labelTop = top + 8 + (bottom - top - blockHeight) / 2;
  const cardCenter = left + (right - left) / 2;
  drawBlock(ctx, label, labelTop, { centerX: cardCenter });
  drawBlock(ctx, codeBlock, labelTop + label.height + 20, { centerX: cardCenter });
}

function paintStepsRow(ctx: PosterContext): void {
  const labels = ['打开 App', '注册并填码', '双方各得奖励'];
  labels.forEach((label, index) => {
    // Three columns of 312 share the 936 between the margins, with centres at 228, 540 and 852.
    const x = 72 + 156 + 312 * index;
    ctx.beginPath();
    ctx.arc(x, 1224, 44, 0, Math.PI * 2);
    ctx.fillStyle = argbToCss(withOpacity(T.accent, 0.92));
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = argbToCss(white30);
    ctx.stroke();
    const number = layout(ctx, String(index + 1), {
      size: 30,
      weight: 800,
      color: white,
      maxLines: 1,
      maxWidth: 88,
    });
    // Starting half the number's height above 1224 puts its middle on the circle's centre.
    drawBlock(ctx, number, 1224 - number.height / 2, { centerX: x });
    const text = layout(ctx, label, {
      size: 26,
      weight: 500,
      color: white60,
      lineHeight: 1.35,
      maxLines: 2,
      maxWidth: 288,
    });
    // The circles end at 1224 + 44 = 1268, which leaves 28 above the label. Its maximum width of
    // 288 keeps neighbouring labels at least 24 apart.
    drawBlock(ctx, text, 1296, { centerX: x });
  });
}

/** Draws the whole poster for a code on a 1080 × 1920 context. */
export function drawInvitePoster(ctx: PosterContext, code: string): void {
  // Later calls paint over earlier ones, so the background comes first, then the glows, then the
  // texts and the card.
  paintBackground(ctx);
  paintDecorOrbs(ctx);
  paintTopGoldRule(ctx);
  paintTextCentered(
    ctx,
    displayName,
    { size: 30, weight: 600, color: white60, letterSpacing: 6, maxWidth: 920 },
    152,
  );
  paintBadge(ctx);
  paintHeadlineBlock(ctx);
  paintBenefitPill(ctx);
  paintCodeCard(ctx, code);
  paintTextCentered(
    ctx,
    '注册时在邀请码栏填写以下字符即可领取',
    { size: 30, weight: 500, color: white60, maxWidth: 960 },
    1024,
  );
  paintStepsRow(ctx);
  paintTextCentered(
    ctx,
    '保存图片 · 分享至微信或朋友圈',
    { size: 28, weight: 500, color: white60, maxWidth: 980 },
    1480,
  );
  paintTextCentered(
    ctx,
    displayName,
    { size: 40, weight: 700, color: white, letterSpacing: 8, maxWidth: 1000 },
    1700,
  );
}

/**
 * What the service needs from its surroundings, gathered so that a test can replace it.
 */
export interface InviteSharePosterDeps {
  createCanvas: PosterCanvasFactory;
  /** The temporary folder. */
  temporaryDirectory(): Promise<AppPath>;
  writeBytes(at: AppPath, bytes: Uint8Array): Promise<void>;
  share(request: ShareFileRequest): Promise<void>;
  /** The clock, in milliseconds since the epoch. */
  now(): number;
}

/**
 * The invitation share poster: drawn on demand around the code, written as
 * "invite_poster_<epoch ms>.png" to the temporary folder (kept there) and handed to the share sheet
 * with the caption. Failures are passed on to the caller.
 */
export class InviteSharePosterService {
  /**
   * Read on each call, so a replacement takes effect from the next share on.
   */
  static deps: InviteSharePosterDeps = {
    createCanvas: createPosterCanvas,
    temporaryDirectory: () => FileUtils.getTemporaryDirectory(),
    writeBytes: (at, bytes) => AppFiles.writeBytes(at, bytes),
    share: (request) => PlatformShare.shareFile(request),
    now: () => Date.now(),
  };

  /** The poster of a code as PNG bytes (1080 × 1920 pixels). */
  static async _buildPosterPng(code: string): Promise<Uint8Array> {
    const canvas = InviteSharePosterService.deps.createCanvas(posterWidth, posterHeight);
    drawInvitePoster(canvas.context, code);
    return canvas.toPngBytes();
  }

  /** Draws, writes and shares the poster; completes when the share sheet returns. */
  static async shareInvitePoster(code: string): Promise<void> {
    const deps = InviteSharePosterService.deps;
    const bytes = await InviteSharePosterService._buildPosterPng(code);
    // Rounding down keeps a decimal point out of the name if the clock returns fractions of a
    // millisecond.
    const fileName = `invite_poster_${Math.floor(deps.now())}.png`;
    const file = AppFiles.child(await deps.temporaryDirectory(), fileName);
    // Awaited before sharing, because the request names this file; if the write fails, the share
    // sheet isn't opened.
    await deps.writeBytes(file, bytes);
    await deps.share({
      file,
      bytes,
      fileName,
      mimeType: 'image/png',
      text: AppStrings.invitePosterShareCaption(code),
    });
  }
}
