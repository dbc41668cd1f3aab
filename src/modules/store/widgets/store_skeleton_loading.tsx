import { ShimmerLoading } from '../../../core/widgets/shimmer_loading';
import { SkeletonBox } from '../../../core/widgets/skeleton_box';
import styles from './store_skeleton_loading.module.css';

const tagWidths = [0, 1, 2, 3, 4].map((i) => 60 + (i % 3) * 12);
const tiles = Array.from({ length: 12 }, (_, i) => i);

/** The store page while its first data loads: a row of tag pills over a two-column grid of sets. */
export function StoreSkeletonLoading() {
  return (
    <ShimmerLoading>
      <div className={styles.root}>
        <div className={styles.tags}>
          {tagWidths.map((width, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed placeholder row
            <SkeletonBox key={i} width={width} height={32} radius={16} />
          ))}
        </div>
        <div className={styles.grid}>
          {tiles.map((i) => (
            <div key={i} className={styles.tile}>
              <div className={styles.cover}>
                <SkeletonBox width={120} height={160} radius={6} />
              </div>
              <SkeletonBox width={100} height={14} radius={8} />
              <div className={styles.caption}>
                <SkeletonBox width={70} height={12} radius={8} />
              </div>
            </div>
          ))}
        </div>
      </div>
    </ShimmerLoading>
  );
}
