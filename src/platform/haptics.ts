import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** The platform haptics the app plays. */
export type HapticKind = 'selectionClick' | 'lightImpact' | 'mediumImpact' | 'heavyImpact';

const IMPACT_STYLES: Record<Exclude<HapticKind, 'selectionClick'>, ImpactStyle> = {
  lightImpact: ImpactStyle.Light,
  mediumImpact: ImpactStyle.Medium,
  heavyImpact: ImpactStyle.Heavy,
};

async function play(kind: HapticKind): Promise<void> {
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
  await Haptics.impact({ style: IMPACT_STYLES[kind] });
}

/**
 * Device vibration cues through the Capacitor Haptics plugin (navigator.vibrate in the
 * browser, where available). Never rejects: a device or browser without haptics does nothing.
 */
export const PlatformHaptics = {
  async play(kind: HapticKind): Promise<void> {
    try {
      await play(kind);
    } catch {
      // No haptics on this device or browser.
    }
  },
};
