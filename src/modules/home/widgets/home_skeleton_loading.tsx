/*
 * Lays out placeholder boxes of set sizes so that the home tab keeps its shape until the real
 * content replaces them. The exported component takes the search bar as a ready node and puts it
 * between the boxes; two local components supply the shelf card and the quote block. Nothing here
 * holds state or a timer, so the parent decides how long the skeleton stays.
 */
import type { ReactNode } from 'react';
import { GlassCard } from '../../../core/widgets/glass_card';
import { ShimmerLoading } from '../../../core/widgets/shimmer_loading';
import { SkeletonBox } from '../../../core/widgets/skeleton_box';
import { HomeAnnouncementSkeletonRows } from './home_announcement_skeleton_rows';
import styles from './home_skeleton_loading.module.css';

/**
 * A 68 by 92 cover beside a column of bars. The column's heights add up to 18 + 6 + 12 + 10 + 4 +
 * 10 + 30 = 90 px before any spacing from the stylesheet, just under the cover, so a taller bar
 * can make the column set the card's height.
 */
function SetCardSkeleton() {
  return (
    <div className={styles.card}>
      <GlassCard padding={0}>
        <div className={styles.setRow}>
          <div className={styles.cover}>
            <SkeletonBox width={68} height={92} radius={6} />
          </div>
          <div className={styles.setColumn}>
            <SkeletonBox height={18} radius={8} />
            <div style={{ height: 6 }} />
            <SkeletonBox width={80} height={12} radius={8} />
            <div style={{ height: 10 }} />
            <SkeletonBox height={4} radius={8} />
            <div style={{ height: 10 }} />
            <div className={styles.buttons}>
              <SkeletonBox height={30} radius={8} />
              <SkeletonBox height={30} radius={8} />
            </div>
          </div>
        </div>
      </GlassCard>
    </div>
  );
}

/**
 * Unlike the shelf card, this one passes no padding and so takes GlassCard's default around its
 * bars.
 */
function DailyQuoteSkeleton() {
  return (
    <div className={styles.quote}>
      <GlassCard width="100%">
        <SkeletonBox width={80} height={20} radius={8} />
        <div style={{ height: 4 }} />
        <SkeletonBox width={240} height={12} radius={8} />
        <div style={{ height: 14 }} />
        <SkeletonBox height={16} radius={8} />
        <div style={{ height: 8 }} />
        <SkeletonBox width={220} height={16} radius={8} />
        <div style={{ height: 8 }} />
        <SkeletonBox width={180} height={14} radius={8} />
      </GlassCard>
    </div>
  );
}

/**
 * The home tab while its data loads: placeholders of the greeting, the shelf, the daily quote and
 * the announcements under one shimmer, with the real search bar in its place.
 */
export function HomeSkeletonLoading({ searchBar }: { searchBar: ReactNode }) {
  // Two shelf cards are drawn however many sets the loaded shelf will hold, since the number is
  // not known yet.
  return (
    <div className={styles.scroll}>
      <ShimmerLoading>
        <div className={styles.content} data-testid="home-skeleton">
          <div className={styles.header}>
            <SkeletonBox width={48} height={48} radius={24} />
            <div className={styles.headerText}>
              <SkeletonBox width={60} height={12} radius={8} />
              <SkeletonBox width={120} height={22} radius={8} />
            </div>
          </div>
          <div className={styles.searchBar}>{searchBar}</div>
          <div className={styles.sectionHeader}>
            <SkeletonBox width={96} height={24} radius={8} />
            <SkeletonBox width={40} height={16} radius={8} />
          </div>
          <SetCardSkeleton />
          <SetCardSkeleton />
          <DailyQuoteSkeleton />
          <div className={styles.announcements}>
            <HomeAnnouncementSkeletonRows rows={3} captionWidth={90} gap={6} />
          </div>
        </div>
      </ShimmerLoading>
    </div>
  );
}
