import { type ReactNode, useEffect, useState } from 'react';
import { whenIdle } from '../../utils/idle';
import { LazyLoader } from '../../utils/lazy_loader';
import { ToastUtils } from '../../utils/toast_utils';
import styles from './app_bottom_sheet.module.css';
import type { SheetContent, SheetOptions } from './app_bottom_sheet_routes';
import { OverlayButton } from './overlay_button';
import type { OverlayHandle } from './overlay_store';
import { OverlayStore } from './overlay_store';

export type { SheetContent, SheetOptions };

type SheetRoutes = typeof import('./app_bottom_sheet_routes');

// The drawers' code (with its gesture library) is fetched when the browser is first idle, so that a
// sheet opened later, even without a connection, finds it there; the first sheet opened before that
// waits for it. A fetch that fails is tried again by the next sheet.
const routesCode = new LazyLoader<SheetRoutes>(() => import('./app_bottom_sheet_routes'));

void whenIdle()
  .then(() => routesCode.get())
  .catch(() => undefined);

/**
 * Draws `draw(routes)` once the drawers' code is there. When it cannot be fetched the sheet closes
 * as dismissed and the error toast says so.
 */
function WithSheetRoutes<T>({
  handle,
  draw,
}: {
  handle: OverlayHandle<T>;
  draw: (routes: SheetRoutes) => ReactNode;
}) {
  const [routes, setRoutes] = useState<SheetRoutes | null>(routesCode.loaded ?? null);
  useEffect(() => {
    if (routes !== null) return;
    let live = true;
    routesCode.get().then(
      (loaded) => {
        if (live) setRoutes(loaded);
      },
      () => {
        if (!live) return;
        ToastUtils.showError('加载失败，请检查网络后重试');
        handle.close(undefined);
        handle.remove();
      },
    );
    return () => {
      live = false;
    };
  }, [routes, handle]);
  return routes === null ? null : draw(routes);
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
      <WithSheetRoutes
        handle={handle}
        draw={({ SheetRoute }) => (
          <SheetRoute
            handle={handle}
            title={title}
            content={content}
            maxHeight={maxHeight}
            padding={padding}
            expandToMaxHeight={expandToMaxHeight}
          />
        )}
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
      <WithSheetRoutes
        handle={handle}
        draw={({ ScrollSheetRoute }) => <ScrollSheetRoute handle={handle} title={title} builder={builder} />}
      />
    ));
  }

  /** Closes the topmost sheet or dialog with `result`; false when none is open. */
  static close(result?: unknown): boolean {
    return OverlayStore.instance.closeTop(result);
  }
}
