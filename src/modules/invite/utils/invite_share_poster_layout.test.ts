/*
 * Checks the poster's font fitting and line breaking against made-up character widths, so the
 * expected numbers can be worked out by hand. The font tests pass in a function of size and
 * spacing and look at the size that comes back, while the wrapping tests pass in a function of the
 * text and compare the resulting lines.
 */
import { describe, expect, it } from 'vitest';
import { fitPosterCodeFont, posterCodeText, wrapPosterText } from './invite_share_poster_layout';

/** A font whose every character is 0.62 em wide, plus the spacing after each character. */
const measureCode = (code: string) => (size: number, spacing: number) =>
  [...code].length * (size * 0.62 + spacing);

describe('fitPosterCodeFont', () => {
  it('keeps a six-character code at 92 with spacing 10', () => {
    const font = fitPosterCodeFont(measureCode('AB12CD'));
    expect(font).toMatchObject({ fontSize: 92, letterSpacing: 10 });
    // Six characters of 92 × 0.62 + 10 = 67.04 each; the spacing after the last one counts too.
    expect(font.width).toBeCloseTo(402.24);
  });

  it('shrinks a long code in steps of 4 until it fits, spacing 6 below 72', () => {
    // 14 characters: 92 → 938.6 wide; 88 → 903.8; 84 → 869.1; 80 → 834.4 fits.
    expect(fitPosterCodeFont(measureCode('ABCDEFGHIJKLMN'))).toMatchObject({
      fontSize: 80,
      letterSpacing: 10,
    });
    // 18 characters: 72 → 983.5 wide; 68 (spacing 6) → 866.9; 64 → 822.2 fits.
    const font = fitPosterCodeFont(measureCode('ABCDEFGHIJKLMNOPQR'));
    expect(font).toMatchObject({ fontSize: 64, letterSpacing: 6 });
    expect(font.width).toBeLessThanOrEqual(856);
  });

  it('stops at 56 after nine steps, even when the code is still too wide', () => {
    const sizes: number[] = [];
    const font = fitPosterCodeFont((size) => {
      sizes.push(size);
      return 5000;
    });
    expect(font.fontSize).toBe(56);
    // The first call measures the starting size, so nine reductions make ten calls.
    expect(sizes).toEqual([92, 88, 84, 80, 76, 72, 68, 64, 60, 56]);
  });

  it('draws six hyphens for an empty code', () => {
    expect(posterCodeText('')).toBe('------');
    expect(posterCodeText('AB12')).toBe('AB12');
  });
});

describe('wrapPosterText', () => {
  // Ten units per character, so a width of 80 holds eight. In the English row "Open the " fills
  // exactly 90, the break falls after its last space, and trimming removes that space.
  const measure = (text: string) => [...text].length * 10;

  it.each([
    ['邀请好友共享学习', 80, 2, ['邀请好友共享学习']],
    ['邀请好友共享学习加码', 80, 2, ['邀请好友共享学习', '加码']],
    ['邀请好友共享学习加码更多内容呀', 40, 2, ['邀请好友', '共享学习']],
    ['Open the App now', 90, 3, ['Open the', 'App now']],
    ['', 50, 2, ['']],
  ])('%j in %i wide, %i lines: %j', (text, width, lines, expected) => {
    expect(wrapPosterText(text, width, lines, measure)).toEqual(expected);
  });
});
