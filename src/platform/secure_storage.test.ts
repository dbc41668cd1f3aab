/*
 * Checks that `capacitorSecureStorage` shares its browser entries with the secure-storage plugin's
 * own web code, and that on Android each call reaches the plugin instead. A real
 * `SecureStorageWeb` and the tested object take turns writing and reading one localStorage. The
 * Android case relies on the mocked package entry, whose fixed answer shows where a read came
 * from.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SecureStorageWeb } from '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import { Capacitor } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { capacitorSecureStorage } from './secure_storage';

// Stands in for the native plugin. `SecureStorageWeb` is imported by its own path and is not
// affected.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: vi.fn(async () => 'native'),
    setItem: vi.fn(async () => undefined),
    removeItem: vi.fn(async () => undefined),
    clear: vi.fn(async () => undefined),
  },
}));

beforeEach(() => localStorage.clear());

describe('credential storage in the browser build', () => {
  it("reads and writes the same entries as the secure-storage plugin's browser code", async () => {
    const plugin = new SecureStorageWeb();
    // Lands in localStorage as `capacitor-storage_sessionToken` with the bare text as its value.
    // Any wrapping of the value, such as JSON quotes, would break the read below.
    await plugin.setItem('sessionToken', 'tok-old');
    // A preference entry under another prefix. It must survive `clear`, which removes just the
    // keys starting with `capacitor-storage_`.
    localStorage.setItem('CapacitorStorage.themeMode', '{"t":"str","v":"dark"}');
    expect(await capacitorSecureStorage.get('sessionToken')).toBe('tok-old');
    expect(await capacitorSecureStorage.get('refreshToken')).toBeNull();

    await capacitorSecureStorage.set('refreshToken', 'ref');
    expect(await plugin.getItem('refreshToken')).toBe('ref');
    await capacitorSecureStorage.remove('sessionToken');
    expect(await plugin.getItem('sessionToken')).toBeNull();

    await capacitorSecureStorage.clear();
    expect(await plugin.keys()).toEqual([]);
    expect(localStorage.getItem('CapacitorStorage.themeMode')).toBe('{"t":"str","v":"dark"}');
    expect(SecureStorage.setItem).not.toHaveBeenCalled();
  });
});

describe('credential storage on Android', () => {
  it('is the secure-storage plugin, and localStorage stays untouched', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // localStorage was emptied before this test, so the text `native` can only come from the
    // mocked plugin.
    expect(await capacitorSecureStorage.get('sessionToken')).toBe('native');
    await capacitorSecureStorage.set('refreshToken', 'ref');
    await capacitorSecureStorage.remove('sessionToken');
    await capacitorSecureStorage.clear();
    expect(SecureStorage.setItem).toHaveBeenCalledWith('refreshToken', 'ref');
    expect(SecureStorage.removeItem).toHaveBeenCalledWith('sessionToken');
    expect(SecureStorage.clear).toHaveBeenCalled();
    expect(localStorage.length).toBe(0);
  });
});
