import { useDrag } from '@use-gesture/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useResponsive } from '../responsive/use_responsive';
import styles from './app_draggable_overlay.module.css';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Screen size, button size and the button's distance limits from the top and bottom edges. */
export interface DraggableFrame {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly width: number;
  readonly height: number;
  readonly topLimit: number;
  readonly bottomLimit: number;
}

/** Distance of the resting button from the side edge. */
const edgeInset = 16;
const snapMs = 300;

/** Where the button rests before its first drag: near the right edge, its top at mid-height. */
export function draggableDefaultPosition(f: DraggableFrame): Point {
  return { x: f.screenWidth - f.width - edgeInset, y: f.screenHeight / 2 };
}

/**
 * The nearest position inside the safe bounds: horizontally on the screen, vertically between the
 * top limit and the bottom limit. A screen too short for both limits keeps the button at the top
 * limit, or higher when that is needed to keep it on the screen.
 */
export function draggableSafePosition(p: Point, f: DraggableFrame): Point {
  const x = Math.min(Math.max(p.x, 0), Math.max(0, f.screenWidth - f.width));
  const lowest = f.screenHeight - f.height - f.bottomLimit;
  const y =
    lowest >= f.topLimit
      ? Math.min(Math.max(p.y, f.topLimit), lowest)
      : Math.max(0, Math.min(f.topLimit, f.screenHeight - f.height));
  return { x, y };
}

/** Where a released button glides to: the nearer side edge (the right one from exactly the middle). */
export function draggableSnapTarget(p: Point, f: DraggableFrame): Point {
  const toLeft = p.x + f.width / 2 < f.screenWidth / 2;
  const x = toLeft ? edgeInset : f.screenWidth - f.width - edgeInset;
  return draggableSafePosition({ x, y: p.y }, f);
}

function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

interface AppDraggableOverlayProps {
  width: number;
  height: number;
  onTap: () => void;
  children: ReactNode;
  /** Smallest distance of the button's top from the screen's top. */
  topLimit: number;
  /** Smallest distance of the button's bottom from the screen's bottom. */
  bottomLimit: number;
  /** Accessible name of the button. */
  ariaLabel?: string;
}

/**
 * A small round floating button, placed over the whole screen, that the user can drag within safe
 * bounds; released, it glides to the nearer side edge in 300 ms. Its position is not saved.
 */
export function AppDraggableOverlay({
  width,
  height,
  onTap,
  children,
  topLimit,
  bottomLimit,
  ariaLabel,
}: AppDraggableOverlayProps) {
  const screen = useResponsive();
  const frame: DraggableFrame = {
    screenWidth: screen.width,
    screenHeight: screen.height,
    width,
    height,
    topLimit,
    bottomLimit,
  };
  const [stored, setStored] = useState<Point | null>(null);
  const positionRef = useRef<Point | null>(null);
  const animationRef = useRef<number | null>(null);
  const draggedRef = useRef(false);

  const stopAnimation = () => {
    if (animationRef.current !== null) cancelAnimationFrame(animationRef.current);
    animationRef.current = null;
  };
  useEffect(
    () => () => {
      if (animationRef.current !== null) cancelAnimationFrame(animationRef.current);
    },
    [],
  );

  const place = (p: Point) => {
    positionRef.current = p;
    setStored(p);
  };

  const snapToEdge = () => {
    const from = positionRef.current;
    if (from === null) return;
    const to = draggableSnapTarget(from, frame);
    stopAnimation();
    const start = performance.now();
    const tick = (now: number) => {
      const t = Math.min(1, (now - start) / snapMs);
      const k = easeOutCubic(t);
      place({ x: from.x + (to.x - from.x) * k, y: from.y + (to.y - from.y) * k });
      animationRef.current = t < 1 ? requestAnimationFrame(tick) : null;
    };
    animationRef.current = requestAnimationFrame(tick);
  };

  const bind = useDrag(
    ({ first, last, tap, delta: [dx, dy] }) => {
      if (first) {
        draggedRef.current = false;
        stopAnimation();
        if (positionRef.current === null) place(draggableDefaultPosition(frame));
      }
      const current = positionRef.current;
      if (current !== null && (dx !== 0 || dy !== 0)) {
        place(draggableSafePosition({ x: current.x + dx, y: current.y + dy }, frame));
      }
      if (last && !tap) {
        draggedRef.current = true;
        snapToEdge();
      }
    },
    { filterTaps: true, pointer: { capture: true } },
  );

  const position = stored ?? draggableDefaultPosition(frame);
  return (
    <button
      type="button"
      {...bind()}
      className={styles.button}
      aria-label={ariaLabel}
      style={{ width, height, transform: `translate3d(${position.x}px, ${position.y}px, 0)` }}
      onClick={() => {
        // A click that ends a drag is not a tap.
        if (draggedRef.current) {
          draggedRef.current = false;
          return;
        }
        onTap();
      }}
    >
      {children}
    </button>
  );
}
