import type { ReactNode } from 'react';
import { useNav } from '../../app/routes/nav_host';
import { AppGlyph } from './app_icon';
import * as AppIconPaths from './app_icon_paths';
import styles from './app_page_bar.module.css';

interface AppPageBarProps {
  title: string;
  /** Controls at the end of the bar (a save button). */
  actions?: ReactNode;
}

/** The transparent bar of a pushed page: the back arrow, the centred title and the page's actions. */
export function AppPageBar({ title, actions }: AppPageBarProps) {
  const nav = useNav();
  return (
    <header className={styles.bar}>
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
