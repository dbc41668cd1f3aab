import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser, type WebViewOptions } from '@capacitor/inappbrowser';

/**
 * The web view that shows outside web pages, and the launcher that hands addresses to other
 * applications. Outside pages never load into the app's own document:
 * - on Android they open in the plugin's native web view, a separate full-screen view with its own
 *   toolbar (a close button); the app cannot draw its own bar, title, menu or progress bar there;
 * - in the browser build the in-app browser page shows them in a sandboxed frame. A page of another
 *   origin runs its scripts in an opaque origin (`webFrameSandbox`), so it cannot reach the app's
 *   storage, cookies or document, and the app cannot read its title or address either. A page of the
 *   app's own origin is shown readable but without its scripts (`readableFrameSandbox`), so the app
 *   can follow its title and address while nothing in it runs with the app's rights.
 *
 * The scheme rules are pure functions, shared by the page and the tests.
 */

/** What the web view does with an address it is asked to navigate to. */
export type NavigationDecision = 'allow' | 'external' | 'drop';

/** Schemes the web view shows itself. */
const webViewSchemes = new Set(['http', 'https', 'about', 'data']);
/** Schemes never followed and never handed to another application: they run code or reach local files. */
const droppedSchemes = new Set(['javascript', 'file', 'intent']);

/** The address as a URL, or null when it does not parse as an absolute address. */
export function parseAddress(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The lower-case scheme without its colon ('' when the address does not parse). */
export function schemeOf(text: string): string {
  const url = parseAddress(text);
  return url === null ? '' : url.protocol.replace(/:$/, '').toLowerCase();
}

/** Only http and https addresses open in the in-app browser. */
export function isInAppBrowserAddress(text: string): boolean {
  const scheme = schemeOf(text);
  return scheme === 'http' || scheme === 'https';
}

/**
 * A navigation inside the web view: http, https, about and data stay in it; `javascript:`, `file:`
 * and `intent:` are dropped, as is an address that does not parse; every other scheme (mail,
 * telephone, app links, store pages) goes to the system.
 */
export function decideNavigation(text: string): NavigationDecision {
  const scheme = schemeOf(text);
  if (scheme === '' || droppedSchemes.has(scheme)) return 'drop';
  return webViewSchemes.has(scheme) ? 'allow' : 'external';
}

/** Whether an address may be handed to another application: it parses, has a scheme, and is not dropped. */
export function isExternalAddress(text: string): boolean {
  const scheme = schemeOf(text);
  return scheme !== '' && !droppedSchemes.has(scheme);
}

/**
 * The sandbox of the browser build's frame: scripts, forms and pop-ups of the page run, custom-scheme
 * links may go to the system's handler, but the page gets an opaque origin (no `allow-same-origin`)
 * and may not navigate the app's document (no `allow-top-navigation`).
 */
export const webFrameSandbox =
  'allow-scripts allow-forms allow-popups allow-top-navigation-to-custom-protocols';

/**
 * The sandbox of a frame showing a page of the app's own origin: readable by the app (title, address,
 * link taps), forms and pop-ups work, but no script of the page runs, so it cannot act with the app's
 * rights; custom-scheme links may still go to the system's handler.
 */
export const readableFrameSandbox =
  'allow-same-origin allow-forms allow-popups allow-top-navigation-to-custom-protocols';

/** Whether an address is of the app's own origin (its frame can then be read). */
export function isAppOrigin(text: string, appOrigin: string = window.location.origin): boolean {
  const url = parseAddress(text);
  return url !== null && url.origin === appOrigin;
}

/** The sandbox for a frame that starts at the address. */
export function frameSandboxFor(text: string, appOrigin?: string): string {
  return isAppOrigin(text, appOrigin) ? readableFrameSandbox : webFrameSandbox;
}

/**
 * The plugin's web view set up as the in-app browser page: the toolbar on top with its close button
 * "关闭" and no navigation buttons or address line; the system back button leaves the page instead
 * of going back through the page's history.
 */
export const nativeWebViewOptions: WebViewOptions = {
  ...DefaultWebViewOptions,
  showURL: false,
  showToolbar: true,
  closeButtonText: '关闭',
  showNavigationButtons: false,
  android: { ...DefaultWebViewOptions.android, hardwareBack: false },
};

/** The web view's background before the page paints: near-black when the system (not the app) is dark. */
export function webViewBackground(): string {
  const dark = typeof window !== 'undefined' && window.matchMedia?.('(prefers-color-scheme: dark)').matches;
  return dark ? '#121212' : '#ffffff';
}

export const InAppBrowserPlatform = {
  /** True on Android, where pages open in the native web view instead of the app's frame page. */
  usesNativeWebView(): boolean {
    return Capacitor.isNativePlatform();
  },

  /** Opens an http or https address in the native web view (Android). */
  async openNativeWebView(url: string): Promise<void> {
    await InAppBrowser.openInWebView({ url, options: nativeWebViewOptions });
  },

  /**
   * Hands an address to another application (the system browser for web addresses). True when one
   * took it; false for an address that may not be handed over or when nothing could open it.
   */
  async openExternal(url: string): Promise<boolean> {
    if (!isExternalAddress(url)) return false;
    try {
      if (Capacitor.isNativePlatform()) {
        if (isInAppBrowserAddress(url)) await InAppBrowser.openInExternalBrowser({ url });
        else await Browser.open({ url });
        return true;
      }
      const opened = window.open(url, '_blank');
      if (opened === null) return false;
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  },
};
