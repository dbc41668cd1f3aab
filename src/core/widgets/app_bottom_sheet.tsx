import { lazy, type ReactNode, Suspense } from 'react';
import styles from './app_bottom_sheet.module.css';
import type { SheetContent, SheetOptions } from './app_bottom_sheet_routes';
import { OverlayButton } from './overlay_button';
import { OverlayStore } from './overlay_store';

export type { SheetContent, SheetOptions };

const loadRoutes = () => import('./app_bottom_sheet_routes');
// A sheet's drawer is drawn once its code is there: the first sheet waits for it, the others do not.
const SheetRoute = lazy(() => loadRoutes().then((m) => ({ default: m.SheetRoute })));
const ScrollSheetRoute = lazy(() => loadRoutes().then((m) => ({ default: m.ScrollSheetRoute })));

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
      <Suspense fallback={null}>
        <SheetRoute
          handle={handle}
          title={title}
          content={content}
          maxHeight={maxHeight}
          padding={padding}
          expandToMaxHeight={expandToMaxHeight}
        />
      </Suspense>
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
      <Suspense fallback={null}>
        <ScrollSheetRoute handle={handle} title={title} builder={builder} />
      </Suspense>
    ));
  }

  /** Closes the topmost sheet or dialog with `result`; false when none is open. */
  static close(result?: unknown): boolean {
    return OverlayStore.instance.closeTop(result);
  }
}
