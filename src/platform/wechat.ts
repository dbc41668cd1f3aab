/**
 * The WeChat SDK. The browser build has no WeChat: registration answers false
 * and the app counts as not installed.
 */
export const WeChatPlatform = {
  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    void appId;
    void universalLink;
    return false;
  },
  async isInstalled(): Promise<boolean> {
    return false;
  },
};
