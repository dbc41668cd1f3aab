import { AppColors, type Brightness, withOpacity } from './app_colors';

/**
 * The light and dark themes of the app as plain data (colours as 0xAARRGGBB numbers). `applyTheme`
 * (apply_theme.ts) turns a theme into the CSS custom properties that the view kit's style sheets read.
 * Sizes that both themes share (radii, heights, font sizes) are constants of theme_tokens.css.
 */

export interface AppColorScheme {
  readonly brightness: Brightness;
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly secondaryContainer: number;
  readonly tertiary: number;
  readonly onTertiary: number;
  readonly tertiaryContainer: number;
  readonly error: number;
  readonly onError: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly outline: number;
  readonly outlineVariant: number;
  readonly background: number;
  readonly onBackground: number;
}

export interface AppThemeData {
  readonly brightness: Brightness;
  readonly colorScheme: AppColorScheme;
  /** Page (scaffold) background; transparent when a background image shows behind every page. */
  readonly pageBackground: number;
  /** App bar: transparent background, foreground and title colour, brightness of the status-bar icons. */
  readonly appBar: { readonly foreground: number; readonly statusBarIcons: Brightness };
  readonly card: { readonly background: number };
  readonly filledButton: { readonly background: number; readonly foreground: number };
  /** Border and text colour of outlined buttons. */
  readonly outlinedButton: { readonly foreground: number };
  readonly textButton: { readonly foreground: number };
  readonly input: {
    readonly fill: number;
    readonly focusedBorder: number;
    /** Null: the theme draws no error border of its own. */
    readonly errorBorder: number | null;
    readonly focusedErrorBorder: number | null;
    readonly label: number;
    readonly hint: number;
  };
  readonly divider: number;
  readonly chip: { readonly background: number; readonly selectedBackground: number; readonly label: number };
  readonly fab: { readonly background: number; readonly foreground: number };
  readonly switches: {
    readonly thumbSelected: number;
    readonly thumb: number;
    readonly trackSelected: number;
    readonly track: number;
  };
  readonly progress: { readonly indicator: number; readonly linearTrack: number };
  readonly bottomSheet: { readonly barrier: number };
  readonly dialog: { readonly background: number };
}

const white = AppColors.white;

const light: AppThemeData = {
  brightness: 'light',
  colorScheme: {
    brightness: 'light',
    primary: 0xff1b9c85,
    onPrimary: white,
    primaryContainer: 0xff4cb8a5,
    secondary: 0xffe8985e,
    onSecondary: white,
    secondaryContainer: 0xfff0b888,
    tertiary: 0xffe85d75,
    onTertiary: white,
    tertiaryContainer: 0xfff09dab,
    error: 0xffea4335,
    onError: white,
    surface: white,
    onSurface: 0xff1a1d23,
    outline: 0xffdadce0,
    outlineVariant: 0xffe8eaed,
    background: white,
    onBackground: 0xff000000,
  },
  pageBackground: 0xfff5f5f0,
  appBar: { foreground: 0xff1a1d23, statusBarIcons: 'dark' },
  card: { background: white },
  filledButton: { background: 0xff1b9c85, foreground: white },
  outlinedButton: { foreground: 0xff1b9c85 },
  textButton: { foreground: 0xff1b9c85 },
  input: {
    fill: 0xfff1f3f4,
    focusedBorder: 0xff1b9c85,
    errorBorder: 0xffea4335,
    focusedErrorBorder: 0xffea4335,
    label: 0xff5f6368,
    hint: 0xff9aa0a6,
  },
  divider: 0xffe8eaed,
  chip: { background: 0xfff1f3f4, selectedBackground: withOpacity(0xff4cb8a5, 0.2), label: 0xff1a1d23 },
  fab: { background: 0xff1b9c85, foreground: white },
  switches: {
    thumbSelected: 0xff1b9c85,
    thumb: 0xff9aa0a6,
    trackSelected: withOpacity(0xff4cb8a5, 0.3),
    track: 0xffdadce0,
  },
  progress: { indicator: 0xff1b9c85, linearTrack: 0xfff1f3f4 },
  bottomSheet: { barrier: 0x4d000000 },
  dialog: { background: white },
};

const dark: AppThemeData = {
  brightness: 'dark',
  colorScheme: {
    brightness: 'dark',
    primary: 0xff4cb8a5,
    onPrimary: white,
    primaryContainer: 0xff1b9c85,
    secondary: 0xfff0b888,
    onSecondary: white,
    secondaryContainer: 0xffd07a3a,
    tertiary: 0xfff09dab,
    // Not set by the theme: falls back to the colour on primary.
    onTertiary: white,
    tertiaryContainer: 0xffc94058,
    error: 0xffea4335,
    onError: white,
    surface: 0xff1e2228,
    onSurface: 0xffe3e3e3,
    outline: 0xff3c4043,
    outlineVariant: 0xff2d3239,
    background: 0xff121212,
    onBackground: white,
  },
  pageBackground: 0xff121417,
  appBar: { foreground: 0xffe3e3e3, statusBarIcons: 'light' },
  card: { background: 0xff282d35 },
  filledButton: { background: 0xff4cb8a5, foreground: white },
  outlinedButton: { foreground: 0xff4cb8a5 },
  textButton: { foreground: 0xff4cb8a5 },
  input: {
    fill: 0xff282d35,
    focusedBorder: 0xff4cb8a5,
    errorBorder: null,
    focusedErrorBorder: null,
    label: 0xff9aa0a6,
    hint: 0xff9aa0a6,
  },
  divider: 0xff2d3239,
  chip: { background: 0xff282d35, selectedBackground: withOpacity(0xff4cb8a5, 0.2), label: 0xffe3e3e3 },
  fab: { background: 0xff4cb8a5, foreground: white },
  switches: {
    thumbSelected: 0xff4cb8a5,
    thumb: 0xff9aa0a6,
    trackSelected: withOpacity(0xff1b9c85, 0.4),
    track: 0xff3c4043,
  },
  progress: { indicator: 0xff4cb8a5, linearTrack: 0xff282d35 },
  bottomSheet: { barrier: 0x66000000 },
  dialog: { background: 0xff1e2228 },
};

/**
 * The base theme with the user's colours: primary colour in the scheme, the buttons, progress
 * indicators and switches; the page background (or transparent under a background image). Chips, the
 * floating action button, the focused input border, cards, dialogs and sheets keep the base colours.
 */
function withUserColors(
  base: AppThemeData,
  background: number,
  primary: number,
  hasBackgroundImage: boolean,
) {
  const selectedTrackOpacity = base.brightness === 'light' ? 0.3 : 0.4;
  const theme: AppThemeData = {
    ...base,
    colorScheme: { ...base.colorScheme, primary },
    pageBackground: hasBackgroundImage ? AppColors.transparent : background,
    filledButton: { ...base.filledButton, background: primary },
    outlinedButton: { foreground: primary },
    textButton: { foreground: primary },
    progress: { ...base.progress, indicator: primary },
    switches: {
      ...base.switches,
      thumbSelected: primary,
      trackSelected: withOpacity(primary, selectedTrackOpacity),
    },
  };
  return theme;
}

export const AppTheme = {
  light,
  dark,
  lightWith(background: number, primary: number, hasBackgroundImage: boolean): AppThemeData {
    return withUserColors(light, background, primary, hasBackgroundImage);
  },
  darkWith(background: number, primary: number, hasBackgroundImage: boolean): AppThemeData {
    return withUserColors(dark, background, primary, hasBackgroundImage);
  },
} as const;
