import type { ReactNode } from 'react';
import { useNav } from '../../app/routes/nav_host';
import styles from './app_bar.module.css';
import { AppGlyph } from './app_icon';
import * as AppIconPaths from './app_icon_paths';

interface AppBarProps {
  title: string;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
}

/** The transparent bar of a full-screen page: back, the centred title, the actions. */
export function AppBar({ title, actions }: AppBarProps) {
  const nav = useNav();
  return (
    <header className={styles.bar}>
      <div className={styles.side}>
        <button type="button" className={styles.iconButton} aria-label="返回" onClick={() => nav.back()}>
          <AppGlyph path={AppIconPaths.backIos} size={20} />
        </button>
      </div>
      <h1 className={`${styles.title} ${styles.titleFont}`}>{title}</h1>
      <div className={`${styles.side} ${styles.end}`}>{actions}</div>
    </header>
  );
}

interface AppBarIconButtonProps {
  icon: string;
  /** Accessible name and tooltip. */
  tooltip: string;
  onClick: () => void;
}

/** An icon button of the bar. */
export function AppBarIconButton({ icon, tooltip, onClick }: AppBarIconButtonProps) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={tooltip}
      title={tooltip}
      onClick={onClick}
    >
      <AppGlyph path={icon} size={24} />
    </button>
  );
}
