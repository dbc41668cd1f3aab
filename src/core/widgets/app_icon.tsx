import type { CSSProperties } from 'react';

/** Glyphs of the view kit (24 × 24 view box, filled, in the rounded style). */
export const AppIconPaths = {
  refresh:
    'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  cloudOff:
    'M19.35 10.04A7.49 7.49 0 0 0 12 4c-1.48 0-2.85.43-4.01 1.17l1.46 1.46A5.47 5.47 0 0 1 17.5 11.5v.5H19a3 3 0 0 1 3 3c0 1.13-.64 2.11-1.56 2.62l1.45 1.45A4.98 4.98 0 0 0 24 15c0-2.64-2.05-4.78-4.65-4.96zM3 5.27l2.75 2.74A5.99 5.99 0 0 0 6 20h11.73l2 2L21 20.73 4.27 4 3 5.27zM7.73 10l8 8H6a4 4 0 0 1 0-8h1.73z',
  person:
    'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.67 0-8 1.34-8 4v1a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-1c0-2.66-5.33-4-8-4z',
  handyman:
    'M21.67 18.17l-5.3-5.3h-.99l-2.54 2.54v.99l5.3 5.3c.39.39 1.02.39 1.41 0l2.12-2.12a1 1 0 0 0 0-1.41zM17.34 10.19l1.41-1.41 2.12 2.12a3 3 0 0 0 0-4.24l-3.54-3.54-1.41 1.41V1.71l-.7-.71-3.54 3.54.71.71h2.83l-1.41 1.41 1.06 1.06-2.89 2.89-4.13-4.13V5.06L4.83 2.04 2 4.87 5.03 7.9h1.41l4.13 4.13-.85.85H7.6l-5.3 5.3a1 1 0 0 0 0 1.41l2.12 2.12c.39.39 1.02.39 1.41 0l5.3-5.3v-2.12l5.15-5.15 1.06 1.05z',
  close:
    'M18.3 5.71a1 1 0 0 0-1.41 0L12 10.59 7.11 5.7A1 1 0 0 0 5.7 7.11L10.59 12 5.7 16.89a1 1 0 1 0 1.41 1.41L12 13.41l4.89 4.89a1 1 0 0 0 1.41-1.41L13.41 12l4.89-4.89a1 1 0 0 0 0-1.4z',
} as const;

export type AppIconName = keyof typeof AppIconPaths;

/** Size, colour and placement of a glyph. */
export interface GlyphStyleProps {
  /** Width and height in px. */
  size: number;
  /** CSS colour; the current text colour when not given. */
  color?: string;
  className?: string;
  style?: CSSProperties;
}

interface AppGlyphProps extends GlyphStyleProps {
  /** An SVG path of a 24 × 24 view box, filled with the colour. */
  path: string;
}

/**
 * A decorative glyph drawn from one path; the control around it carries the accessible name. The
 * icon sets of the modules draw their own paths with it.
 */
export function AppGlyph({ path, size, color, className, style }: AppGlyphProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      className={className}
      style={{ flex: 'none', color, ...style }}
    >
      <path d={path} fill="currentColor" />
    </svg>
  );
}

/** A glyph of the view kit by name. */
export function AppIcon({ name, ...props }: GlyphStyleProps & { name: AppIconName }) {
  return <AppGlyph path={AppIconPaths[name]} {...props} />;
}
