import type { ReactNode } from 'react';
import styles from './app_empty.module.css';

interface AppEmptyProps {
  /** Line breaks start new lines. */
  message: string;
  /** A 36 px icon; it takes the hint colour. */
  icon: ReactNode;
  action?: ReactNode;
}

/** What a list shows instead of its rows when it has none. */
export function AppEmpty({ message, icon, action }: AppEmptyProps) {
  return (
    <div className={styles.root}>
      <div className={styles.circle} aria-hidden="true">
        {icon}
      </div>
      <p className={styles.message}>{message}</p>
      {action !== undefined && action !== null && <div className={styles.action}>{action}</div>}
    </div>
  );
}
