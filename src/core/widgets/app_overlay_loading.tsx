import * as Dialog from '@radix-ui/react-dialog';
import { ToastUtils } from '../../utils/toast_utils';
import styles from './app_overlay_loading.module.css';
import loadingImage from './assets/loading.gif';
import { OverlayStore } from './overlay_store';

/** After this long the overlay hides itself, so that a call that never returns cannot lock the screen. */
const timeoutMs = 15_000;
const timeoutMessage = '请求超时，请检查网络后重试';
/** Accessible name of the overlay when it is shown without a message. */
const defaultTitle = '加载中...';

const preventDefault = (event: Event) => event.preventDefault();

function LoadingOverlay({ message }: { message: string }) {
  return (
    <Dialog.Root open>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.barrier} />
        <Dialog.Content
          className={styles.card}
          aria-describedby={undefined}
          aria-busy="true"
          onEscapeKeyDown={preventDefault}
          onPointerDownOutside={preventDefault}
          onInteractOutside={preventDefault}
        >
          <img className={styles.image} src={loadingImage} alt="" width={64} height={64} />
          {message === '' ? (
            <Dialog.Title className={styles.hiddenTitle}>{defaultTitle}</Dialog.Title>
          ) : (
            <Dialog.Title className={styles.message}>{message}</Dialog.Title>
          )}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

function afterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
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
    afterFrame(() => {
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
    if (AppOverlayLoading._entryId !== null) OverlayStore.instance.remove(AppOverlayLoading._entryId);
    AppOverlayLoading._entryId = null;
  }

  private static _clearTimer(): void {
    if (AppOverlayLoading._timer !== null) clearTimeout(AppOverlayLoading._timer);
    AppOverlayLoading._timer = null;
  }
}
