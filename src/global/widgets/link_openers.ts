import { Browser } from '@capacitor/browser';
import { InAppBrowserPlatform } from '../../platform/in_app_browser';

/** The two ways the update prompt and the poster open an address. */
export interface LinkOpenerPort {
  /** Shows an http or https address inside the application, under `title`. */
  openInApp(url: string, title: string): void;
  /** Hands an address to an outside application; true only when one took it. */
  openExternally(url: string): Promise<boolean>;
}

/** Before the in-app browser page installs itself: custom tabs on Android, a new tab in the browser. */
const platformOpeners: LinkOpenerPort = {
  openInApp(url) {
    void Browser.open({ url }).catch(() => undefined);
  },
  openExternally(url) {
    return InAppBrowserPlatform.openExternal(url);
  },
};

let current: LinkOpenerPort = platformOpeners;

/**
 * Where the update prompt and the promotional poster send addresses. The main page installs the
 * in-app browser page here when it loads; until then the platform serves.
 */
export const LinkOpeners = {
  openInApp(url: string, title: string): void {
    current.openInApp(url, title);
  },

  openExternally(url: string): Promise<boolean> {
    return current.openExternally(url);
  },

  /** Replaces one or both openers (the in-app browser page, tests). */
  install(port: Partial<LinkOpenerPort>): void {
    current = { ...current, ...port };
  },

  /** Tests only: back to the platform's openers. */
  resetForTests(): void {
    current = platformOpeners;
  },
};
