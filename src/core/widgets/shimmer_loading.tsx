import type { ReactNode } from 'react';
import styles from './shimmer_loading.module.css';

/** Sweeps a light band across every `SkeletonBox` inside it, once every 1500 ms, while it is shown. */
export function ShimmerLoading({ children }: { children: ReactNode }) {
  return (
    <div className={styles.shimmer} aria-busy="true">
      {children}
    </div>
  );
}
