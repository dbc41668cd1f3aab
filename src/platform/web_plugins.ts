// The browser implementations of the plugins that start-up calls (preferences, secure storage,
// device facts). Each plugin loads its own on its first call, one file after another as start-up
// reaches them; importing this module (`preloadWebPlugins`) fetches them all in one go instead.
export { SecureStorageWeb } from '@aparajita/capacitor-secure-storage/dist/esm/web.js';
export { DeviceWeb } from '@capacitor/device/dist/esm/web';
export { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
