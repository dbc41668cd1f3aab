import { isNativePlatform } from './native_platform';

/**
 * Calls `listener` whenever the network may be back: the `online` event of the page (the Android
 * WebView fires it too) and the app coming to the foreground (on Android the App plugin's `resume`;
 * in the browser build and tests the page becoming visible). Returns the disposer.
 */
export function onNetworkChance(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const disposers: Array<() => void> = [];
  window.addEventListener('online', listener);
  disposers.push(() => window.removeEventListener('online', listener));
  if (isNativePlatform()) {
    // The App plugin's code loads here, on Android only.
    const handle = import('@capacitor/app').then(({ App }) => App.addListener('resume', listener));
    disposers.push(() => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    });
  } else {
    const onVisible = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisible);
    disposers.push(() => document.removeEventListener('visibilitychange', onVisible));
  }
  return () => {
    for (const dispose of disposers) dispose();
  };
}
