/**
 * Pure rules of the appearance settings: text-scale bounds, the night-mode window, colour values and
 * the brightness that a theme mode resolves to.
 */
import { type Brightness, lerpArgb } from '../../app/theme/app_colors';

/** The stored theme mode: light, dark or following the system's light and dark. */
export type ThemeModeName = 'light' | 'dark' | 'system';

/** A time of day, hour 0..23 and minute 0..59. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export const MIN_FONT_SCALE = 0.85;
export const MAX_FONT_SCALE = 1.3;
export const DEFAULT_FONT_SCALE = 1.0;
export const MINUTES_PER_DAY = 1440;

/** Shortest screen side (logical pixels) up to which the small-screen text-scale bound applies. */
const SMALL_SCREEN_SHORTEST_SIDE = 360;
const SMALL_SCREEN_MAX_TEXT_SCALE = 1.15;
const MAX_TEXT_SCALE = 1.25;

/** Share of black blended into the page background for the dark theme. */
const DARK_BACKGROUND_TOWARD_BLACK = 0.82;

/** "dark" and "system" as they are; any other text counts as "light". */
export function parseThemeModeName(text: string | null | undefined): ThemeModeName {
  return text === 'dark' || text === 'system' ? text : 'light';
}

/** A chosen font scale brought into 0.85..1.3; a value that is not a number gives the default 1.0. */
export function clampFontScale(value: number): number {
  if (!Number.isFinite(value)) return DEFAULT_FONT_SCALE;
  return Math.min(MAX_FONT_SCALE, Math.max(MIN_FONT_SCALE, value));
}

/** A stored font scale: kept when inside 0.85..1.3, else replaced by 1.0 (not clamped). */
export function loadedFontScale(value: number): number {
  if (!Number.isFinite(value) || value < MIN_FONT_SCALE || value > MAX_FONT_SCALE) return DEFAULT_FONT_SCALE;
  return value;
}

/**
 * The text scale the pages use: the font scale clamped to 0.85 up to 1.15 on screens whose shortest
 * side is at most 360, else up to 1.25.
 */
export function textScaleFor(fontScale: number, shortestSide: number): number {
  const upper = shortestSide <= SMALL_SCREEN_SHORTEST_SIDE ? SMALL_SCREEN_MAX_TEXT_SCALE : MAX_TEXT_SCALE;
  const scale = Number.isFinite(fontScale) ? fontScale : DEFAULT_FONT_SCALE;
  return Math.min(upper, Math.max(MIN_FONT_SCALE, scale));
}

/** A minute of the day in 0..1439 (taken modulo 1440); a value that is not a number gives `fallback`. */
export function normalizeMinutes(value: number, fallback: number): number {
  if (!Number.isFinite(value)) return fallback;
  const minutes = Math.trunc(value) % MINUTES_PER_DAY;
  return minutes < 0 ? minutes + MINUTES_PER_DAY : minutes;
}

export function minutesToTimeOfDay(minutes: number): TimeOfDay {
  const m = normalizeMinutes(minutes, 0);
  return { hour: Math.floor(m / 60), minute: m % 60 };
}

/** hour × 60 + minute; NaN when either part is not a number. */
export function timeOfDayToMinutes(time: TimeOfDay): number {
  return Math.trunc(time.hour) * 60 + Math.trunc(time.minute);
}

/** The local minute of the day of `date`. */
export function minuteOfDay(date: Date): number {
  return date.getHours() * 60 + date.getMinutes();
}

/**
 * Whether `now` (minute of the day) lies in the night from `start` up to, not including, `end`.
 * Start equal to end means night all day; a start later than the end crosses midnight.
 */
export function isNightAt(now: number, start: number, end: number): boolean {
  if (start === end) return true;
  if (start > end) return now >= start || now < end;
  return now >= start && now < end;
}

/** The theme mode the automatic night mode picks at `now`. */
export function autoNightThemeAt(now: number, start: number, end: number): 'light' | 'dark' {
  return isNightAt(now, start, end) ? 'dark' : 'light';
}

/**
 * A colour number as an unsigned 32-bit ARGB value; the signed form of the same bits maps to the
 * same colour. Null for anything that is not an integer of 32 bits.
 */
export function toArgb32(value: number): number | null {
  if (!Number.isInteger(value) || value < -0x80000000 || value > 0xffffffff) return null;
  return value >>> 0;
}

/** True when `color` is none of the palette's colours (compared as 32-bit ARGB values). */
export function isCustomColor(color: number, palette: readonly number[]): boolean {
  const value = toArgb32(color);
  return !palette.some((entry) => toArgb32(entry) === value);
}

/** The page background of the dark theme: the light one blended 82 % of the way toward black. */
export function darkBackgroundOf(background: number): number {
  return lerpArgb(background, 0xff000000, DARK_BACKGROUND_TOWARD_BLACK);
}

/** The brightness the app shows: the mode's own, or the system's when following the system. */
export function effectiveBrightness(mode: ThemeModeName, system: Brightness): Brightness {
  if (mode === 'system') return system;
  return mode;
}
