import { AppColors, argbToCss } from './app_colors';
import type { AppThemeData } from './app_theme';

/**
 * The CSS custom properties of a theme (names as documented at the top of theme_tokens.css, values as
 * CSS colour strings). theme_tokens.css holds the same values for the two base themes, so the page
 * looks right before the first call of `applyThemeToDocument`.
 */
export function themeCssVariables(theme: AppThemeData): Record<string, string> {
  const b = theme.brightness;
  const s = theme.colorScheme;
  const css = argbToCss;
  const orNone = (argb: number | null) => (argb === null ? 'transparent' : css(argb));
  return {
    '--color-primary': css(s.primary),
    '--color-on-primary': css(s.onPrimary),
    '--color-primary-container': css(s.primaryContainer),
    '--color-secondary': css(s.secondary),
    '--color-on-secondary': css(s.onSecondary),
    '--color-secondary-container': css(s.secondaryContainer),
    '--color-tertiary': css(s.tertiary),
    '--color-on-tertiary': css(s.onTertiary),
    '--color-tertiary-container': css(s.tertiaryContainer),
    '--color-error': css(s.error),
    '--color-on-error': css(s.onError),
    '--color-success': css(AppColors.success),
    '--color-surface': css(s.surface),
    '--color-on-surface': css(s.onSurface),
    '--color-outline': css(s.outline),
    '--color-outline-variant': css(s.outlineVariant),
    '--color-background': css(s.background),
    '--color-on-background': css(s.onBackground),
    '--color-bg': css(theme.pageBackground),
    '--color-card': css(theme.card.background),
    '--color-text': AppColors.adaptTextPrimary(b),
    '--color-text-secondary': AppColors.adaptTextSecondary(b),
    '--color-text-hint': AppColors.adaptTextHint(b),
    '--color-border': AppColors.adaptBorder(b),
    '--color-divider': css(theme.divider),
    '--color-option-bg': AppColors.adaptOptionBg(b),
    '--gradient-primary': AppColors.adaptPrimaryGradient(s.primary),
    '--color-appbar-fg': css(theme.appBar.foreground),
    '--color-button-bg': css(theme.filledButton.background),
    '--color-button-fg': css(theme.filledButton.foreground),
    '--color-outlined-button': css(theme.outlinedButton.foreground),
    '--color-text-button': css(theme.textButton.foreground),
    '--color-input-bg': css(theme.input.fill),
    '--color-input-focus-border': css(theme.input.focusedBorder),
    '--color-input-error-border': orNone(theme.input.errorBorder),
    '--color-input-focus-error-border': orNone(theme.input.focusedErrorBorder),
    '--color-input-label': css(theme.input.label),
    '--color-input-hint': css(theme.input.hint),
    '--color-chip-bg': css(theme.chip.background),
    '--color-chip-selected-bg': css(theme.chip.selectedBackground),
    '--color-chip-label': css(theme.chip.label),
    '--color-fab-bg': css(theme.fab.background),
    '--color-fab-fg': css(theme.fab.foreground),
    '--color-switch-thumb-on': css(theme.switches.thumbSelected),
    '--color-switch-thumb-off': css(theme.switches.thumb),
    '--color-switch-track-on': css(theme.switches.trackSelected),
    '--color-switch-track-off': css(theme.switches.track),
    '--color-progress': css(theme.progress.indicator),
    '--color-progress-track': css(theme.progress.linearTrack),
    '--color-sheet-barrier': css(theme.bottomSheet.barrier),
    '--color-dialog-bg': css(theme.dialog.background),
  };
}

/** Sets the theme's custom properties on `root` (inline, so they win over the style sheet) and `data-theme`. */
export function applyThemeToDocument(
  theme: AppThemeData,
  root: HTMLElement = document.documentElement,
): void {
  for (const [name, value] of Object.entries(themeCssVariables(theme))) {
    root.style.setProperty(name, value);
  }
  root.dataset.theme = theme.brightness;
  root.style.colorScheme = theme.brightness;
}

/**
 * Where the theme last put on the document is kept for the next start: index.html reads it right
 * after the splash's markup, so that the splash it paints before any script has run has the colours the app will show.
 */
export const STARTUP_THEME_KEY = 'vesnot.startupTheme';

/** Keeps `theme` for the next start's first paint; a storage that refuses the write changes nothing. */
export function rememberStartupTheme(
  theme: AppThemeData,
  storage: Pick<Storage, 'setItem'> | undefined = globalThis.localStorage,
): void {
  try {
    const value = JSON.stringify({ brightness: theme.brightness, vars: themeCssVariables(theme) });
    storage?.setItem(STARTUP_THEME_KEY, value);
  } catch {
    // Without the stored copy the first paint uses the light base theme of index.html.
  }
}
