import { isNativePlatform } from './native_platform';
import type { WeChatBackend, WeChatResponse } from './wechat_types';

export type { WeChatBackend, WeChatResponse } from './wechat_types';

/** The browser build has no WeChat: registration answers false and WeChat counts as not installed. */
export const browserWeChatBackend: WeChatBackend = {
  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    void appId;
    void universalLink;
    return false;
  },
  async isInstalled(): Promise<boolean> {
    return false;
  },
  async canOpenWeChat(): Promise<boolean> {
    return false;
  },
  async sendAuthRequest(): Promise<void> {
    throw new Error('未安装微信');
  },
  addResponseListener(): () => void {
    return () => undefined;
  },
};

const responseListeners = new Set<(response: WeChatResponse) => void>();

function emit(response: WeChatResponse): void {
  for (const listener of [...responseListeners]) listener(response);
}

/** The plugin's side of the Android backend; its code loads with the first call, on Android only. */
function native(): Promise<typeof import('./wechat_native')> {
  return import('./wechat_native');
}

/**
 * The Android backend: Tencent's WeChat SDK through the `@capgo/capacitor-wechat` plugin
 * (`wechat_native`). WeChat hands its answers to the app's `wxapi.WXEntryActivity`, which passes them
 * to the plugin; they reach the listeners as `WeChatResponse`s.
 */
export const pluginWeChatBackend: WeChatBackend = {
  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    return (await native()).registerApp(appId, universalLink);
  },
  async isInstalled(): Promise<boolean> {
    return (await native()).isInstalled();
  },
  /** Only WeChat opens "weixin://" addresses, so they can be opened exactly when WeChat is installed. */
  async canOpenWeChat(): Promise<boolean> {
    return (await native()).isInstalled();
  },
  async sendAuthRequest(request: { scope: string; state: string }): Promise<void> {
    await (await native()).sendAuthRequest(request, emit);
  },
  addResponseListener(listener: (response: WeChatResponse) => void): () => void {
    responseListeners.add(listener);
    return () => void responseListeners.delete(listener);
  },
};

let chosen: WeChatBackend | null = null;

/** The plugin on Android, the browser form elsewhere, unless `use` gave another. */
function backend(): WeChatBackend {
  return chosen ?? (isNativePlatform() ? pluginWeChatBackend : browserWeChatBackend);
}

/**
 * The WeChat SDK of this build: on Android Tencent's SDK through its plugin (`pluginWeChatBackend`);
 * in the browser build (development and tests) the form that answers that WeChat is not installed.
 * `use` puts another backend in place.
 */
export const WeChatPlatform: WeChatBackend & { use(next: WeChatBackend | null): void } = {
  use(next: WeChatBackend | null): void {
    chosen = next;
  },
  registerApp(appId, universalLink) {
    return backend().registerApp(appId, universalLink);
  },
  isInstalled() {
    return backend().isInstalled();
  },
  canOpenWeChat() {
    return backend().canOpenWeChat();
  },
  sendAuthRequest(request) {
    return backend().sendAuthRequest(request);
  },
  addResponseListener(listener) {
    return backend().addResponseListener(listener);
  },
};
