import { ShimmerLoading } from './shimmer_loading';
import { SkeletonBox } from './skeleton_box';
import styles from './statistics_skeleton_loading.module.css';

/**
 * Body heights in px, one chart card per entry, drawn in this order.
 */
const chartBodies = [120, 220, 260, 260, 260];
/**
 * The numbers serve only as React keys; the length of the list sets how many rows are drawn.
 */
const categoryRows = [0, 1, 2, 3, 4, 5];

function TodayGroup() {
  return (
    <div className={styles.group}>
      <SkeletonBox width={36} height={22} radius={8} />
      <SkeletonBox width={40} height={11} radius={8} />
    </div>
  );
}

/**
 * The first box is 20 px square with a radius of 10, half its side, which makes it a circle.
 */
function PillCard() {
  return (
    <div className={`${styles.card} ${styles.pill}`}>
      <SkeletonBox width={20} height={20} radius={10} />
      <SkeletonBox width={36} height={20} radius={8} />
      <SkeletonBox width={44} height={11} radius={8} />
    </div>
  );
}

/**
 * The title box has a fixed width, while the body is given none and so fills the card; only its
 * height differs between charts.
 */
function ChartCard({ bodyHeight }: { bodyHeight: number }) {
  return (
    <div className={styles.card}>
      <div className={styles.chartTitle}>
        <SkeletonBox width={80} height={16} radius={8} />
      </div>
      <SkeletonBox height={bodyHeight} radius={8} />
    </div>
  );
}

/** The statistics tab while its first data loads. */
export function StatisticsSkeletonLoading() {
  // The boxes 1 px wide act as dividers between the three groups of the top card. One more chart
  // card, 140 px high, stands apart from the list because it comes after the category card.
  return (
    <ShimmerLoading>
      <div className={styles.root}>
        <div className={`${styles.card} ${styles.today}`}>
          <TodayGroup />
          <SkeletonBox width={1} height={30} radius={8} />
          <TodayGroup />
          <SkeletonBox width={1} height={30} radius={8} />
          <TodayGroup />
        </div>
        <div className={styles.row}>
          <PillCard />
          <PillCard />
          <PillCard />
        </div>
        <div className={styles.row}>
          <PillCard />
          <PillCard />
        </div>
        {chartBodies.map((height, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed placeholder list
          <ChartCard key={i} bodyHeight={height} />
        ))}
        <div className={styles.card}>
          <div className={styles.categoryTitle}>
            <SkeletonBox width={70} height={16} radius={8} />
          </div>
          <div className={styles.categoryRows}>
            {categoryRows.map((i) => (
              <div key={i} className={styles.categoryRow}>
                <SkeletonBox width={32} height={32} radius={8} />
                <SkeletonBox width={28} height={13} radius={8} />
                <SkeletonBox height={6} radius={3} />
                <SkeletonBox width={56} height={11} radius={8} />
              </div>
            ))}
          </div>
        </div>
        <ChartCard bodyHeight={140} />
      </div>
    </ShimmerLoading>
  );
}
