import { type CSSProperties, type ReactNode, useState } from 'react';
import { Drawer } from 'vaul';
import { useResponsive } from '../responsive/use_responsive';
import styles from './app_bottom_sheet.module.css';
import { OverlayButton } from './overlay_button';
import { useOverlayContainer } from './overlay_host';
import { type OverlayHandle, OverlayStore } from './overlay_store';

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

function SheetRoute<T>({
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

function ScrollSheetRoute<T>({ handle, title, builder }: ScrollSheetRouteProps<T>) {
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

/** The app's modal bottom sheets, opened from anywhere (no page needed). */
export class AppBottomSheet {
  /**
   * The standard frosted sheet: drag handle, centred title and the content. It follows the content's
   * height up to the limit. Completes with the value it is closed with, undefined when dismissed
   * (barrier, drag down, Escape).
   */
  static show<T>(
    content: SheetContent<T>,
    title: string,
    options: SheetOptions = {},
  ): Promise<T | undefined> {
    const { maxHeight, padding, expandToMaxHeight = false } = options;
    return OverlayStore.instance.push<T>((handle) => (
      <SheetRoute
        handle={handle}
        title={title}
        content={content}
        maxHeight={maxHeight}
        padding={padding}
        expandToMaxHeight={expandToMaxHeight}
      />
    ));
  }

  /** Confirms removing a question set: true on "移除", false on "取消", undefined when dismissed. */
  static showConfirm(message: string): Promise<boolean | undefined> {
    return AppBottomSheet.show<boolean>(
      (close) => (
        <>
          <p className={styles.confirmMessage}>{message}</p>
          <div className={styles.confirmRow}>
            <OverlayButton
              className={styles.sheetButton}
              label="取消"
              outlined
              onClick={() => close(false)}
            />
            <OverlayButton
              className={styles.sheetButton}
              label="移除"
              destructive
              onClick={() => close(true)}
            />
          </div>
        </>
      ),
      '移除试题集',
    );
  }

  /**
   * A sheet that is dragged between 38 %, 78 % (where it opens) and 96 % of the screen height, its
   * content scrolling with it. The builder gets the call that closes the sheet with a result.
   */
  static showDraggableScrollSheet<T>(
    title: string,
    builder: (close: (result?: T) => void) => ReactNode,
  ): Promise<T | undefined> {
    return OverlayStore.instance.push<T>((handle) => (
      <ScrollSheetRoute handle={handle} title={title} builder={builder} />
    ));
  }

  /** Closes the topmost sheet or dialog with `result`; false when none is open. */
  static close(result?: unknown): boolean {
    return OverlayStore.instance.closeTop(result);
  }
}
