import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  type UIEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
import styles from './pull_to_refresh.module.css';

/** How far (after damping) the content must be pulled before a release refreshes. */
const triggerDistance = 64;
const maxDistance = 96;
/** Where the indicator rests while the refresh runs. */
const restingDistance = 56;
const damping = 0.5;

interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Class of the scroll container. */
  className?: string;
  /** Receives the scroll container (a virtual list inside measures and scrolls it). */
  scrollRef?: RefObject<HTMLDivElement | null>;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  /** Called with the pointer or touch moves of a drag, also when the content cannot scroll. */
  onDrag?: () => void;
}

/**
 * A vertical scroll view that can be pulled down at its top to refresh, by touch or with the mouse.
 * The spinner stays while `onRefresh` runs; a second pull meanwhile does nothing.
 */
export function PullToRefresh({
  onRefresh,
  children,
  className,
  scrollRef,
  onScroll,
  onDrag,
}: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const latestDrag = useRef(onDrag);
  latestDrag.current = onDrag;
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const dragging = useRef<{ startY: number; pointerId: number | null } | null>(null);
  const pullRef = useRef(0);
  const refreshingRef = useRef(false);
  const latestRefresh = useRef(onRefresh);
  latestRefresh.current = onRefresh;

  const update = (value: number) => {
    pullRef.current = value;
    setPull(value);
  };

  const release = () => {
    const distance = pullRef.current;
    dragging.current = null;
    if (distance >= triggerDistance && !refreshingRef.current) {
      refreshingRef.current = true;
      setRefreshing(true);
      update(restingDistance);
      void Promise.resolve()
        .then(() => latestRefresh.current())
        .catch(() => undefined)
        .finally(() => {
          refreshingRef.current = false;
          setRefreshing(false);
          update(0);
        });
    } else if (!refreshingRef.current) {
      update(0);
    }
  };

  const move = (clientY: number): boolean => {
    const drag = dragging.current;
    const el = scroller.current;
    if (drag === null || el === null || refreshingRef.current) return false;
    const dy = clientY - drag.startY;
    if (dy <= 0 || el.scrollTop > 0) {
      if (pullRef.current !== 0) update(0);
      return false;
    }
    update(Math.min(maxDistance, dy * damping));
    return true;
  };

  // Touch: a native listener, so that the page's own overscroll can be held back while pulling.
  useEffect(() => {
    const el = scroller.current;
    if (el === null) return undefined;
    const onTouchStart = (event: TouchEvent) => {
      if (el.scrollTop <= 0 && event.touches.length === 1) {
        dragging.current = { startY: event.touches[0].clientY, pointerId: null };
      }
    };
    const onTouchMove = (event: TouchEvent) => {
      latestDrag.current?.();
      if (dragging.current === null || event.touches.length !== 1) return;
      if (move(event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => {
      if (dragging.current !== null) release();
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
    };
  });

  // Mouse: drag with the primary button.
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    const el = scroller.current;
    if (el === null || el.scrollTop > 0) return;
    dragging.current = { startY: event.clientY, pointerId: event.pointerId };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.buttons !== 0) latestDrag.current?.();
    const drag = dragging.current;
    if (drag === null || drag.pointerId !== event.pointerId) return;
    if (move(event.clientY) && !event.currentTarget.hasPointerCapture(event.pointerId)) {
      // From here on the drag is a pull: it neither selects text nor clicks what it started on.
      event.currentTarget.setPointerCapture(event.pointerId);
      window.getSelection()?.removeAllRanges();
    }
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const drag = dragging.current;
    if (drag === null || drag.pointerId !== event.pointerId) return;
    release();
  };

  const visible = pull > 0 || refreshing;
  const progress = Math.min(1, pull / triggerDistance);
  return (
    <div
      ref={(element) => {
        scroller.current = element;
        if (scrollRef !== undefined) scrollRef.current = element;
      }}
      className={`${styles.scroll} ${className ?? ''}`}
      onScroll={onScroll}
      style={pull > 0 ? { userSelect: 'none' } : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className={`${styles.indicator} ${refreshing ? styles.spinning : ''} ${dragging.current ? '' : styles.settling}`}
        style={{ transform: `translateY(${pull - 44}px)`, opacity: visible ? 1 : 0 }}
        aria-hidden="true"
        data-refreshing={refreshing ? '' : undefined}
        data-testid="pull-to-refresh-indicator"
      >
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <circle
            cx={12}
            cy={12}
            r={9}
            fill="none"
            stroke="currentColor"
            strokeWidth={2.5}
            strokeLinecap="round"
            strokeDasharray={`${(refreshing ? 0.75 : progress * 0.8) * 56.5} 56.5`}
            transform="rotate(-90 12 12)"
          />
        </svg>
      </div>
      {refreshing && (
        <span role="status" className={styles.hiddenLabel}>
          刷新中
        </span>
      )}
      <div
        className={`${styles.content} ${dragging.current ? '' : styles.settling}`}
        style={pull > 0 ? { transform: `translateY(${pull}px)` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
