import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/**
 * Encrypted credential storage (the Android Keystore on a device). In the browser
 * build the plugin keeps values in localStorage under its own prefix, which is only
 * meant for development and tests.
 */
export interface SecureStorageBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** The secure-storage plugin behind `SecureStorageBackend`; values are stored as raw texts. */
export const capacitorSecureStorage: SecureStorageBackend = {
  async get(key) {
    return SecureStorage.getItem(key);
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
  async clear() {
    await SecureStorage.clear();
  },
};
