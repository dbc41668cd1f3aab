import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';

// The Android side of crash reporting and of the Firebase start-up check, through the Crashlytics
// plugin. Loaded on Android only, on first use: the browser build never needs it.

/** "    at name (file:line:column)" or "    at file:line:column", as Chromium and the Android web view write them. */
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;

/** The frames of a stack text that the Crashlytics plugin takes; lines of any other form are left out. */
export function stackFrames(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = V8_FRAME.exec(line);
    if (match === null) continue;
    const [, functionName, fileName, lineNumber] = match;
    const frame: StackFrame = { fileName, lineNumber: Number(lineNumber) };
    if (functionName !== undefined) frame.functionName = functionName;
    frames.push(frame);
  }
  return frames;
}

/**
 * Sends one report. The plugin records every report as a non-fatal exception, so a fatal one carries
 * the custom key `fatal` = true (false for the others); the stack goes as frames where its text has
 * any. Rejects when the plugin refuses the report.
 */
export async function recordNativeError(text: string, stack: string, fatal: boolean): Promise<void> {
  const frames = stackFrames(stack);
  await FirebaseCrashlytics.recordException({
    message: text,
    keysAndValues: [{ key: 'fatal', value: fatal, type: 'boolean' }],
    ...(frames.length > 0 ? { stacktrace: frames } : {}),
  });
}

/**
 * Resolves when the native default Firebase app is up; rejects otherwise. The Crashlytics plugin
 * answers only then: without the app (no google-services.json in the build) it refuses every call.
 */
export async function nativeFirebaseUp(): Promise<void> {
  await FirebaseCrashlytics.didCrashOnPreviousExecution();
}
