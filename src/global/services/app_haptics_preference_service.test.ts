/*
 * Checks that the haptics switch survives a restart and defaults to on. A service is built on a
 * fake preference store and must run `init` before `enabled` reflects what is stored. The save
 * test hands one store to two services in turn, so the second can learn the value only from what
 * the first wrote.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { AppHapticsPreferenceService } from './app_haptics_preference_service';
import { SpKeys } from './sp_keys';
import { createTestSpService, FakePreferences } from './sp_service_testing';

vi.mock('../../utils/log_utils', () => ({
  LogLevel: { verbose: 0, debug: 1, info: 2, error: 3, fatal: 4 },
  LogUtils: { printLog: vi.fn(async () => undefined), printErrorStack: vi.fn(async () => undefined) },
}));

describe('AppHapticsPreferenceService', () => {
  it.each([
    ['nothing stored', undefined, true],
    ['false stored', '{"t":"bool","v":false}', false],
    ['true stored', '{"t":"bool","v":true}', true],
    ['the text FALSE stored', 'FALSE', false],
  ])('loads %s as %s', async (_name, raw, expected) => {
    // With `raw` undefined the key is absent altogether, which is how the default of true is
    // reached.
    const prefs = new FakePreferences(raw === undefined ? {} : { [SpKeys.hapticsEnabled]: raw });
    const service = await new AppHapticsPreferenceService(await createTestSpService(prefs)).init();
    expect(service.enabled).toBe(expected);
  });

  it('saves the switch so that the next start reads it, and notifies observers', async () => {
    const prefs = new FakePreferences();
    const service = await new AppHapticsPreferenceService(await createTestSpService(prefs)).init();
    const seen: boolean[] = [];
    // autorun calls back at once, so the loaded true is recorded before `setEnabled` adds false.
    const dispose = autorun(() => seen.push(service.enabled));

    await expect(service.setEnabled(false)).resolves.toBe(true);
    dispose();
    expect(seen).toEqual([true, false]);

    const next = await new AppHapticsPreferenceService(await createTestSpService(prefs)).init();
    expect(next.enabled).toBe(false);
  });
});
