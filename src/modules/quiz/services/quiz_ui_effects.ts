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
