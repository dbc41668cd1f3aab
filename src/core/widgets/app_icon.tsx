import type { CSSProperties } from 'react';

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
 * A decorative glyph drawn from one path (one of `AppIconPaths`); the control around it carries the
 * accessible name.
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
