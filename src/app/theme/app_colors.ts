/**
 * The app's palette. Colours are kept as 32-bit 0xAARRGGBB numbers (the form the appearance settings
 * store) and turned into CSS colour strings with `argbToCss` where a view needs them.
 *
 * The `adapt*` rules follow the brightness of the current theme: a view asks for, say, the secondary
 * text colour and gets the light or the dark value. In style sheets prefer the theme tokens
 * (`var(--color-text-secondary)` and friends, see theme_tokens.css); these functions are for code that
 * draws colours itself (canvas charts, inline styles).
 */

export type Brightness = 'light' | 'dark';

function channel(argb: number, shift: number): number {
  return (argb >>> shift) & 0xff;
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

function composeArgb(a: number, r: number, g: number, b: number): number {
  return ((a & 0xff) * 0x1000000 + ((r & 0xff) << 16) + ((g & 0xff) << 8) + (b & 0xff)) >>> 0;
}

/** `#rrggbb` for an opaque colour, `rgba(r, g, b, a)` otherwise (alpha to three decimals). */
export function argbToCss(argb: number): string {
  const a = channel(argb, 24);
  const r = channel(argb, 16);
  const g = channel(argb, 8);
  const b = channel(argb, 0);
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The same colour with its alpha replaced by `opacity` (0..1), rounded to the nearest of 256 steps. */
export function withOpacity(argb: number, opacity: number): number {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return composeArgb(a, channel(argb, 16), channel(argb, 8), channel(argb, 0));
}

/** Linear blend of every channel (alpha included) from `from` toward `to` by `t` (0..1). */
export function lerpArgb(from: number, to: number, t: number): number {
  const mix = (shift: number) => {
    const a = channel(from, shift);
    return Math.round(a + (channel(to, shift) - a) * t);
  };
  return composeArgb(mix(24), mix(16), mix(8), mix(0));
}

/** Light and dark values of the brightness-adaptive colours. */
const adaptive = {
  textPrimary: { light: 0xff1a1d23, dark: 0xffe3e3e3 },
  textSecondary: { light: 0xff5f6368, dark: 0xff9aa0a6 },
  textHint: { light: 0xff9aa0a6, dark: 0xff6b7280 },
  border: { light: 0xffdadce0, dark: 0xff3c4043 },
  divider: { light: 0xffe8eaed, dark: 0xff2d3239 },
  cardBg: { light: 0xffffffff, dark: 0xff282d35 },
  /** Answer options, chips and input boxes. */
  optionBg: { light: 0xfff1f3f4, dark: 0xff282d35 },
} as const satisfies Record<string, Record<Brightness, number>>;

export type AdaptiveColorName = keyof typeof adaptive;

/** Share of white blended into the end of the primary gradient. */
const gradientTowardWhite = 0.18;

export const AppColors = {
  /** Brand colours. */
  primary: 0xff1b9c85,
  primaryLight: 0xff4cb8a5,
  orange: 0xffe8985e,
  orangeLight: 0xfff0b888,
  rose: 0xffe85d75,
  roseLight: 0xfff09dab,
  error: 0xffea4335,
  success: 0xff34a853,
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,

  /** The adaptive colour `name` for `brightness` as a 0xAARRGGBB number. */
  adaptiveArgb(name: AdaptiveColorName, brightness: Brightness): number {
    return adaptive[name][brightness];
  },

  adaptTextPrimary(brightness: Brightness): string {
    return argbToCss(adaptive.textPrimary[brightness]);
  },
  adaptTextSecondary(brightness: Brightness): string {
    return argbToCss(adaptive.textSecondary[brightness]);
  },
  adaptTextHint(brightness: Brightness): string {
    return argbToCss(adaptive.textHint[brightness]);
  },
  adaptBorder(brightness: Brightness): string {
    return argbToCss(adaptive.border[brightness]);
  },
  adaptDivider(brightness: Brightness): string {
    return argbToCss(adaptive.divider[brightness]);
  },
  adaptCardBg(brightness: Brightness): string {
    return argbToCss(adaptive.cardBg[brightness]);
  },
  adaptOptionBg(brightness: Brightness): string {
    return argbToCss(adaptive.optionBg[brightness]);
  },

  /** The theme's primary colour (the user's choice), the same in both brightnesses. */
  adaptPrimary(primary: number): string {
    return argbToCss(primary);
  },
  /** End colour of the primary gradient: the primary blended 18 % toward white. */
  primaryGradientEnd(primary: number): number {
    return lerpArgb(primary, 0xffffffff, gradientTowardWhite);
  },
  /** Linear gradient from the top left to the bottom right, primary to its lightened end. */
  adaptPrimaryGradient(primary: number): string {
    return `linear-gradient(to bottom right, ${argbToCss(primary)}, ${argbToCss(AppColors.primaryGradientEnd(primary))})`;
  },
} as const;
