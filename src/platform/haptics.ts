import type { ImpactStyle } from '@capacitor/haptics';
import { isNativePlatform } from './native_platform';

/** The platform haptics the app plays. */
export type HapticKind = 'selectionClick' | 'lightImpact' | 'mediumImpact' | 'heavyImpact';

// The plugin's `ImpactStyle` values, written out so that its module need not load to name them.
const IMPACT_STYLES: Record<Exclude<HapticKind, 'selectionClick'>, `${ImpactStyle}`> = {
  lightImpact: 'LIGHT',
  mediumImpact: 'MEDIUM',
  heavyImpact: 'HEAVY',
};

/**
 * The Haptics plugin's module, loaded with the first cue or ahead of it (`PlatformHaptics.load`).
 * (The module, not the plugin: a promise must not resolve to the plugin's proxy, which answers every
 * property, `then` too.)
 */
const haptics = () => import('@capacitor/haptics');

async function play(kind: HapticKind): Promise<void> {
  const { Haptics } = await haptics();
  if (kind === 'selectionClick') {
    // A single selection tick: the plugin only ticks between selectionStart and selectionEnd.
    await Haptics.selectionStart();
    try {
      await Haptics.selectionChanged();
    } finally {
      await Haptics.selectionEnd();
    }
    return;
  }
  await Haptics.impact({ style: IMPACT_STYLES[kind] as ImpactStyle });
}

/**
 * Device vibration cues through the Capacitor Haptics plugin: the device's vibrator on Android,
 * navigator.vibrate in the browser build, where available. Never rejects: a device or browser
 * without haptics does nothing.
 */
export const PlatformHaptics = {
  /**
   * Loads the plugin's code ahead of the first cue: in the browser build also its browser part, which
   * the plugin would otherwise fetch with the first cue. A failed load is tried again by the first cue.
   */
  load(): void {
    haptics().catch(() => undefined);
    if (!isNativePlatform()) import('@capacitor/haptics/dist/esm/web').catch(() => undefined);
  },

  async play(kind: HapticKind): Promise<void> {
    try {
      await play(kind);
    } catch {
      // No haptics on this device or browser.
    }
  },
};
