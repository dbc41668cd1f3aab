/*
 * Checks that `isNativePlatform` follows the global `Capacitor` object, and answers false when
 * that global or its check is absent.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { isNativePlatform } from './native_platform';

afterEach(() => {
  // Keeps one row's stub from reaching the next.
  vi.unstubAllGlobals();
});

it.each([
  ['no Capacitor global (the browser build)', undefined, false],
  ["the Android bridge's global", { isNativePlatform: () => true }, true],
  ["@capacitor/core's global in a browser", { isNativePlatform: () => false }, false],
  ['a global without the check', {}, false],
])('answers for %s', (_name, global, expected) => {
  vi.stubGlobal('Capacitor', global);
  expect(isNativePlatform()).toBe(expected);
});
