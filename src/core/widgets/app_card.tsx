import type { ReactNode } from 'react';
import styles from './app_card.module.css';

/** A plain card: padded 16, rounded 16, with a hairline border. */
export function AppCard({ children }: { children: ReactNode }) {
  return <div className={styles.card}>{children}</div>;
}
