/*
 * Draws grey boxes in the layout of a record list: an optional row of chips, eight rows with a
 * number and two text lines, and an optional bottom bar. The chips and rows share one shimmer,
 * while the bottom bar stands outside it. A status text announces the loading to screen readers.
 */
import { ShimmerLoading } from '../../core/widgets/shimmer_loading';
import { SkeletonBox } from '../../core/widgets/skeleton_box';
import styles from './quiz_source_list_page_skeleton.module.css';

/**
 * Three widths repeated twice give six chips of uneven length; the array's length sets how many
 * are drawn.
 */
const CHIP_WIDTHS = [52, 68, 84, 52, 68, 84];
/**
 * Rows 0 to 6 get the divider style and row 7 the last-row style, so changing this count moves the
 * ending with it.
 */
const ROWS = 8;

/** The shimmering placeholder of a record list while its first load runs. */
export function QuizSourceListPageSkeleton({
  showFilterBar,
  showBottomBar,
}: {
  showFilterBar: boolean;
  showBottomBar: boolean;
}) {
  return (
    <div className={styles.root} data-testid="record-list-skeleton">
      <span className={styles.hidden} role="status">
        加载中...
      </span>
      <div className={styles.area}>
        <ShimmerLoading>
          {showFilterBar && (
            <div className={styles.chips}>
              {CHIP_WIDTHS.map((width, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a fixed placeholder row
                <SkeletonBox key={i} width={width} height={32} radius={12} />
              ))}
            </div>
          )}
          {Array.from({ length: ROWS }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder rows
            <div key={i} className={`${styles.row} ${i < ROWS - 1 ? styles.divided : styles.last}`}>
              <SkeletonBox width={22} height={14} radius={4} />
              <div className={styles.lines}>
                <SkeletonBox height={16} radius={6} />
                <div className={styles.short}>
                  <SkeletonBox height={12} radius={4} />
                </div>
              </div>
            </div>
          ))}
        </ShimmerLoading>
      </div>
      {showBottomBar && (
        <div className={styles.bottomBar} aria-hidden="true">
          <SkeletonBox height={52} radius={12} />
        </div>
      )}
    </div>
  );
}
