import { AppGlyph, type GlyphStyleProps } from '../../../core/widgets/app_icon';

interface AuthIconProps extends Omit<GlyphStyleProps, 'size' | 'className'> {
  /** An SVG path of a 24 × 24 view box (see `AuthIconPaths`). */
  path: string;
  size?: number;
}

/** A decorative glyph, 20 px unless told otherwise; the control around it carries the accessible name. */
export function AuthIcon({ size = 20, ...props }: AuthIconProps) {
  return <AppGlyph size={size} {...props} />;
}
