/*
 * Checks palette selection, label formatting and the colour sheet's state against literal values,
 * without rendering a component. The label tests are tables, so a new case is one more row. The
 * sheet tests build their own state object each, so no test depends on another's order.
 */
import { describe, expect, it } from 'vitest';
import { CustomColorSheetState } from './custom_color_sheet_state';
import {
  BACKGROUND_COLOR_OPTIONS,
  customColorGradient,
  fontScalePercentText,
  formatTimeOfDay12h,
  isCustomColorSelected,
  isPaletteColorSelected,
  PRIMARY_COLOR_OPTIONS,
  ttsSliderLabel,
} from './settings_options';

describe('palettes', () => {
  it('hold twelve colours each, the services’ defaults first', () => {
    expect(PRIMARY_COLOR_OPTIONS).toHaveLength(12);
    expect(BACKGROUND_COLOR_OPTIONS).toHaveLength(12);
    expect(PRIMARY_COLOR_OPTIONS[0]).toBe(0xff1b9c85);
    expect(BACKGROUND_COLOR_OPTIONS[0]).toBe(0xfff5f5f0);
  });

  // The two selection checks must stay opposites: exactly when no palette entry matches is the
  // custom circle marked.
  it('a colour outside the palette selects the custom circle and no palette circle', () => {
    expect(isCustomColorSelected(PRIMARY_COLOR_OPTIONS, 0xff123456)).toBe(true);
    expect(PRIMARY_COLOR_OPTIONS.some((c) => isPaletteColorSelected(c, 0xff123456))).toBe(false);
    expect(isCustomColorSelected(PRIMARY_COLOR_OPTIONS, 0xff3b82f6)).toBe(false);
    // `| 0` turns the colour into a negative signed 32-bit number, so this passes only because
    // both sides are compared as unsigned.
    expect(isPaletteColorSelected(0xff3b82f6, 0xff3b82f6 | 0)).toBe(true);
  });

  it('the custom circle runs from the colour to the colour 40 % toward white', () => {
    // From black, 40 % of 255 is 102, which is 0x66 in each channel; alpha stays 0xff.
    expect(customColorGradient(0xff000000)).toEqual([0xff000000, 0xff666666]);
  });
});

describe('labels', () => {
  it.each<[number, string]>([
    [0.85, '85%'],
    [1, '100%'],
    [1.15, '115%'],
    [1.3, '130%'],
  ])('text scale %s reads %s', (scale, text) => {
    expect(fontScalePercentText(scale)).toBe(text);
  });

  // The 12.6 row shows that rounding comes before the label is built; 0 gets no sign.
  it.each<[number, string, string]>([
    [10, '%', '+10%'],
    [0, '%', '0%'],
    [-50, '%', '-50%'],
    [50, 'Hz', '+50Hz'],
    [-5, 'Hz', '-5Hz'],
    [12.6, '%', '+13%'],
  ])('speech value %s %s reads %s', (value, unit, text) => {
    expect(ttsSliderLabel(value, unit)).toBe(text);
  });

  // Hours 0 and 12 both leave remainder 0 and must read 12, with AM and PM telling them apart.
  it.each<[number, number, string]>([
    [22, 0, '10:00 PM'],
    [7, 0, '7:00 AM'],
    [0, 5, '12:05 AM'],
    [12, 30, '12:30 PM'],
  ])('%s:%s reads %s', (hour, minute, text) => {
    expect(formatTimeOfDay12h({ hour, minute })).toBe(text);
  });
});

describe('CustomColorSheetState', () => {
  it('starts from the colour passed in and applies it again unchanged', async () => {
    const sheet = new CustomColorSheetState(0xff1b9c85);
    expect([sheet.red, sheet.green, sheet.blue]).toEqual([27, 156, 133]);
    expect(sheet.hexText).toBe('#1B9C85');
    const applied: number[] = [];
    await sheet.confirm((color) => {
      applied.push(color);
    });
    expect(applied).toEqual([0xff1b9c85]);
  });

  it('previews the whole parts of the sliders, always opaque', () => {
    // The alpha 0x80 is dropped by the constructor, so the preview is opaque.
    const sheet = new CustomColorSheetState(0x801b9c85);
    for (const channel of ['red', 'green', 'blue'] as const) sheet.setChannel(channel, 0);
    expect(sheet.previewColor).toBe(0xff000000);
    expect(sheet.hexText).toBe('#000000');
    for (const channel of ['red', 'green', 'blue'] as const) sheet.setChannel(channel, 255);
    expect(sheet.hexText).toBe('#FFFFFF');
    sheet.setChannel('green', 15.9);
    // 300 is clamped to 255 (FF), while 15.9 is kept as a real and cut to 15 (0F) only when read.
    sheet.setChannel('blue', 300);
    expect(sheet.hexText).toBe('#FF0FFF');
    expect(sheet.channelText('green')).toBe('15');
  });
});
