import { CrashlyticsPlatform } from '../platform/crashlytics';
import { CrashlyticsErrorFilter } from '../utils/crashlytics_error_filter';
import { errorText } from '../utils/error_text';
import { LogUtils } from '../utils/log_utils';

/** Sends one report; a report the platform refuses is logged, never thrown at the hook's caller. */
function send(error: unknown, stack: string, fatal: boolean): void {
  CrashlyticsPlatform.recordError(error, stack, fatal).catch((failure: unknown) => {
    void LogUtils.printLog('ErrorHooks', `crash report failed: ${String(failure)}`);
  });
}

/**
 * The two crash-report hooks. Nothing is reported before Firebase is ready,
 * and nothing that the ignore list matches is ever reported.
 */
export class ErrorHooks {
  static firebaseReady = false;

  /** Errors raised while rendering views (the root error boundary and React's root callbacks). */
  static onViewError(error: unknown, componentStack = ''): void {
    const text = errorText(error);
    if (CrashlyticsErrorFilter.shouldIgnore(text) || !ErrorHooks.firebaseReady) return;
    send(error, componentStack, !CrashlyticsErrorFilter.isNonFatal(text));
  }

  /** Uncaught errors and rejections; always answers "handled". */
  static onPlatformError(error: unknown, stack = ''): true {
    const text = errorText(error);
    if (CrashlyticsErrorFilter.shouldIgnore(text)) return true;
    if (ErrorHooks.firebaseReady) {
      send(error, stack, !CrashlyticsErrorFilter.isNonFatal(text));
    }
    return true;
  }

  static install(target: Window = window): void {
    target.addEventListener('error', (event) => {
      const error = event.error ?? event.message;
      if (ErrorHooks.onPlatformError(error, event.error instanceof Error ? (event.error.stack ?? '') : '')) {
        event.preventDefault();
      }
    });
    target.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = event.reason;
      if (ErrorHooks.onPlatformError(reason, reason instanceof Error ? (reason.stack ?? '') : '')) {
        event.preventDefault();
      }
    });
  }
}
