import { GlassCard } from '../../../core/widgets/glass_card';
import { ShimmerLoading } from '../../../core/widgets/shimmer_loading';
import { SkeletonBox } from '../../../core/widgets/skeleton_box';
import styles from './announcement_page_skeleton_loading.module.css';

const rows = [0, 1, 2, 3, 4, 5];

/** The announcement list while its first page loads: six rows of icon, title and date in one card. */
export function AnnouncementPageSkeletonLoading() {
  return (
    <ShimmerLoading>
      <div className={styles.root}>
        <GlassCard padding={0}>
          {rows.map((i) => (
            <div key={i} className={styles.row}>
              <SkeletonBox width={32} height={32} radius={12} />
              <div className={styles.text}>
                <SkeletonBox height={14} radius={8} />
                <SkeletonBox width={120} height={10} radius={8} />
              </div>
            </div>
          ))}
        </GlassCard>
      </div>
    </ShimmerLoading>
  );
}
