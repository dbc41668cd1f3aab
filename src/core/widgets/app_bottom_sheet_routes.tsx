import { type CSSProperties, type ReactNode, useState } from 'react';
import { Drawer } from 'vaul';
import { useResponsive } from '../responsive/use_responsive';
import styles from './app_bottom_sheet.module.css';
import { useOverlayContainer } from './overlay_host';
import type { OverlayHandle } from './overlay_store';

// The drawers of the bottom sheets, with the gesture library they are built on: loaded with the first
// sheet that opens (`AppBottomSheet`), not with the pages that may open one.

/** A sheet's content: a view, or a builder given the call that closes the sheet with a result. */
export type SheetContent<T> = ReactNode | ((close: (result?: T) => void) => ReactNode);

export interface SheetOptions {
  /** Height limit of the sheet in px; 85 % of the screen height when not given. */
  maxHeight?: number;
  /** Space around the content (CSS padding); none when not given. */
  padding?: CSSProperties['padding'];
  /** The sheet is exactly the height limit tall, its content taking all the room below the title. */
  expandToMaxHeight?: boolean;
}

/** The drag positions of the draggable scroll sheet, as parts of the screen height. */
const scrollSheetSnapPoints = [0.38, 0.78, 0.96];
const scrollSheetInitial = 0.78;
const scrollSheetMax = 0.96;

/** Share of the screen height a sheet may take when no limit is given. */
const defaultHeightShare = 0.85;

/** Ties a drawer to its overlay entry: a dismissal closes the entry, the end of the closing motion removes it. */
function drawerLifecycle<T>(handle: OverlayHandle<T>) {
  return {
    open: handle.open,
    onOpenChange: (open: boolean) => {
      if (!open) handle.close(undefined);
    },
    onAnimationEnd: (open: boolean) => {
      if (!open) handle.remove();
    },
  };
}

function buildContent<T>(content: SheetContent<T>, close: (result?: T) => void): ReactNode {
  return typeof content === 'function' ? content(close) : content;
}

interface SheetRouteProps<T> extends SheetOptions {
  handle: OverlayHandle<T>;
  title: string;
  content: SheetContent<T>;
}

export function SheetRoute<T>({
  handle,
  title,
  content,
  maxHeight,
  padding,
  expandToMaxHeight,
}: SheetRouteProps<T>) {
  const { height } = useResponsive();
  const limit = maxHeight ?? height * defaultHeightShare;
  const close = (result?: T) => handle.close(result);
  const container = useOverlayContainer();
  return (
    <Drawer.Root {...drawerLifecycle(handle)}>
      <Drawer.Portal container={container}>
        <Drawer.Overlay className={styles.barrier} />
        <Drawer.Content
          className={`${styles.sheet} ${expandToMaxHeight ? styles.expanded : ''}`}
          style={expandToMaxHeight ? { height: limit, maxHeight: limit } : { maxHeight: limit }}
          aria-describedby={undefined}
        >
          <div className={styles.handle} aria-hidden="true" />
          <Drawer.Title className={styles.title}>{title}</Drawer.Title>
          <div className={styles.body} style={padding === undefined ? undefined : { padding }}>
            {buildContent(content, close)}
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

interface ScrollSheetRouteProps<T> {
  handle: OverlayHandle<T>;
  title: string;
  builder: (close: (result?: T) => void) => ReactNode;
}

export function ScrollSheetRoute<T>({ handle, title, builder }: ScrollSheetRouteProps<T>) {
  const [snap, setSnap] = useState<number | string | null>(scrollSheetInitial);
  const share = typeof snap === 'number' ? snap : scrollSheetInitial;
  // The panel is as tall as its highest position; room below the visible part keeps the end reachable.
  const hiddenBelow = `${Math.max(0, scrollSheetMax - share) * 100}dvh`;
  // Only the portal goes to the page's layer: the drawer itself measures its positions on the screen.
  const container = useOverlayContainer();
  return (
    <Drawer.Root
      {...drawerLifecycle(handle)}
      snapPoints={scrollSheetSnapPoints}
      activeSnapPoint={snap}
      setActiveSnapPoint={setSnap}
      fadeFromIndex={0}
    >
      <Drawer.Portal container={container}>
        <Drawer.Overlay className={styles.scrollBarrier} />
        <Drawer.Content className={styles.scrollSheet} aria-describedby={undefined}>
          <div className={styles.scrollHandle} aria-hidden="true" />
          <Drawer.Title className={styles.scrollTitle}>{title}</Drawer.Title>
          <div className={styles.scrollBody} style={{ paddingBottom: hiddenBelow }}>
            {builder((result?: T) => handle.close(result))}
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
