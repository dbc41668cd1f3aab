/*
 * Pins the boundary values of the appearance rules: font scales, the night window, minute
 * arithmetic and 32-bit colours. The functions are pure, so each row of a table is a complete case
 * with no set-up or shared state. The rows sit mostly on and just beside a limit, where a changed
 * comparison would show first.
 */
import { describe, expect, it } from 'vitest';
import {
  clampFontScale,
  darkBackgroundOf,
  effectiveBrightness,
  isCustomColor,
  isNightAt,
  loadedFontScale,
  minutesToTimeOfDay,
  normalizeMinutes,
  textScaleFor,
  toArgb32,
} from './appearance_rules';

const at = (hour: number, minute: number) => hour * 60 + minute;

describe('font scale', () => {
  // A choice outside 0.85..1.3 is clamped, while a stored value outside it is dropped for 1.0:
  // 0.84 gives 0.85 when chosen but 1.0 when loaded. Infinity is not finite, so even the clamp
  // answers 1.0 and not 1.3.
  it.each([
    [0.5, 0.85, 1.0],
    [0.85, 0.85, 0.85],
    [1.1, 1.1, 1.1],
    [1.3, 1.3, 1.3],
    [1.5, 1.3, 1.0],
    [0.84, 0.85, 1.0],
    [Number.NaN, 1.0, 1.0],
    [Number.POSITIVE_INFINITY, 1.0, 1.0],
  ])('%s: chosen %s, loaded %s', (value, chosen, loaded) => {
    expect(clampFontScale(value)).toBe(chosen);
    expect(loadedFontScale(value)).toBe(loaded);
  });

  // Side 360 still belongs to the small screens: font scale 1.3 gives 1.15 there and 1.25 at 361.
  // The lower bound 0.85 is the same for both sizes.
  it.each([
    [1.3, 400, 1.25],
    [1.3, 361, 1.25],
    [1.3, 360, 1.15],
    [1.2, 320, 1.15],
    [1.1, 360, 1.1],
    [0.5, 400, 0.85],
    [0.5, 300, 0.85],
    [1.0, 800, 1.0],
  ])('text scale of font scale %s on shortest side %s is %s', (fontScale, side, expected) => {
    expect(textScaleFor(fontScale, side)).toBe(expected);
  });
});

describe('night-mode window', () => {
  // 22:00-07:00 is 1320 to 420, a start after the end, so midnight (0) is night because 0 < 420.
  // The start minute counts as night and the end minute does not.
  it.each([
    ['22:00-07:00', at(22, 0), at(7, 0), at(21, 59), false],
    ['22:00-07:00', at(22, 0), at(7, 0), at(22, 0), true],
    ['22:00-07:00', at(22, 0), at(7, 0), at(0, 0), true],
    ['22:00-07:00', at(22, 0), at(7, 0), at(6, 59), true],
    ['22:00-07:00', at(22, 0), at(7, 0), at(7, 0), false],
    ['22:00-07:00', at(22, 0), at(7, 0), at(12, 0), false],
    ['01:00-05:00', at(1, 0), at(5, 0), at(0, 30), false],
    ['01:00-05:00', at(1, 0), at(5, 0), at(1, 0), true],
    ['01:00-05:00', at(1, 0), at(5, 0), at(4, 59), true],
    ['01:00-05:00', at(1, 0), at(5, 0), at(5, 0), false],
    ['01:00-05:00', at(1, 0), at(5, 0), at(23, 0), false],
  ])('%s at minute %#: night %s', (_name, start, end, now, night) => {
    expect(isNightAt(now, start, end)).toBe(night);
  });

  it('is night all day when start equals end', () => {
    for (const now of [0, at(7, 59), at(8, 0), at(8, 1), at(23, 59)]) {
      expect(isNightAt(now, at(8, 0), at(8, 0))).toBe(true);
    }
  });

  // The remainder keeps the sign of the dividend: -1500 % 1440 is -60, and adding 1440 gives 1380.
  // Only the NaN row reaches the fallback 420.
  it.each([
    [1500, 60],
    [1440, 0],
    [-60, 1380],
    [-1500, 1380],
    [419, 419],
    [Number.NaN, 420],
  ])('minutes %s normalise to %s', (value, expected) => {
    expect(normalizeMinutes(value, 420)).toBe(expected);
  });

  it('turns minutes into a time of day', () => {
    expect(minutesToTimeOfDay(1320)).toEqual({ hour: 22, minute: 0 });
    expect(minutesToTimeOfDay(1500)).toEqual({ hour: 1, minute: 0 });
    expect(minutesToTimeOfDay(-1)).toEqual({ hour: 23, minute: 59 });
  });
});

describe('colours', () => {
  // A negative number is read as the signed form of the same bits: -0x1b000000 + 0x100000000 is
  // 0xe5000000. 0x100000000 needs a 33rd bit and gives null.
  it.each([
    [0xff1b9c85, 0xff1b9c85],
    [-1, 0xffffffff],
    [-0x1b000000, 0xe5000000],
    [0, 0],
    [0x1_0000_0000, null],
    [1.5, null],
    [Number.NaN, null],
  ])('%s as a 32-bit ARGB value is %s', (value, expected) => {
    expect(toArgb32(value)).toBe(expected);
  });

  const palette = [0xff1b9c85, 0xff3b82f6, 0xffe85d75];

  // `| 0` makes the second palette colour negative, yet it must still match its entry. The last
  // row differs from the first entry in alpha alone and already counts as custom.
  it.each([
    [0xff1b9c85, false],
    [0xff3b82f6 | 0, false],
    [0xff1b9c86, true],
    [0x801b9c85, true],
  ])('%s is custom: %s', (color, custom) => {
    expect(isCustomColor(color, palette)).toBe(custom);
  });

  it('darkens the page background 82 % toward black, alpha kept', () => {
    // 0xF5 * 0.18 = 44.1 -> 0x2C; 0xF0 * 0.18 = 43.2 -> 0x2B
    expect(darkBackgroundOf(0xfff5f5f0)).toBe(0xff2c2c2b);
    expect(darkBackgroundOf(0xff000000)).toBe(0xff000000);
  });

  it.each([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
  ] as const)('mode %s with the system %s shows %s', (mode, system, expected) => {
    expect(effectiveBrightness(mode, system)).toBe(expected);
  });
});
