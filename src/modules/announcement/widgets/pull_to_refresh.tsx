/*
 * Wraps scrollable content and turns a downward touch drag from the top into a call of
 * `onRefresh`. A drag runs from touch start, which records the finger's position, through moves
 * that set `pull`, to the end, which compares `pull` with the threshold. While `refreshing` is set
 * no new drag can begin, so refreshes started here do not overlap.
 */
import { type ReactNode, type TouchEvent, useRef, useState } from 'react';
import { AnnouncementGlyph, AnnouncementIconPaths } from './announcement_icons';
import styles from './pull_to_refresh.module.css';

/** How far (px, after damping) the content must be pulled to refresh. */
const threshold = 64;
/**
 * Upper limit of the damped distance. With the factor 0.5, a drag of 128 px reaches the threshold
 * of 64 and one of 192 px reaches this limit.
 */
const maxPull = 96;

interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Class of the scroll container. */
  className?: string;
}

/**
 * A scroll container that refreshes when pulled down from its top by touch. The indicator spins
 * until `onRefresh` completes.
 */
export function PullToRefresh({ onRefresh, children, className }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Null means that no pull is in progress. A ref is enough, since the value is needed only by the
  // handlers and is not drawn.
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    // A touch that begins further down the content is ordinary scrolling; leaving `startY` null
    // makes the move and end handlers ignore it.
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    startY.current = event.touches[0]?.clientY ?? null;
  };

  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    if (startY.current === null) return;
    const dy = (event.touches[0]?.clientY ?? startY.current) - startY.current;
    // Moving back above the starting point gives 0, so the user can cancel a pull before letting
    // go.
    setPull(dy > 0 ? Math.min(maxPull, dy * 0.5) : 0);
  };

  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    const pulled = pull;
    setPull(0);
    if (pulled < threshold) return;
    setRefreshing(true);
    // The rejection is swallowed here, so reporting a failure is up to the caller; `finally`
    // removes the spinner either way.
    onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  // During a refresh the indicator rests at 48 px, independent of the finger. Before that it
  // follows the pull, turning 270 degrees by the time the threshold is reached.
  const offset = refreshing ? threshold * 0.75 : pull;
  return (
    <div
      ref={scroller}
      className={`${styles.scroller} ${className ?? ''}`}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {(offset > 0 || refreshing) && (
        <div className={styles.indicator} style={{ height: offset }}>
          <span
            className={`${styles.spinner} ${refreshing ? styles.spinning : ''}`}
            style={{ transform: refreshing ? undefined : `rotate(${(pull / threshold) * 270}deg)` }}
          >
            <AnnouncementGlyph path={AnnouncementIconPaths.refresh} size={20} />
          </span>
          {refreshing && (
            <span role="status" className={styles.hiddenLabel}>
              刷新中
            </span>
          )}
        </div>
      )}
      {children}
    </div>
  );
}
