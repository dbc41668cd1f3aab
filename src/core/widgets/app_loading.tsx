import type { CSSProperties } from 'react';
import styles from './app_loading.module.css';

interface AppLoadingProps {
  /** Shown under the animation when not empty. */
  message?: string;
  /** Width and height of the animation in px; 48 when not given. */
  size?: number;
}

/** The inline loading block: a turning ring in the primary colour with an optional message below. */
export function AppLoading({ message = '', size = 48 }: AppLoadingProps) {
  return (
    <div className={styles.root} role="status" aria-live="polite">
      <span
        className={styles.ring}
        style={{ '--loading-size': `${size}px` } as CSSProperties}
        aria-hidden="true"
      />
      {message !== '' && <p className={styles.message}>{message}</p>}
    </div>
  );
}
