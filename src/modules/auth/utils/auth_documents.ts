import { LogUtils } from '../../../utils/log_utils';

/** The user agreement and the privacy policy, on the maker's web host (the about page opens them too). */
export const AuthDocuments = {
  userAgreementUrl: 'https://www.vesnot.com/legal/user-agreement.html',
  privacyPolicyUrl: 'https://www.vesnot.com/legal/privacy-policy.html',

  /**
   * Opens an http or https page in the in-app browser; other addresses are ignored. The browser
   * plugin loads on first use, off the sign-in page's start-up path.
   */
  async open(url: string, title: string): Promise<void> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return;
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return;
    try {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: parsed.href });
    } catch (error) {
      void LogUtils.printLog('AuthDocuments', `打开${title}失败: ${String(error)}`);
    }
  },
};
