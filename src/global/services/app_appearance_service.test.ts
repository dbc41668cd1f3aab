/*
 * Runs the appearance service on a fake preference store, a settable clock and a fixed system
 * brightness. `start` builds and initialises a service; calling it again with the same preferences
 * plays the next application start, which is how saving is checked. Wrong or odd values are put
 * into the store beforehand to test loading. The night-mode tests use fake timers and move the
 * clock and the timers separately, since the rule reads the one and the periodic check runs on the
 * other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../app/theme/app_theme';
import { ServiceRegistry } from '../service_registry';
import { AppAppearanceService, AUTO_NIGHT_CHECK_MS } from './app_appearance_service';
import { SpKeys } from './sp_keys';
import { encodeSpValue, type SpValue } from './sp_service';
import { createTestSpService, FakePreferences } from './sp_service_testing';

// Vitest hoists this call above the imports, so the service gets the mock. `printLog` has to
// return a promise because the service chains `.catch` on its result, and `LogLevel` is needed for
// the default level.
vi.mock('../../utils/log_utils', () => ({
  LogLevel: { verbose: 0, debug: 1, info: 2, error: 3, fatal: 4 },
  LogUtils: { printLog: vi.fn(async () => undefined), printErrorStack: vi.fn(async () => undefined) },
}));

/**
 * Encodes each value with its type tag, as the store holds it, so a test can put a value of the
 * wrong type under a key.
 */
const stored = (entries: Record<string, SpValue>) =>
  new FakePreferences(Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, encodeSpValue(v)])));

/** A clock whose local time of day tests set. */
function clock(hour: number, minute = 0) {
  const state = { hour, minute };
  return {
    set(h: number, m = 0) {
      state.hour = h;
      state.minute = m;
    },
    // Builds a new Date from the current state at every call, so `set` also affects a service that
    // already holds this function.
    now: () => new Date(2024, 0, 1, state.hour, state.minute),
  };
}

const services: AppAppearanceService[] = [];

/**
 * Noon lies outside the default night range of 22:00 to 7:00, so the defaults give a light theme
 * even with night mode on.
 */
async function start(prefs = new FakePreferences(), now = clock(12).now) {
  const sp = await createTestSpService(prefs);
  const service = await new AppAppearanceService({ sp, now, systemBrightness: () => 'light' }).init();
  services.push(service);
  return { service, sp, prefs };
}

afterEach(() => {
  // `splice(0)` empties the list while returning its items, so no service is disposed again after
  // a later test. Disposal comes before the real timers return, so that a fake interval is cleared
  // by the fake `clearInterval`.
  for (const service of services.splice(0)) service.dispose();
  vi.useRealTimers();
});

