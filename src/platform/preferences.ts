import { isNativePlatform } from './native_platform';
import { prefixedLocalStorage } from './prefixed_local_storage';

/**
 * The device's plain key-value preference file (SharedPreferences on Android,
 * localStorage in the browser). Values are texts; typing is the caller's business.
 */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The browser build's preference file (development and tests): localStorage, with the keys and
 * values exactly as the Preferences plugin's browser code keeps them (its prefix for its default
 * group), so that either reads what the other wrote.
 */
export const browserPreferences: PreferencesBackend = prefixedLocalStorage('CapacitorStorage.');

/**
 * The Preferences plugin's module, loaded with the first call. (Callers await the module and take the
 * plugin from it: a promise must not resolve to the plugin's proxy, which answers `then` too.)
 */
const preferences = () => import('@capacitor/preferences');

/** Android: the Capacitor Preferences plugin (SharedPreferences). */
export const pluginPreferences: PreferencesBackend = {
  async keys() {
    const { Preferences } = await preferences();
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    const { Preferences } = await preferences();
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    const { Preferences } = await preferences();
    await Preferences.set({ key, value });
  },
  async remove(key) {
    const { Preferences } = await preferences();
    await Preferences.remove({ key });
  },
  async clear() {
    const { Preferences } = await preferences();
    await Preferences.clear();
  },
};

function backend(): PreferencesBackend {
  return isNativePlatform() ? pluginPreferences : browserPreferences;
}

/** The preference file of this build: the plugin on Android, `browserPreferences` elsewhere. */
export const capacitorPreferences: PreferencesBackend = {
  keys: () => backend().keys(),
  get: (key) => backend().get(key),
  set: (key, value) => backend().set(key, value),
  remove: (key) => backend().remove(key),
  clear: () => backend().clear(),
};
