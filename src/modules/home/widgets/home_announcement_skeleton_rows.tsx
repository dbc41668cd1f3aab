import { GlassCard } from '../../../core/widgets/glass_card';
import { SkeletonBox } from '../../../core/widgets/skeleton_box';
import styles from './home_skeleton_loading.module.css';

interface HomeAnnouncementSkeletonRowsProps {
  rows: number;
  /** Width of each row's second bar. */
  captionWidth: number;
  /** Space between a row's two bars. */
  gap: number;
}

/** A card of announcement row placeholders: a square, then a full bar over a short one. */
export function HomeAnnouncementSkeletonRows({ rows, captionWidth, gap }: HomeAnnouncementSkeletonRowsProps) {
  return (
    <GlassCard padding={0}>
      {Array.from({ length: rows }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed placeholder list
        <div key={i} className={styles.announcementRow}>
          <SkeletonBox width={32} height={32} radius={12} />
          <div className={styles.column} style={{ gap }}>
            <SkeletonBox height={14} radius={8} />
            <SkeletonBox width={captionWidth} height={10} radius={8} />
          </div>
        </div>
      ))}
    </GlassCard>
  );
}
