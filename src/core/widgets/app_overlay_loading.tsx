import { type KeyboardEvent, type MouseEvent, useId, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { inNextFrame } from '../../utils/idle';
import { ToastUtils } from '../../utils/toast_utils';
import styles from './app_overlay_loading.module.css';
import loadingImage from './assets/loading.gif';
import { OverlayStore } from './overlay_store';

/** After this long the overlay hides itself, so that a call that never returns cannot lock the screen. */
const timeoutMs = 15_000;
const timeoutMessage = '请求超时，请检查网络后重试';
/** Accessible name of the overlay when it is shown without a message. */
const defaultTitle = '加载中...';

/** Keys stay on the card: nothing behind the overlay can be reached, and it cannot be dismissed. */
function keepKeys(event: KeyboardEvent<HTMLDivElement>): void {
  if (event.key === 'Tab' || event.key === 'Escape') event.preventDefault();
}

/** A press on the barrier leaves the focus on the card. */
function keepFocus(event: MouseEvent<HTMLDivElement>): void {
  event.preventDefault();
}

/** The card of the overlay on screen, so that `hide()` can take the focus off it before it goes. */
let shownCard: HTMLElement | null = null;

/** Gives the focus back to where it was, unless that element has gone, lies under a page or lost it. */
function restoreFocus(before: HTMLElement | null): void {
  if (before === null || !before.isConnected || before.closest('[inert]') !== null) return;
  const active = document.activeElement;
  if (active !== null && active !== document.body) return;
  before.focus({ preventScroll: true });
}

/**
 * A modal drawn with plain elements: it comes and goes on the way to the next page (a question, a
 * summary), where a dialog primitive's scroll lock and hiding of the rest of the document restyle
 * the whole page twice. The barrier takes every pointer; the card takes the focus from the frame
 * after it is drawn (when that needs no extra style pass) and keeps the keys; the focus goes back
 * after the overlay is gone.
 */
function LoadingOverlay({ message }: { message: string }) {
  const titleId = useId();
  const card = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = card.current;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    shownCard = element;
    const frame = requestAnimationFrame(() => element?.focus({ preventScroll: true }));
    return () => {
      cancelAnimationFrame(frame);
      if (shownCard === element) shownCard = null;
      requestAnimationFrame(() => restoreFocus(before));
    };
  }, []);
  return createPortal(
    <>
      <div className={styles.barrier} onMouseDown={keepFocus} />
      <div
        ref={card}
        className={styles.card}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-busy="true"
        tabIndex={-1}
        onKeyDown={keepKeys}
        onMouseDown={keepFocus}
      >
        <img className={styles.image} src={loadingImage} alt="" width={64} height={64} />
        <h2 id={titleId} className={message === '' ? styles.hiddenTitle : styles.message}>
          {message === '' ? defaultTitle : message}
        </h2>
      </div>
    </>,
    document.body,
  );
}

/**
 * The global blocking loading overlay around a short server call. Shown and hidden from anywhere;
 * calls are not counted: overlapping callers share one overlay and the first `hide()` removes it.
 */
export class AppOverlayLoading {
  private static _shown = false;
  private static _timer: ReturnType<typeof setTimeout> | null = null;
  private static _entryId: number | null = null;
  /** Counts shown periods, so a frame callback of an earlier period never inserts an overlay. */
  private static _period = 0;

  /** Whether the overlay is shown (or about to be, on the next frame). */
  static get isShown(): boolean {
    return AppOverlayLoading._shown;
  }

  /**
   * Shows the overlay with `message` from the next frame on. While it is shown this does nothing:
   * the message stays and the 15 s limit is not restarted. Without an overlay host nothing is shown
   * and the overlay counts as hidden.
   */
  static show(message = ''): void {
    if (AppOverlayLoading._shown) return;
    AppOverlayLoading._shown = true;
    const period = ++AppOverlayLoading._period;
    AppOverlayLoading._clearTimer();
    AppOverlayLoading._timer = setTimeout(() => {
      AppOverlayLoading.hide();
      ToastUtils.showWarning(timeoutMessage);
    }, timeoutMs);
    inNextFrame(() => {
      // Hidden meanwhile, or hidden and shown again: the later period's own callback inserts its overlay.
      if (!AppOverlayLoading._shown || period !== AppOverlayLoading._period) return;
      const store = OverlayStore.instance;
      if (!store.hasHost) {
        AppOverlayLoading._clearTimer();
        AppOverlayLoading._shown = false;
        return;
      }
      AppOverlayLoading._entryId = store.insert(() => <LoadingOverlay message={message} />);
    });
  }

  /** Removes the overlay and stops the limit; harmless when nothing is shown. */
  static hide(): void {
    AppOverlayLoading._clearTimer();
    if (!AppOverlayLoading._shown) return;
    AppOverlayLoading._shown = false;
    // Let go of the focus while the page is as it was drawn: dropping it with the removed card,
    // after the next page has been put in, would restyle that page an extra time.
    if (shownCard?.contains(document.activeElement)) shownCard.blur();
    if (AppOverlayLoading._entryId !== null) OverlayStore.instance.remove(AppOverlayLoading._entryId);
    AppOverlayLoading._entryId = null;
  }

  private static _clearTimer(): void {
    if (AppOverlayLoading._timer !== null) clearTimeout(AppOverlayLoading._timer);
    AppOverlayLoading._timer = null;
  }
}
