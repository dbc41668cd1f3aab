import { AppOverlayLoading } from '../../../core/widgets/app_overlay_loading';
import { AppHaptics } from '../../../utils/app_haptics';
import { ToastUtils } from '../../../utils/toast_utils';

/** The toasts the quiz controllers show. */
export interface QuizToasts {
  showSuccess(message: string): void;
  showInfo(message: string): void;
  showWarning(message: string): void;
  showError(message: string): void;
  extractMessage(error: unknown): string;
}

/** The haptic cues the quiz controllers play. */
export interface QuizHaptics {
  selection(): void;
  primaryAction(): void;
  answerSubmitted(correct: boolean): void;
}

/** The global blocking loading overlay. */
export interface QuizOverlay {
  show(message?: string): void;
  hide(): void;
}

/**
 * The loading overlay as one controller shows it: each showing gives its own hide, and a hide whose
 * showing was followed by a later one leaves the overlay up, so a late request never hides the
 * overlay of a newer one.
 */
export class QuizOverlayGuard {
  private readonly _overlay: QuizOverlay;
  private _showings = 0;

  constructor(overlay: QuizOverlay) {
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

/** Everything the quiz controllers tell the user besides their observable state. */
export interface QuizUiEffects {
  readonly toast: QuizToasts;
  readonly haptics: QuizHaptics;
  readonly overlay: QuizOverlay;
}

/** The app's own toasts, haptic cues and loading overlay. */
export const defaultQuizUiEffects: QuizUiEffects = {
  toast: ToastUtils,
  haptics: AppHaptics,
  overlay: AppOverlayLoading,
};
