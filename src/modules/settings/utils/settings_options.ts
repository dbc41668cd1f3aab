import { lerpArgb } from '../../../app/theme/app_colors';
import type { TimeOfDay } from '../../../global/services/appearance_rules';

/** The primary colours offered, the default first. */
export const PRIMARY_COLOR_OPTIONS: readonly number[] = [
  0xff1b9c85, 0xff3b82f6, 0xff8b5cf6, 0xffec4899, 0xfff59e0b, 0xffef4444, 0xff06b6d4, 0xff10b981, 0xff14b8a6,
  0xff22c55e, 0xffa855f7, 0xfffb7185,
];

/** The page background colours offered, the default first. */
export const BACKGROUND_COLOR_OPTIONS: readonly number[] = [
  0xfff5f5f0, 0xffffffff, 0xfff0f9ff, 0xfffdf4ff, 0xfffffbeb, 0xfff3f4f6, 0xfffafaff, 0xfff6fffb, 0xfffff7f5,
  0xfff6f8ff, 0xfff4fff9, 0xfffff2f8,
];

/** The text scale slider: 0.85 … 1.30 in 9 steps of 0.05. */
export const FONT_SCALE_SLIDER = { min: 0.85, max: 1.3, divisions: 9 } as const;

/** The speech sliders: −50 … 50 in whole steps. */
export const TTS_SLIDER = { min: -50, max: 50, divisions: 100 } as const;

/** Whether a palette circle is the selected one (its 32-bit value equals the current colour's). */
export function isPaletteColorSelected(color: number, current: number): boolean {
  return color >>> 0 === current >>> 0;
}

/** The custom circle is selected when the current colour is none of the palette's. */
export function isCustomColorSelected(palette: readonly number[], current: number): boolean {
  return !palette.some((color) => isPaletteColorSelected(color, current));
}

/** The custom circle's diagonal gradient: the current colour to the current colour 40 % toward white. */
export function customColorGradient(current: number): readonly [number, number] {
  return [current, lerpArgb(current, 0xffffffff, 0.4)];
}

/** The text scale as a whole percentage: 1.15 reads "115%". */
export function fontScalePercentText(scale: number): string {
  return `${Math.round(scale * 100)}%`;
}

/** A speech slider's label: the rounded value with "+" above 0, then the unit ("+10%", "0%", "-5Hz"). */
export function ttsSliderLabel(value: number, unit: string): string {
  const rounded = Math.round(value);
  return `${rounded > 0 ? '+' : ''}${rounded}${unit}`;
}

/** A time of day in 12-hour form with AM or PM: 22:00 reads "10:00 PM", 07:00 "7:00 AM". */
export function formatTimeOfDay12h(time: TimeOfDay): string {
  const hour12 = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${hour12}:${time.minute.toString().padStart(2, '0')} ${time.hour < 12 ? 'AM' : 'PM'}`;
}
