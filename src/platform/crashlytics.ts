/**
 * Crash reporting. Reports are kept in memory in this build (the Android build
 * wires the native SDK behind the same calls); the developer tools read them.
 */
export interface CrashReport {
  text: string;
  stack: string;
  fatal: boolean;
  time: number;
}

const reports: CrashReport[] = [];
const MAX_REPORTS = 50;

export const CrashlyticsPlatform = {
  recordError(error: unknown, stack: string, fatal: boolean): void {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    reports.push({ text, stack, fatal, time: Date.now() });
    if (reports.length > MAX_REPORTS) reports.shift();
  },
  reports(): readonly CrashReport[] {
    return reports;
  },
};
