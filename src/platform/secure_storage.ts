import { isNativePlatform } from './native_platform';
import { prefixedLocalStorage } from './prefixed_local_storage';

/**
 * Encrypted credential storage (the Android Keystore on a device). In the browser
 * build values are kept in localStorage under their own prefix, which is only
 * meant for development and tests.
 */
export interface SecureStorageBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The browser build's credential storage (development and tests): raw texts in localStorage under
 * the keys the secure-storage plugin's browser code uses (its default prefix), so that either reads
 * what the other wrote.
 */
export const browserSecureStorage: SecureStorageBackend = prefixedLocalStorage('capacitor-storage_');

/**
 * The secure-storage plugin's module, loaded with the first call. (Callers await the module and take
 * the plugin from it: a promise must not resolve to the plugin's proxy, which answers `then` too.)
 */
const secureStorage = () => import('@aparajita/capacitor-secure-storage');

/** Android: the secure-storage plugin (the Keystore); values are stored as raw texts. */
export const pluginSecureStorage: SecureStorageBackend = {
  async get(key) {
    const { SecureStorage } = await secureStorage();
    return SecureStorage.getItem(key);
  },
  async set(key, value) {
    const { SecureStorage } = await secureStorage();
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    const { SecureStorage } = await secureStorage();
    await SecureStorage.removeItem(key);
  },
  async clear() {
    const { SecureStorage } = await secureStorage();
    await SecureStorage.clear();
  },
};

function backend(): SecureStorageBackend {
  return isNativePlatform() ? pluginSecureStorage : browserSecureStorage;
}

/** The credential storage of this build: the plugin on Android, `browserSecureStorage` elsewhere. */
export const capacitorSecureStorage: SecureStorageBackend = {
  get: (key) => backend().get(key),
  set: (key, value) => backend().set(key, value),
  remove: (key) => backend().remove(key),
  clear: () => backend().clear(),
};
