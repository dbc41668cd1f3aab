import { Capacitor } from '@capacitor/core';

/**
 * In the browser build, starts fetching the browser implementations of the plugins that start-up
 * calls, all at once; on a device the plugins are native and nothing is fetched. Never fails: a
 * plugin whose file did not come loads it again on its first call.
 */
export function preloadWebPlugins(): void {
  if (Capacitor.isNativePlatform()) return;
  import('./web_plugins').catch(() => undefined);
}
