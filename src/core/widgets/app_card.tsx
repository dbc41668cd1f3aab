import type { ReactNode } from 'react';
import styles from './app_card.module.css';

/**
 * A plain card around one child: padded 16, 4 of margin above and below, rounded 16, with a hairline
 * border. Its fill and border follow the theme: white with 0xFFDADCE0 in light, 0xFF282D35 with
 * 0xFF3C4043 in dark (the card and border tokens).
 */
export function AppCard({ children }: { children: ReactNode }) {
  return <div className={styles.card}>{children}</div>;
}
