/*
 * Checks that `capacitorPreferences` sends its calls to localStorage in the browser and to the
 * Preferences plugin on Android. The browser case uses a real `PreferencesWeb` as a second reader
 * and writer of the same storage, so a differing prefix or value format shows up at once. The
 * Android case swaps the platform answer and watches the mocked plugin instead.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { capacitorPreferences } from './preferences';

// Only the package entry is replaced. `PreferencesWeb` comes from a deeper path, so it stays real
// and works on the actual localStorage.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: vi.fn(async () => ({ keys: ['a'] })),
    get: vi.fn(async () => ({ value: 'native' })),
    set: vi.fn(async () => undefined),
    remove: vi.fn(async () => undefined),
    clear: vi.fn(async () => undefined),
  },
}));

beforeEach(() => localStorage.clear());

describe('the preference file in the browser build', () => {
  it("reads and writes the same entries as the Preferences plugin's browser code", async () => {
    const plugin = new PreferencesWeb();
    await plugin.set({ key: 'themeMode', value: '{"t":"str","v":"dark"}' });
    // An entry under the credential prefix, outside `CapacitorStorage.`, which `keys` must not
    // list and `clear` must leave in place.
    localStorage.setItem('capacitor-storage_sessionToken', 'tok');
    expect(await capacitorPreferences.get('themeMode')).toBe('{"t":"str","v":"dark"}');

    await capacitorPreferences.set('ttsRate', '{"t":"int","v":"10"}');
    expect((await plugin.get({ key: 'ttsRate' })).value).toBe('{"t":"int","v":"10"}');
    // Sorted because neither side promises an order for its keys. Stored as
    // `CapacitorStorage.themeMode`, a key comes back as `themeMode`.
    expect((await capacitorPreferences.keys()).sort()).toEqual(['themeMode', 'ttsRate']);
    expect((await plugin.keys()).keys.sort()).toEqual(['themeMode', 'ttsRate']);

    await capacitorPreferences.remove('themeMode');
    expect((await plugin.get({ key: 'themeMode' })).value).toBeNull();
    await capacitorPreferences.clear();
    expect((await plugin.keys()).keys).toEqual([]);
    expect(localStorage.getItem('capacitor-storage_sessionToken')).toBe('tok');
    expect(Preferences.set).not.toHaveBeenCalled();
  });
});

describe('the preference file on Android', () => {
  it('is the Preferences plugin, and localStorage stays untouched', async () => {
    // The backend is chosen anew on each call, so a spy set after the import still takes effect.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(await capacitorPreferences.keys()).toEqual(['a']);
    expect(await capacitorPreferences.get('a')).toBe('native');
    await capacitorPreferences.set('b', 'x');
    await capacitorPreferences.remove('a');
    await capacitorPreferences.clear();
    expect(Preferences.set).toHaveBeenCalledWith({ key: 'b', value: 'x' });
    expect(Preferences.remove).toHaveBeenCalledWith({ key: 'a' });
    expect(Preferences.clear).toHaveBeenCalled();
    expect(localStorage.length).toBe(0);
  });
});
