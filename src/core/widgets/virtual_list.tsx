import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useCallback, useRef } from 'react';
import { PullToRefresh } from './pull_to_refresh';
import styles from './virtual_list.module.css';

/** How close to its end (px) a scroll or drag must come to ask for more rows. */
export const VIRTUAL_LIST_END_THRESHOLD = 120;

export interface VirtualListProps {
  /** Number of rows. */
  count: number;
  /** A stable key of the row at a position. */
  rowKey: (index: number) => string | number;
  /** The row at a position; rows that follow observable state are observer components. */
  renderRow: (index: number) => ReactNode;
  /** The usual height of a row in px; rows are measured once drawn. */
  estimateRowHeight: number;
  /** Scrolls with the rows above the first one (filter bars, notes). */
  header?: ReactNode;
  /** Scrolls with the rows after the last one (a loading row). */
  footer?: ReactNode;
  /** Pulling the list down at its top. */
  onRefresh: () => Promise<unknown>;
  /**
   * Scrolled to within 120 px of the end, or dragged while the rows do not fill the list (its end is
   * then always in reach).
   */
  onEndReached?: () => void;
  /** Width limit of the rows, centred (tablets); none fills the width. */
  maxWidth?: number | null;
  /** Class of the scroll container. */
  className?: string;
  /** Test hook on the scroll container. */
  testId?: string;
}

/**
 * A long list that draws only the rows in and near view, so thousands of rows scroll smoothly. It
 * scrolls inside a pull-to-refresh container; the header and the footer are drawn as rows of their
 * own. Rows may differ in height: each is measured when it is drawn.
 */
export function VirtualList({
  count,
  rowKey,
  renderRow,
  estimateRowHeight,
  header,
  footer,
  onRefresh,
  onEndReached,
  maxWidth = null,
  className,
  testId,
}: VirtualListProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const hasHeader = header !== undefined && header !== null;
  const hasFooter = footer !== undefined && footer !== null;
  const first = hasHeader ? 1 : 0;
  const total = count + first + (hasFooter ? 1 : 0);
  const isHeader = (i: number) => hasHeader && i === 0;
  const isFooter = (i: number) => hasFooter && i === total - 1;

  const virtualizer = useVirtualizer({
    count: total,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => (isHeader(i) ? 96 : isFooter(i) ? 60 : estimateRowHeight),
    getItemKey: (i) => (isHeader(i) ? '__header' : isFooter(i) ? '__footer' : rowKey(i - first)),
    overscan: 6,
    // React 19 warns about a synchronous flush from inside its own rendering.
    useFlushSync: false,
  });

  const latestEnd = useRef(onEndReached);
  latestEnd.current = onEndReached;
  const checkEnd = useCallback(() => {
    const el = scrollRef.current;
    if (el === null || latestEnd.current === undefined) return;
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - VIRTUAL_LIST_END_THRESHOLD) latestEnd.current();
  }, []);

  return (
    <PullToRefresh
      onRefresh={onRefresh}
      scrollRef={scrollRef}
      className={`${styles.scroll} ${className ?? ''}`}
      onScroll={checkEnd}
      onDrag={checkEnd}
    >
      <div
        className={styles.canvas}
        style={{ height: virtualizer.getTotalSize(), maxWidth: maxWidth ?? undefined }}
        data-testid={testId}
      >
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className={styles.item}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {isHeader(item.index) ? header : isFooter(item.index) ? footer : renderRow(item.index - first)}
          </div>
        ))}
      </div>
    </PullToRefresh>
  );
}
