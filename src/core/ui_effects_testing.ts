// Test helper: the UI effects of a controller as spies.
import { vi } from 'vitest';
import { ToastUtils } from '../utils/toast_utils';
import type { UiEffects } from './ui_effects';

/** Toasts, overlay, haptic cues and a confirmation that says yes, as spies; `extractMessage` is the app's own. */
export function fakeUiEffects() {
  return {
    toast: {
      showSuccess: vi.fn(),
      showInfo: vi.fn(),
      showWarning: vi.fn(),
      showError: vi.fn(),
      showSnackbar: vi.fn(),
      extractMessage: vi.fn((error: unknown) => ToastUtils.extractMessage(error)),
    },
    overlay: { show: vi.fn(), hide: vi.fn() },
    haptics: { selection: vi.fn(), primaryAction: vi.fn(), libraryAdded: vi.fn(), answerSubmitted: vi.fn() },
    confirm: vi.fn(async (): Promise<boolean | undefined> => true),
  } satisfies UiEffects;
}

export type FakeUiEffects = ReturnType<typeof fakeUiEffects>;
