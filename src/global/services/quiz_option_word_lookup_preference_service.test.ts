/*
 * Checks that the look-up switch starts off, takes its stored value in `init`, and is published to
 * MobX observers before it is saved. A fake preference store stands in for the device; building a
 * second service over the same store plays the next app start.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { QuizOptionWordLookupPreferenceService } from './quiz_option_word_lookup_preference_service';
import { SpKeys } from './sp_keys';
import { createTestSpService, FakePreferences } from './sp_service_testing';

vi.mock('../../utils/log_utils', () => ({
  LogLevel: { verbose: 0, debug: 1, info: 2, error: 3, fatal: 4 },
  LogUtils: { printLog: vi.fn(async () => undefined), printErrorStack: vi.fn(async () => undefined) },
}));

describe('QuizOptionWordLookupPreferenceService', () => {
  it.each([
    ['nothing stored', undefined, false],
    ['true stored', '{"t":"bool","v":true}', true],
    ['false stored', '{"t":"bool","v":false}', false],
    ['the text TRUE stored', 'TRUE', true],
    ['an integer stored', '{"t":"int","v":"1"}', false],
  ])('loads %s as %s', async (_name, raw, expected) => {
    // The raw texts go into the store before the service opens it. An integer is no boolean, so
    // that row falls back to the default, false.
    const prefs = new FakePreferences(raw === undefined ? {} : { [SpKeys.quizOptionWordLookupEnabled]: raw });
    const service = new QuizOptionWordLookupPreferenceService(await createTestSpService(prefs));
    expect(service.optionWordLookupEnabled).toBe(false);
    expect(await service.init()).toBe(service);
    expect(service.optionWordLookupEnabled).toBe(expected);
  });

  it('publishes the switch at once and stores it for the next start', async () => {
    const prefs = new FakePreferences();
    const service = await new QuizOptionWordLookupPreferenceService(await createTestSpService(prefs)).init();
    const seen: boolean[] = [];
    // `autorun` runs once immediately, which records the initial false; the change then adds true.
    const dispose = autorun(() => seen.push(service.optionWordLookupEnabled));
    const saving = service.setOptionWordLookupEnabled(true);
    // Read before `saving` is awaited: the field changes synchronously, ahead of the write.
    expect(service.optionWordLookupEnabled).toBe(true);
    await expect(saving).resolves.toBe(true);
    dispose();
    expect(seen).toEqual([false, true]);
    const next = await new QuizOptionWordLookupPreferenceService(await createTestSpService(prefs)).init();
    expect(next.optionWordLookupEnabled).toBe(true);
  });
});
