import type { CSSProperties, ReactNode } from 'react';
import { useNav } from '../../app/routes/nav_host';
import { AppGlyph } from './app_icon';
import * as AppIconPaths from './app_icon_paths';
import styles from './app_title_bar.module.css';

interface AppTitleBarProps {
  title: string;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** CSS colour of the bar; transparent when not given. */
  background?: string;
  /** CSS colour of the title and the buttons; the app bar's when not given. */
  color?: string;
}

/** The app bar of a full-screen page: the back button, the centred title and optional actions. */
export function AppTitleBar({ title, actions, background, color }: AppTitleBarProps) {
  const nav = useNav();
  const style: CSSProperties = {};
  if (background !== undefined) style.background = background;
  if (color !== undefined) style.color = color;
  return (
    <header className={styles.bar} style={style}>
      <div className={styles.side}>
        <button type="button" className={styles.iconButton} aria-label="返回" onClick={() => nav.back()}>
          <AppGlyph path={AppIconPaths.backIos} size={20} />
        </button>
      </div>
      <h1 className={styles.title}>{title}</h1>
      <div className={`${styles.side} ${styles.end}`}>{actions}</div>
    </header>
  );
}
