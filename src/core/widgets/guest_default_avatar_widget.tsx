import { AppIcon } from './app_icon';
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
      <AppIcon name="person" size={size / 2} />
    </span>
  );
}
