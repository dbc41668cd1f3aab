// The browser implementations of the plugins that start-up calls (preferences, secure storage,
// device facts), bundled with the start-up code. Each plugin loads its implementation with a dynamic
// import on its first call; finding the module already there, no call waits for a file, one plugin
// after another, while start-up runs. On a device the plugins are native and these go unused.
import '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import '@capacitor/device/dist/esm/web';
import '@capacitor/preferences/dist/esm/web';
