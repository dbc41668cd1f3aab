import type { ReactNode } from 'react';
import { useNav } from '../../app/routes/nav_host';
import styles from './app_bar.module.css';
import { AppGlyph } from './app_icon';
import * as AppIconPaths from './app_icon_paths';

/** The class names that give a bar its look; a page family with its own bar passes its module's classes. */
export interface AppBarLook {
  bar: string;
  /** The start and end boxes around the title. */
  side: string;
  /** Added to the end box. */
  end: string;
  title: string;
  iconButton: string;
}

/** The plain look: 56 px side boxes and the app bar's title font. */
const plainLook: AppBarLook = {
  bar: styles.bar,
  side: styles.side,
  end: styles.end,
  title: `${styles.title} ${styles.titleFont}`,
  iconButton: styles.iconButton,
};

interface AppBarProps {
  /** A text becomes the centred heading; any other node is drawn as it is. */
  title: ReactNode;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  look?: AppBarLook;
}

/** The transparent bar of a full-screen page: back, the centred title, the actions. */
export function AppBar({ title, actions, look = plainLook }: AppBarProps) {
  const nav = useNav();
  return (
    <header className={look.bar}>
      <div className={look.side}>
        <button type="button" className={look.iconButton} aria-label="返回" onClick={() => nav.back()}>
          <AppGlyph path={AppIconPaths.backIos} size={20} />
        </button>
      </div>
      {typeof title === 'string' ? <h1 className={look.title}>{title}</h1> : title}
      <div className={`${look.side} ${look.end}`}>{actions}</div>
    </header>
  );
}

interface AppBarIconButtonProps {
  icon: string;
  /** Accessible name and tooltip. */
  tooltip: string;
  onClick: () => void;
  disabled?: boolean;
  /** The look of the bar the button sits in. */
  look?: AppBarLook;
}

/** An icon button of the bar. */
export function AppBarIconButton({
  icon,
  tooltip,
  onClick,
  disabled = false,
  look = plainLook,
}: AppBarIconButtonProps) {
  return (
    <button
      type="button"
      className={look.iconButton}
      aria-label={tooltip}
      title={tooltip}
      disabled={disabled}
      onClick={onClick}
    >
      <AppGlyph path={icon} size={24} />
    </button>
  );
}
