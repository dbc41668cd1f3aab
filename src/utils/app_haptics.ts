import { type HapticKind, PlatformHaptics } from '../platform/haptics';
import { FirstPage } from './first_page';

const CELEBRATION_STEPS = 30;

// The plugin's code loads once the first page is shown, so that no cue of a tap waits for it.
void FirstPage.whenShown().then(PlatformHaptics.load);

/** The user's haptics switch, as start-up installs it; on until then. */
let hapticsSwitch: () => boolean = () => true;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The app's named vibration cues, so every page uses the same haptic for the same kind of
 * moment. Gated cues play only while the user's haptics switch is on (or before the switch's
 * switch is installed, early in start-up). Cues never fail.
 */
export const AppHaptics = {
  /** Choosing an option, switching a tab, toggling a favourite, tapping a chip. */
  selection(): void {
    AppHaptics._run('selectionClick');
  },

  /** Primary buttons: next, skip, practise all, leaving a summary, a search. */
  primaryAction(): void {
    AppHaptics._run('lightImpact');
  },

  /** A set added to the shelf; the end of a wrong-book session. */
  libraryAdded(): void {
    AppHaptics._run('mediumImpact');
  },

  /** After an answer is submitted: medium when correct, heavy when wrong. */
  answerSubmitted(correct: boolean): void {
    AppHaptics._run(correct ? 'mediumImpact' : 'heavyImpact');
  },

  /** Confirms the haptics switch itself; plays whatever the switch says. */
  feedbackForPreferenceChange(enabled: boolean): void {
    void PlatformHaptics.play(enabled ? 'mediumImpact' : 'selectionClick');
  },

  /**
   * About 1.5 s of pulses for the session summary's confetti: a heavy start, a burst of
   * medium pulses, light pulses, then selection clicks thinning to every second step.
   * Stops at the next step when the switch is turned off meanwhile.
   */
  async sessionSummaryCelebration(): Promise<void> {
    if (!AppHaptics._isAllowed()) return;
    for (let i = 0; i < CELEBRATION_STEPS; i++) {
      if (!hapticsSwitch()) return;
      const { haptic, waitMs } = AppHaptics.celebrationStep(i);
      if (haptic !== null) void PlatformHaptics.play(haptic);
      await wait(waitMs);
    }
  },

  /** The haptic (or none) and the following wait of step `i` (0..29) of the celebration. */
  celebrationStep(i: number): { haptic: HapticKind | null; waitMs: number } {
    const x = i / (CELEBRATION_STEPS - 1);
    let haptic: HapticKind | null;
    if (i === 0) haptic = 'heavyImpact';
    else if (i <= 4) haptic = 'mediumImpact';
    else if (x < 0.38) haptic = 'lightImpact';
    else if (x < 0.72 || i % 2 === 0) haptic = 'selectionClick';
    else haptic = null;
    const waitMs = Math.min(148, Math.max(20, Math.round(95 * x * x + 20)));
    return { haptic, waitMs };
  },

  /**
   * Installs the user's haptics switch (the preference service's, at start-up); `null` goes back to
   * "always on".
   */
  installSwitch(isEnabled: (() => boolean) | null): void {
    hapticsSwitch = isEnabled ?? (() => true);
  },

  /** Whether gated cues may play: always before the switch is installed. */
  _isAllowed(): boolean {
    return hapticsSwitch();
  },

  /** Plays `haptic` when gated cues may play. */
  _run(haptic: HapticKind): void {
    if (AppHaptics._isAllowed()) void PlatformHaptics.play(haptic);
  },
};
