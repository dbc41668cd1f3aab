import { AppHaptics } from '../utils/app_haptics';
import { LazyLoader } from '../utils/lazy_loader';
import { ToastUtils } from '../utils/toast_utils';
import type { GlassConfirmOptions } from './widgets/glass_dialog';

/** Told when a confirmation dialog's code cannot be fetched. */
const DIALOG_LOAD_FAILED = '加载失败，请检查网络后重试';

/** The short feedback bars a controller shows. */
export interface UiToasts {
  showSuccess(message: string): void;
  showInfo(message: string): void;
  showWarning(message: string): void;
  showError(message: string): void;
  /** A notice with a title ("提示", "已复制") above its message. */
  showSnackbar(title: string, message: string): void;
  /** A non-empty text fit for a toast, for any thrown value. */
  extractMessage(error: unknown): string;
}

/** The global blocking loading overlay. */
export interface UiOverlay {
  show(message?: string): void;
  hide(): void;
}

/** The app's named vibration cues a controller plays. */
export interface UiHaptics {
  selection(): void;
  primaryAction(): void;
  libraryAdded(): void;
  answerSubmitted(correct: boolean): void;
}

/**
 * What a controller tells or asks the user besides its observable state. The binding that creates a
 * controller hands it `appUiEffects`; unit tests hand it plain fakes.
 */
export interface UiEffects {
  readonly toast: UiToasts;
  readonly overlay: UiOverlay;
  readonly haptics: UiHaptics;
  /** A confirmation dialog: true on the confirm button, false on cancel, undefined when dismissed. */
  confirm(options: GlassConfirmOptions): Promise<boolean | undefined>;
}

/**
 * The loading overlay as one controller shows it: each showing gives its own hide, and a hide whose
 * showing was followed by a later one leaves the overlay up, so a late request never hides the
 * overlay of a newer one.
 */
export class OverlayGuard {
  private readonly _overlay: UiOverlay;
  private _showings = 0;

  constructor(overlay: UiOverlay) {
    this._overlay = overlay;
  }

  /** Shows the overlay with `message`; the result hides it unless it was shown again since. */
  show(message: string): () => void {
    this._overlay.show(message);
    const showing = ++this._showings;
    return () => {
      if (showing === this._showings) this._overlay.hide();
    };
  }
}

// The overlay's and the dialog's code (with the dialog library under them) is fetched on first use or
// once the first page is idle (`preloadUiEffects`), not with the start-up code.
const overlayCode = new LazyLoader(() => import('./widgets/app_overlay_loading'));
const dialogCode = new LazyLoader(() => import('./widgets/glass_dialog'));

/** The message of an overlay shown while its code was still loading; null when none is waiting. */
let waitingOverlay: string | null = null;

/**
 * The loading overlay, shown from the moment its code is there: a showing that is hidden before the
 * code has loaded shows nothing, and one whose code cannot be fetched leaves the screen usable.
 */
const lazyOverlay: UiOverlay = {
  show(message = '') {
    const loaded = overlayCode.loaded;
    if (loaded !== undefined) {
      loaded.AppOverlayLoading.show(message);
      return;
    }
    // While shown the overlay keeps its first message, as the overlay itself does.
    if (waitingOverlay === null) waitingOverlay = message;
    overlayCode.get().then(
      ({ AppOverlayLoading }) => {
        if (waitingOverlay === null) return;
        const waiting = waitingOverlay;
        waitingOverlay = null;
        AppOverlayLoading.show(waiting);
      },
      () => {
        waitingOverlay = null;
      },
    );
  },
  hide() {
    waitingOverlay = null;
    overlayCode.loaded?.AppOverlayLoading.hide();
  },
};

/** Fetches the overlay's and the dialog's code ahead of their first use. */
export function preloadUiEffects(): void {
  overlayCode.get().catch(() => undefined);
  dialogCode.get().catch(() => undefined);
}

/** The app's own toasts, loading overlay, haptic cues and confirmation dialog. */
export const appUiEffects: UiEffects = {
  toast: ToastUtils,
  overlay: lazyOverlay,
  haptics: AppHaptics,
  // A dialog whose code cannot be fetched counts as dismissed, with an error toast saying so.
  confirm: (options) =>
    dialogCode.get().then(
      ({ GlassDialog }) => GlassDialog.confirm(options),
      () => {
        ToastUtils.showError(DIALOG_LOAD_FAILED);
        return undefined;
      },
    ),
};