describe('AppAppearanceService loading', () => {
  it('starts with the defaults when nothing is stored', async () => {
    const { service } = await start();
    expect(service.themeModeName).toBe('light');
    expect(service.fontScale).toBe(1.0);
    expect(service.primaryColor).toBe(0xff1b9c85);
    expect(service.lightBackgroundColor).toBe(0xfff5f5f0);
    // This colour is not a stored setting; it is derived from the page colour.
    expect(service.darkBackgroundColor).toBe(0xff2c2c2b);
    expect(service.hasBackgroundImage).toBe(false);
    expect(service.isAutoNightModeEnabled).toBe(false);
    // The times are kept as minutes of the day: 1320 / 60 is 22:00 and 420 / 60 is 7:00.
    expect(service.autoNightStartTime).toEqual({ hour: 22, minute: 0 });
    expect(service.autoNightEndTime).toEqual({ hour: 7, minute: 0 });
    expect(service.isAutoNightTimerRunning).toBe(false);
  });

  // Loading does not clamp: a stored scale of 1.5 gives the default 1.0, not 1.3. Night minutes
  // out of range wrap round the 1440 minutes of a day instead, so 1500 gives 60 and -60 gives
  // 1380; only a value of the wrong type gives the default 420.
  it.each<[string, string, SpValue, keyof AppAppearanceService, unknown]>([
    ['an unknown theme mode', SpKeys.themeMode, { t: 'str', v: 'sepia' }, 'themeModeName', 'light'],
    ['a theme mode of the wrong type', SpKeys.themeMode, { t: 'int', v: 2 }, 'themeModeName', 'light'],
    ['a font scale above 1.3', SpKeys.appFontScale, { t: 'real', v: 1.5 }, 'fontScale', 1.0],
    ['a font scale below 0.85', SpKeys.appFontScale, { t: 'real', v: 0.5 }, 'fontScale', 1.0],
    ['a NaN font scale', SpKeys.appFontScale, { t: 'real', v: Number.NaN }, 'fontScale', 1.0],
    ['a font scale stored as text', SpKeys.appFontScale, { t: 'str', v: 'big' }, 'fontScale', 1.0],
    [
      'a primary colour as text',
      SpKeys.appPrimaryColor,
      { t: 'str', v: 'red' },
      'primaryColorValue',
      0xff1b9c85,
    ],
    [
      'a primary colour over 32 bits',
      SpKeys.appPrimaryColor,
      { t: 'int', v: 2 ** 40 },
      'primaryColorValue',
      0xff1b9c85,
    ],
    [
      'a background colour as a real',
      SpKeys.appBackgroundColor,
      { t: 'real', v: 1.5 },
      'backgroundColorValue',
      0xfff5f5f0,
    ],
    [
      'an image path as a list',
      SpKeys.appBackgroundImagePath,
      { t: 'list', v: ['a'] },
      'backgroundImagePath',
      '',
    ],
    [
      'a night switch as odd text',
      SpKeys.autoNightModeEnabled,
      { t: 'str', v: 'maybe' },
      'isAutoNightModeEnabled',
      false,
    ],
    [
      'a night start of 1500',
      SpKeys.autoNightModeStartMinutes,
      { t: 'int', v: 1500 },
      'autoNightStartMinutes',
      60,
    ],
    ['a night end of -60', SpKeys.autoNightModeEndMinutes, { t: 'int', v: -60 }, 'autoNightEndMinutes', 1380],
    [
      'a night end as text',
      SpKeys.autoNightModeEndMinutes,
      { t: 'str', v: '7:00' },
      'autoNightEndMinutes',
      420,
    ],
  ])('reads %s as its default or in range', async (_name, key, value, field, expected) => {
    const { service } = await start(stored({ [key]: value }));
    expect(service[field]).toBe(expected);
  });

  it('keeps a signed 32-bit colour as the same unsigned colour', async () => {
    // `| 0` turns 0xff3b82f6 into the negative number -12877066, the same 32 bits read as signed.
    // Loading has to give back the unsigned form.
    const { service } = await start(stored({ [SpKeys.appPrimaryColor]: { t: 'int', v: 0xff3b82f6 | 0 } }));
    expect(service.primaryColor).toBe(0xff3b82f6);
  });

  it('resolves with the defaults when no preference store is registered', async () => {
    // Without an `sp` option the service looks in the registry, and does so inside the try block
    // of `init`, so a failed lookup is logged and the defaults stay.
    ServiceRegistry.resetForTests();
    const service = new AppAppearanceService({ now: clock(12).now, systemBrightness: () => 'light' });
    await expect(service.init()).resolves.toBe(service);
    expect(service.themeModeName).toBe('light');
    expect(service.fontScale).toBe(1.0);
  });
});

