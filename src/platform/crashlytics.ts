import { isNativePlatform } from './native_platform';

/** One crash report as the browser build keeps it. */
export interface CrashReport {
  text: string;
  stack: string;
  fatal: boolean;
  time: number;
}

const reports: CrashReport[] = [];
const MAX_REPORTS = 50;

/**
 * Crash reporting.
 *
 * - Android: reports go to Firebase Crashlytics through its Capacitor plugin (`crashlytics_native`,
 *   whose code loads with the first report).
 * - Browser build (development and tests): the last 50 reports are kept in memory, where the tests
 *   read them.
 *
 * The caller decides whether a report is sent at all (Firebase ready, the crash filter).
 */
export const CrashlyticsPlatform = {
  /** Rejects when the plugin refuses the report. */
  async recordError(error: unknown, stack: string, fatal: boolean): Promise<void> {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    if (isNativePlatform()) {
      const { recordNativeError } = await import('./crashlytics_native');
      await recordNativeError(text, stack, fatal);
      return;
    }
    reports.push({ text, stack, fatal, time: Date.now() });
    if (reports.length > MAX_REPORTS) reports.shift();
  },

  /** The browser build's reports, oldest first. */
  reports(): readonly CrashReport[] {
    return reports;
  },

  /** Tests only: forget the browser build's reports. */
  resetForTests(): void {
    reports.length = 0;
  },
};
