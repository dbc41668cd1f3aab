/*
 * Renders a static placeholder inside one ShimmerLoading, so the boxes share a single shimmer
 * wrapper. It takes no props and reads no state: whoever renders it decides when it appears and
 * when it gives way to the board.
 */
import { ShimmerLoading } from '../../../core/widgets/shimmer_loading';
import { SkeletonBox } from '../../../core/widgets/skeleton_box';
import styles from './leaderboard_page_skeleton.module.css';

/**
 * Built once when the module loads; the numbers 0 to 7 serve only as React keys, which works
 * because the rows never reorder.
 */
const rows = Array.from({ length: 8 }, (_, i) => i);

/** The leaderboard while its first board loads: a header of pills over eight placeholder rows. */
export function LeaderboardPageSkeleton() {
  // A radius of half the height gives fully rounded ends: 36 with 18 and 30 with 15.
  return (
    <ShimmerLoading>
      <div className={styles.root} data-testid="leaderboard-skeleton">
        <div className={styles.pills}>
          <SkeletonBox height={36} radius={18} />
          <SkeletonBox height={36} radius={18} />
        </div>
        <div className={styles.pills}>
          {[0, 1, 2, 3].map((i) => (
            <SkeletonBox key={i} height={30} radius={15} />
          ))}
        </div>
        <div className={styles.list}>
          {rows.map((i) => (
            <div key={i} className={styles.row}>
              <SkeletonBox width={28} height={28} radius={8} />
              <SkeletonBox width={36} height={36} radius={18} />
              <div className={styles.text}>
                <SkeletonBox height={14} radius={6} />
                <SkeletonBox width={120} height={12} radius={6} />
              </div>
              <div className={styles.value}>
                <SkeletonBox width={48} height={16} radius={6} />
                <SkeletonBox width={28} height={10} radius={5} />
              </div>
            </div>
          ))}
        </div>
      </div>
    </ShimmerLoading>
  );
}