describe('AppAppearanceService persistence', () => {
  it.each([Number.NaN, Number.POSITIVE_INFINITY])('ignores a font scale of %s', async (value) => {
    const prefs = stored({ [SpKeys.appFontScale]: { t: 'real', v: 1.2 } });
    const { service } = await start(prefs);
    service.applyFontScale(value);
    expect(service.fontScale).toBe(1.2);
    // `applyFontScale` returns no promise for its save, so this gives a background write a turn
    // before the store is read.
    await Promise.resolve();
    expect(prefs.data.get(SpKeys.appFontScale)).toBe(encodeSpValue({ t: 'real', v: 1.2 }));
    const { service: next } = await start(prefs);
    expect(next.fontScale).toBe(1.2);
  });

  it('saves every setting so that the next start reads it back', async () => {
    const prefs = new FakePreferences();
    const { service } = await start(prefs);
    await service.setDarkModeEnabled(true);
    // Setting clamps where loading rejects: 1.5 is saved as 1.3, which the next start accepts as
    // in range.
    service.applyFontScale(1.5);
    await service.setPrimaryColor(0xff3b82f6);
    await service.setBackgroundColor(0xff101010);
    await service.setBackgroundImagePath('/data/pic.png');
    // Saved as 23 * 60 + 30 = 1410 and 6 * 60 + 15 = 375. Night mode is off, so the range leaves
    // the dark theme alone.
    await service.setAutoNightTimeRange({ start: { hour: 23, minute: 30 }, end: { hour: 6, minute: 15 } });

    const { service: next } = await start(prefs);
    expect(next.themeModeName).toBe('dark');
    expect(next.fontScale).toBe(1.3);
    expect(next.primaryColor).toBe(0xff3b82f6);
    expect(next.lightBackgroundColor).toBe(0xff101010);
    expect(next.backgroundImagePath).toBe('/data/pic.png');
    expect(next.autoNightStartTime).toEqual({ hour: 23, minute: 30 });
    expect(next.autoNightEndTime).toEqual({ hour: 6, minute: 15 });
    expect(next.isAutoNightModeEnabled).toBe(false);

    await next.clearBackgroundImagePath();
    // Clearing removes the key rather than storing an empty path.
    expect(prefs.data.has(SpKeys.appBackgroundImagePath)).toBe(false);
    expect((await start(prefs)).service.hasBackgroundImage).toBe(false);
  });

  it('ignores a colour that is not a 32-bit value', async () => {
    const { service, prefs } = await start();
    // NaN is rejected before the field or the store is touched; the service just logs it.
    await service.setPrimaryColor(Number.NaN);
    expect(service.primaryColor).toBe(0xff1b9c85);
    expect(prefs.data.has(SpKeys.appPrimaryColor)).toBe(false);
  });

  it('does not save or switch when the same theme mode is set again', async () => {
    const { service, sp } = await start(stored({ [SpKeys.themeMode]: { t: 'str', v: 'dark' } }));
    const setString = vi.spyOn(sp, 'setString');
    await service.setDarkModeEnabled(true);
    expect(setString).not.toHaveBeenCalled();
    // Turning it off acts only when the mode is "system", so the stored "dark" stays.
    await service.setFollowSystem(false);
    expect(setString).not.toHaveBeenCalled();
  });
});

