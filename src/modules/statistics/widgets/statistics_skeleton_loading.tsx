import { ShimmerLoading } from '../../../core/widgets/shimmer_loading';
import { SkeletonBox } from '../../../core/widgets/skeleton_box';
import styles from './statistics_skeleton_loading.module.css';

/**
 * Two rows of two pills each, so four pills are drawn. The numbers serve as React keys too and
 * must stay distinct.
 */
const pillRows = [0, 1];

/** The statistics page while its first data loads: today card, overview rows, pills, chart and categories. */
export function StatisticsSkeletonLoading() {
  // The chart box and the thin bar in a category row pass no width, which leaves their width to
  // SkeletonBox and the styles. Round icons use a radius of half their size, such as 24 with 12.
  return (
    <ShimmerLoading>
      <div className={styles.root} data-testid="statistics-skeleton">
        <div className={styles.card}>
          <div className={styles.todayRow}>
            {[0, 1, 2].map((i) => (
              <div key={i} className={styles.todayColumn}>
                <SkeletonBox width={24} height={24} radius={12} />
                <SkeletonBox width={56} height={22} radius={6} />
                <SkeletonBox width={48} height={12} radius={6} />
              </div>
            ))}
          </div>
        </div>
        {pillRows.map((row) => (
          <div key={row} className={styles.pillRow}>
            <div className={styles.pill}>
              <SkeletonBox width={22} height={22} radius={11} />
              <SkeletonBox width={64} height={20} radius={6} />
              <SkeletonBox width={44} height={12} radius={6} />
            </div>
            <div className={styles.pill}>
              <SkeletonBox width={22} height={22} radius={11} />
              <SkeletonBox width={64} height={20} radius={6} />
              <SkeletonBox width={44} height={12} radius={6} />
            </div>
          </div>
        ))}
        <div className={styles.card}>
          <SkeletonBox width={140} height={16} radius={6} />
          <div className={styles.chart}>
            <SkeletonBox height={160} radius={12} />
          </div>
        </div>
        <div className={styles.card}>
          <SkeletonBox width={96} height={16} radius={6} />
          {[0, 1, 2, 3].map((i) => (
            <div key={i} className={styles.categoryRow}>
              <SkeletonBox width={32} height={32} radius={8} />
              <SkeletonBox width={44} height={14} radius={6} />
              <SkeletonBox height={6} radius={3} />
              <SkeletonBox width={56} height={14} radius={6} />
            </div>
          ))}
        </div>
      </div>
    </ShimmerLoading>
  );
}
