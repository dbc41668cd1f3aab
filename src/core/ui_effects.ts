import { AppHaptics } from '../utils/app_haptics';
import { ToastUtils } from '../utils/toast_utils';
import { AppOverlayLoading } from './widgets/app_overlay_loading';
import type { GlassConfirmOptions } from './widgets/glass_dialog';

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

/** The app's own toasts, loading overlay, haptic cues and confirmation dialog. */
export const appUiEffects: UiEffects = {
  toast: ToastUtils,
  overlay: AppOverlayLoading,
  haptics: AppHaptics,
  // The dialog's code (Radix) comes with the first confirmation, not with every page that may ask one.
  confirm: async (options) => (await import('./widgets/glass_dialog')).GlassDialog.confirm(options),
};
