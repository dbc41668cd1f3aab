/**
 * Texts kept in the browser's localStorage under keys with a fixed prefix: how the browser build
 * keeps what a plugin keeps natively on Android (development and tests). `clear` removes only the
 * entries with this prefix.
 */
export interface PrefixedLocalStorage {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export function prefixedLocalStorage(prefix: string): PrefixedLocalStorage {
  const storedKeys = () => Object.keys(localStorage).filter((key) => key.startsWith(prefix));
  return {
    async keys() {
      return storedKeys().map((key) => key.substring(prefix.length));
    },
    async get(key) {
      return localStorage.getItem(prefix + key);
    },
    async set(key, value) {
      localStorage.setItem(prefix + key, value);
    },
    async remove(key) {
      localStorage.removeItem(prefix + key);
    },
    async clear() {
      for (const key of storedKeys()) localStorage.removeItem(key);
    },
  };
}
