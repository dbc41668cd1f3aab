/**
 * Whether the app runs inside its Android shell.
 *
 * - Android: Capacitor's native bridge puts `window.Capacitor` in place at document start, before any
 *   script of the app, and answers true; once `@capacitor/core` loads it keeps that same object.
 * - Browser build: there is no bridge, so the answer is false without loading `@capacitor/core`.
 * - Tests: `@capacitor/core` makes its `Capacitor` the global one as it loads, so a test that changes
 *   `Capacitor.isNativePlatform` changes this answer too.
 */
export function isNativePlatform(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}
