import type { CSSProperties } from 'react';

interface AuthIconProps {
  /** An SVG path of a 24 × 24 view box (see `AuthIconPaths`). */
  path: string;
  size?: number;
  color?: string;
  style?: CSSProperties;
}

/** A decorative glyph; the control around it carries the accessible name. */
export function AuthIcon({ path, size = 20, color, style }: AuthIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ flex: 'none', color, ...style }}
    >
      <path d={path} fill="currentColor" />
    </svg>
  );
}