describe('AppAppearanceService night mode', () => {
  beforeEach(() => {
    // Has to come before `start`, because `init` may already create the interval.
    vi.useFakeTimers();
  });

  it('applies the rule at start-up and then every 60 s', async () => {
    // 23:00 is minute 1380, past the start at 1320, so `init` itself switches to dark.
    const time = clock(23);
    const { service, prefs } = await start(
      stored({ [SpKeys.autoNightModeEnabled]: { t: 'bool', v: true } }),
      time.now,
    );
    expect(service.themeModeName).toBe('dark');
    expect(service.isAutoNightTimerRunning).toBe(true);

    // A manual choice lasts only until the next check.
    await service.setDarkModeEnabled(false);
    // A manual choice does not restart the timer, so the check is still due a full period after
    // start-up: nothing at 59,999 ms, then the switch one millisecond later.
    await vi.advanceTimersByTimeAsync(AUTO_NIGHT_CHECK_MS - 1);
    expect(service.themeModeName).toBe('light');
    await vi.advanceTimersByTimeAsync(1);
    expect(service.themeModeName).toBe('dark');

    // 7:00 is minute 420, exactly the end of the range, and counts as day.
    time.set(7, 0);
    await vi.advanceTimersByTimeAsync(AUTO_NIGHT_CHECK_MS);
    expect(service.themeModeName).toBe('light');
    expect(prefs.data.get(SpKeys.themeMode)).toBe(encodeSpValue({ t: 'str', v: 'light' }));
  });

  it('leaves "system" for "light" first, then applies the rule at once', async () => {
    const { service, sp } = await start(
      stored({ [SpKeys.themeMode]: { t: 'str', v: 'system' } }),
      clock(23).now,
    );
    const setString = vi.spyOn(sp, 'setString');
    await service.setAutoNightModeEnabled(true);
    // The second write happens because 23:00 is night. By day the rule would give "light" again,
    // and setting the same mode writes nothing.
    expect(setString.mock.calls).toEqual([
      [SpKeys.themeMode, 'light'],
      [SpKeys.themeMode, 'dark'],
    ]);
    expect(sp.getBool(SpKeys.autoNightModeEnabled)).toBe(true);
    expect(service.isAutoNightTimerRunning).toBe(true);
  });

  it('turning following the system on saves night mode off, stops the timer and sets "system"', async () => {
    const time = clock(12);
    const { service, sp } = await start(undefined, time.now);
    await service.setAutoNightModeEnabled(true);
    expect(service.themeModeName).toBe('light');

    // Night mode has to go off first; switching it off leaves the theme alone, so "system" is the
    // last mode set.
    await service.setFollowSystem(true);
    expect(sp.getBool(SpKeys.autoNightModeEnabled)).toBe(false);
    expect(service.isAutoNightTimerRunning).toBe(false);
    expect(service.themeModeName).toBe('system');

    // 23:00 would turn the theme dark at the next check, so two periods without a change show that
    // no check runs.
    time.set(23);
    await vi.advanceTimersByTimeAsync(AUTO_NIGHT_CHECK_MS * 2);
    expect(service.themeModeName).toBe('system');
  });

  it('a new time range applies at once while night mode is on; start equal to end is dark', async () => {
    const { service } = await start(undefined, clock(12).now);
    await service.setAutoNightModeEnabled(true);
    expect(service.themeModeName).toBe('light');
    // Equal ends cover the whole day, so even noon, minute 720, is dark with both at 480.
    await service.setAutoNightTimeRange({ start: { hour: 8, minute: 0 }, end: { hour: 8, minute: 0 } });
    expect(service.themeModeName).toBe('dark');

    await service.setAutoNightModeEnabled(false);
    expect(service.isAutoNightTimerRunning).toBe(false);
    // Switching night mode off only stops the timer; the theme it chose last stays.
    expect(service.themeModeName).toBe('dark');
  });

  it('does not apply the range while following the system', async () => {
    const { service } = await start(stored({ [SpKeys.themeMode]: { t: 'str', v: 'system' } }), clock(23).now);
    // The range is saved, but applying it needs night mode on and a mode other than "system".
    // Neither holds here, so 23:00 changes nothing.
    await service.setAutoNightTimeRange({ start: { hour: 22, minute: 0 }, end: { hour: 7, minute: 0 } });
    expect(service.themeModeName).toBe('system');
    expect(service.isAutoNightTimerRunning).toBe(false);
  });
});

describe('AppAppearanceService themes', () => {
  it('builds the shown theme from the mode, the system and the colours', async () => {
    const { service } = await start();
    await service.setPrimaryColor(0xff3b82f6);
    await service.setBackgroundImagePath('/data/pic.png');
    // The theme takes only whether an image is set, not its path.
    expect(service.effectiveTheme).toEqual(AppTheme.lightWith(0xfff5f5f0, 0xff3b82f6, true));

    await service.setFollowSystem(true);
    // The brightness given at creation was light; this report alone moves the shown theme to dark,
    // because the mode now follows the system.
    service.setSystemBrightness('dark');
    expect(service.effectiveTheme).toEqual(AppTheme.darkWith(0xff2c2c2b, 0xff3b82f6, true));
  });
});
