/*
 * Records the haptics that the cues request and compares them with what the switch allows. The
 * platform player is replaced by a spy that appends to a shared list, while the switch is a real
 * preference service. The installed switch lives at module level, so it is reset after each test.
 * The celebration tests use fake timers to step through its waits without real delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHapticsPreferenceService } from '../global/services/app_haptics_preference_service';
import { createTestSpService } from '../global/services/sp_service_testing';
import { type HapticKind, PlatformHaptics } from '../platform/haptics';
import { AppHaptics } from './app_haptics';

// vi.mock is hoisted above the imports, so modules importing the logger get these silent stubs.
vi.mock('./log_utils', () => ({
  LogLevel: { verbose: 0, debug: 1, info: 2, error: 3, fatal: 4 },
  LogUtils: { printLog: vi.fn(async () => undefined), printErrorStack: vi.fn(async () => undefined) },
}));

let played: HapticKind[];

beforeEach(() => {
  played = [];
  vi.spyOn(PlatformHaptics, 'play').mockImplementation(async (kind) => {
    played.push(kind);
  });
});

afterEach(() => {
  AppHaptics.installSwitch(null);
  vi.useRealTimers();
});

/**
 * The installed closure reads service.enabled at each check, so a later setEnabled takes effect
 * without installing again.
 */
async function registerSwitch(enabled: boolean): Promise<AppHapticsPreferenceService> {
  const service = new AppHapticsPreferenceService(await createTestSpService());
  await service.setEnabled(enabled);
  AppHaptics.installSwitch(() => service.enabled);
  return service;
}

/**
 * Each cue is wrapped in a function so that it plays inside the test, not while the table is
 * built.
 */
const gatedCues: Array<[string, () => void, HapticKind]> = [
  ['selection', () => AppHaptics.selection(), 'selectionClick'],
  ['primaryAction', () => AppHaptics.primaryAction(), 'lightImpact'],
  ['libraryAdded', () => AppHaptics.libraryAdded(), 'mediumImpact'],
  ['answerSubmitted(true)', () => AppHaptics.answerSubmitted(true), 'mediumImpact'],
  ['answerSubmitted(false)', () => AppHaptics.answerSubmitted(false), 'heavyImpact'],
];

describe('gated cues', () => {
  it.each(gatedCues)('%s plays its haptic while the switch is on', async (_name, cue, haptic) => {
    await registerSwitch(true);
    cue();
    expect(played).toEqual([haptic]);
  });

  // Depends on the reset to null after each test, which puts back a switch that answers true.
  it.each(gatedCues)('%s plays before the switch service is registered', (_name, cue, haptic) => {
    cue();
    expect(played).toEqual([haptic]);
  });

  it.each(gatedCues)('%s plays nothing while the switch is off', async (_name, cue) => {
    await registerSwitch(false);
    cue();
    expect(played).toEqual([]);
  });

  it('confirms the switch itself whatever its state', async () => {
    await registerSwitch(false);
    AppHaptics.feedbackForPreferenceChange(false);
    AppHaptics.feedbackForPreferenceChange(true);
    expect(played).toEqual(['selectionClick', 'mediumImpact']);
  });
});

describe('session summary celebration', () => {
  it('steps through heavy, medium, light, then thinning selection clicks', () => {
    const haptics = Array.from({ length: 30 }, (_, i) => AppHaptics.celebrationStep(i).haptic);
    expect(haptics[0]).toBe('heavyImpact');
    expect(haptics.slice(1, 5)).toEqual(Array(4).fill('mediumImpact'));
    expect(haptics.slice(5, 12)).toEqual(Array(7).fill('lightImpact'));
    expect(haptics.slice(12, 21)).toEqual(Array(9).fill('selectionClick'));
    // Step 20 gives 20/29 = 0.69, below 0.72; step 21 gives 0.724, so from there odd steps are
    // silent.
    for (let i = 21; i < 30; i++) expect(haptics[i]).toBe(i % 2 === 0 ? 'selectionClick' : null);
  });

  // The wait is 95x² + 20, rounded, with x = step/29: step 10 gives 11.3 + 20, so 31.
  it.each([
    [0, 20],
    [10, 31],
    [29, 115],
  ])('step %i is followed by a wait of %i ms', (step, ms) => {
    expect(AppHaptics.celebrationStep(step).waitMs).toBe(ms);
  });

  it('plays the whole pattern in about 1.5 s', async () => {
    vi.useFakeTimers();
    // The promise is awaited only after the timers have run; awaiting it here would hang on a fake
    // wait.
    const done = AppHaptics.sessionSummaryCelebration();
    await vi.runAllTimersAsync();
    await done;
    // Of the 30 steps, the odd ones from 21 to 29 are silent, leaving 25.
    expect(played).toHaveLength(25);
    const total = Array.from({ length: 30 }, (_, i) => AppHaptics.celebrationStep(i).waitMs).reduce(
      (a, b) => a + b,
    );
    expect(total).toBeGreaterThan(1400);
    expect(total).toBeLessThan(1700);
  });

  it('stops at the next step when the switch is turned off meanwhile', async () => {
    vi.useFakeTimers();
    const service = await registerSwitch(true);
    const done = AppHaptics.sessionSummaryCelebration();
    await vi.advanceTimersByTimeAsync(20 + 1); // step 0 played, step 1 played
    expect(played).toEqual(['heavyImpact', 'mediumImpact']);
    // Step 2 is due at 40 ms, so it finds the switch off and ends the loop.
    await service.setEnabled(false);
    await vi.runAllTimersAsync();
    await done;
    expect(played).toEqual(['heavyImpact', 'mediumImpact']);
  });

  it('plays nothing while the switch is off', async () => {
    vi.useFakeTimers();
    await registerSwitch(false);
    const done = AppHaptics.sessionSummaryCelebration();
    await vi.runAllTimersAsync();
    await done;
    expect(played).toEqual([]);
  });
});
