/*
 * Draws one of a fixed set of inline SVG glyphs, chosen by name. The keys of the path table also
 * form the type of the allowed names, so the table and the type cannot drift apart. Each path is
 * drawn in a 24-unit view box and scaled to `size`, so a size of 48 doubles it.
 */
import type { CSSProperties } from 'react';

/** Glyphs of the store page (24 × 24 view box, filled, in the rounded style). */
const paths = {
  search:
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5a6.5 6.5 0 1 0-6.5 6.5c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l4.25 4.25a1.06 1.06 0 0 0 1.49-1.49L15.5 14zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  close:
    'M18.3 5.71a1 1 0 0 0-1.41 0L12 10.59 7.11 5.7A1 1 0 0 0 5.7 7.11L10.59 12 5.7 16.89a1 1 0 1 0 1.41 1.41L12 13.41l4.89 4.89a1 1 0 0 0 1.41-1.41L13.41 12l4.89-4.89a1 1 0 0 0 0-1.4z',
  check:
    'M9 16.17L5.53 12.7a1 1 0 0 0-1.41 1.41l4.18 4.18a1 1 0 0 0 1.41 0L20.29 7.71a1 1 0 0 0-1.41-1.41L9 16.17z',
  arrowBack:
    'M16.62 2.99a1.25 1.25 0 0 0-1.77 0L6.54 11.3a.996.996 0 0 0 0 1.41l8.31 8.31c.49.49 1.28.49 1.77 0s.49-1.28 0-1.77L9.38 12l7.25-7.25c.48-.48.48-1.28-.01-1.76z',
  searchOff:
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 0 0 3.03 8.26c-.04.29.19.54.48.54h.06c.24 0 .44-.18.48-.42A4.5 4.5 0 0 1 14 9.5c0 2.49-2.01 4.5-4.5 4.5-.17 0-.33-.01-.5-.03v2.01c.17.01.33.02.5.02 1.61 0 3.09-.59 4.23-1.57l.27.28v.79l4.25 4.25a1.06 1.06 0 0 0 1.49-1.49L15.5 14zM6.47 10.82L4 13.29l-2.47-2.47a.5.5 0 0 0-.71.71L3.29 14 .82 16.47a.5.5 0 0 0 .71.71L4 14.71l2.47 2.47a.5.5 0 0 0 .71-.71L4.71 14l2.47-2.47a.5.5 0 0 0-.71-.71z',
  quiz: 'M4 6H2v14c0 1.1.9 2 2 2h14v-2H4V6zm16-4H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-5.99 13c-.59 0-1.05-.47-1.05-1.05 0-.59.47-1.04 1.05-1.04.59 0 1.04.45 1.04 1.04-.01.58-.45 1.05-1.04 1.05zm2.5-6.17c-.63.93-1.23 1.21-1.56 1.81-.13.24-.18.4-.18 1.18h-1.52c0-.41-.06-1.08.26-1.65.41-.73 1.18-1.16 1.63-1.8.48-.68.21-1.94-1.14-1.94-.88 0-1.32.67-1.5 1.23l-1.37-.57C11.51 5.96 12.52 5 13.99 5c1.23 0 2.08.56 2.51 1.26.37.61.58 1.73.01 2.57z',
} as const;

/**
 * Derived from the table's keys: a new entry there becomes a valid name at once, and removing one
 * makes its remaining uses fail type checking.
 */
export type StoreIconName = keyof typeof paths;

interface StoreIconProps {
  name: StoreIconName;
  /** Width and height in px. */
  size: number;
  /** CSS colour; the current text colour when not given. */
  color?: string;
  /**
   * Inline styles win over ordinary class rules, so a class can set the colour only when neither
   * `color` nor `style` does.
   */
  className?: string;
  /**
   * Spread after the defaults, so it can replace both `color` and the `flex: none` that keeps the
   * glyph from shrinking in a flex row.
   */
  style?: CSSProperties;
}

/** A decorative glyph; the control around it carries the accessible name. */
export function StoreIcon({ name, size, color, className, style }: StoreIconProps) {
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
      <path d={paths[name]} fill="currentColor" />
    </svg>
  );
}
