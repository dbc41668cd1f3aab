/**
 * Texts kept in the browser's localStorage under keys with a fixed prefix: how the browser build
 * keeps what a plugin keeps natively on Android (development and tests). `clear` removes only the
 * entries with this prefix.
 */
export function prefixedLocalStorage(prefix: string) {
  const storedKeys = () => Object.keys(localStorage).filter((key) => key.startsWith(prefix));
  return {
    async keys() {
      return storedKeys().map((key) => key.substring(prefix.length));
    },
    async get(key: string): Promise<string | null> {
      return localStorage.getItem(prefix + key);
    },
    async set(key: string, value: string): Promise<void> {
      localStorage.setItem(prefix + key, value);
    },
    async remove(key: string): Promise<void> {
      localStorage.removeItem(prefix + key);
    },
    async clear() {
      for (const key of storedKeys()) localStorage.removeItem(key);
    },
  };
}
