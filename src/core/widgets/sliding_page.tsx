import type { KeyboardEvent, ReactNode } from 'react';
import type { OverlayHandle } from './overlay_store';
import styles from './sliding_page.module.css';

interface SlidingPageProps {
  handle: OverlayHandle<void>;
  /** The dialog's accessible name. */
  label: string;
  onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => void;
  children: ReactNode;
}

/**
 * A full-screen overlay page sliding in from the right (at once when the system asks for reduced
 * motion); it leaves the overlay host once it has slid out.
 */
export function SlidingPage({ handle, label, onKeyDown, children }: SlidingPageProps) {
  const motion = handle.open ? styles.entering : styles.leaving;
  return (
    <div
      className={`${styles.page} ${motion}`}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      onKeyDown={onKeyDown}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget && !handle.open) handle.remove();
      }}
    >
      {children}
    </div>
  );
}
