import { AppGlyph } from './app_icon';
import * as AppIconPaths from './app_icon_paths';
import styles from './guest_default_avatar_widget.module.css';

interface GuestDefaultAvatarWidgetProps {
  /** Diameter in px. */
  size: number;
  /** Gradient only, without border and shadow (for avatars inside a ring the page draws). */
  plain: boolean;
}

/** The avatar of guests and of users without an avatar image. */
export function GuestDefaultAvatarWidget({ size, plain }: GuestDefaultAvatarWidgetProps) {
  return (
    <span
      className={`${styles.avatar} ${plain ? '' : styles.framed}`}
      style={{ width: size, height: size }}
      role="img"
      aria-label="默认头像"
    >
      <AppGlyph path={AppIconPaths.person} size={size / 2} />
    </span>
  );
}
