import { ToastUtils } from '../../utils/toast_utils';
import { AppOverlayLoading } from './app_overlay_loading';
import { type GlassConfirmOptions, GlassDialog } from './glass_dialog';

/** The toasts a page controller shows. */
export interface PageToasts {
  showSuccess(message: string): void;
  showInfo(message: string): void;
  showWarning(message: string): void;
  showError(message: string): void;
  extractMessage(error: unknown): string;
}

/** The global blocking loading overlay. */
export interface PageOverlay {
  show(message?: string): void;
  hide(): void;
}

/** What a page controller tells or asks the user besides its observable state. */
export interface PageUiEffects {
  readonly toast: PageToasts;
  readonly overlay: PageOverlay;
  /** A confirmation dialog: true on the confirm button, false on cancel, undefined when dismissed. */
  confirm(options: GlassConfirmOptions): Promise<boolean | undefined>;
}

/** The app's toasts, loading overlay and confirmation dialog. */
export const defaultPageUiEffects: PageUiEffects = {
  toast: ToastUtils,
  overlay: AppOverlayLoading,
  confirm: (options) => GlassDialog.confirm(options),
};
