/*
 * Pins the colour arithmetic on 0xAARRGGBB numbers with exact results, then the CSS strings that
 * AppColors builds from it for both brightnesses and for a chosen primary colour.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, argbToCss, lerpArgb, withOpacity } from './app_colors';

describe('colour conversion', () => {
  // Only alpha 0xff gives the hex form. Otherwise alpha is divided by 255 and rounded: 0x4d is 77,
  // and 77 / 255 gives 0.302.
  it.each([
    [0xff1b9c85, '#1b9c85'],
    [0xffffffff, '#ffffff'],
    [0xff000000, '#000000'],
    [0x4d000000, 'rgba(0, 0, 0, 0.302)'],
    [0x334cb8a5, 'rgba(76, 184, 165, 0.2)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('argbToCss(%i) is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('replaces only the alpha with withOpacity', () => {
    // 0.2 * 255 is 51, or 0x33, which replaces the old alpha 0xff.
    expect(withOpacity(0xff4cb8a5, 0.2)).toBe(0x334cb8a5);
    expect(withOpacity(0xff1b9c85, 0.4)).toBe(0x661b9c85);
    expect(withOpacity(0x00123456, 1)).toBe(0xff123456);
  });

  // Channels are rounded one by one: red 0xf5 is 245, and 245 - 245 * 0.82 = 44.1 becomes 0x2c,
  // while blue 0xf0 ends at 43.2, or 0x2b.
  it('blends every channel with lerpArgb', () => {
    // 82 % of the way to black, as the dark page background is derived.
    expect(lerpArgb(0xfff5f5f0, 0xff000000, 0.82)).toBe(0xff2c2c2b);
    expect(lerpArgb(0xff1b9c85, 0xffffffff, 0)).toBe(0xff1b9c85);
    expect(lerpArgb(0xff1b9c85, 0xffffffff, 1)).toBe(0xffffffff);
  });
});

describe('brightness-adaptive colours', () => {
  it.each([
    ['adaptTextPrimary', '#1a1d23', '#e3e3e3'],
    ['adaptTextSecondary', '#5f6368', '#9aa0a6'],
    ['adaptTextHint', '#9aa0a6', '#6b7280'],
    ['adaptBorder', '#dadce0', '#3c4043'],
    ['adaptDivider', '#e8eaed', '#2d3239'],
    ['adaptCardBg', '#ffffff', '#282d35'],
    ['adaptOptionBg', '#f1f3f4', '#282d35'],
  ] as const)('%s is %s in light and %s in dark', (getter, lightValue, darkValue) => {
    expect(AppColors[getter]('light')).toBe(lightValue);
    expect(AppColors[getter]('dark')).toBe(darkValue);
  });
});

describe('primary colour and gradient', () => {
  // The end colour lies 18 % of the way to white: red 0x1b is 27, and 27 + 228 * 0.18 = 68.04
  // gives 0x44. White has nowhere to go and stays white.
  it.each([
    [0xff1b9c85, '#1b9c85', '#44ae9b'],
    [0xff3366cc, '#3366cc', '#5882d5'],
    [0xffffffff, '#ffffff', '#ffffff'],
  ])('follows the primary colour %i', (primary, start, end) => {
    expect(AppColors.adaptPrimary(primary)).toBe(start);
    expect(AppColors.adaptPrimaryGradient(primary)).toBe(
      `linear-gradient(to bottom right, ${start}, ${end})`,
    );
  });
});
