import { BuildConfig } from '../../../app/constants/build_config';
import type { UiToasts } from '../../../core/ui_effects';
import { errorText } from '../../../utils/error_text';
import { LogUtils } from '../../../utils/log_utils';

/** The user agreement and the privacy policy (build settings; the about page opens them too). */
export const AuthDocuments = {
  userAgreementUrl: BuildConfig.userAgreementUrl,
  privacyPolicyUrl: BuildConfig.privacyPolicyUrl,

  /**
   * Opens a document in the app's in-app browser page with `title` ("用户协议", "隐私政策"); the page
   * ignores addresses other than http and https. The page's code loads on first use, off the sign-in
   * page's start-up path. A page that cannot be opened is told with `toast`.
   */
  async open(url: string, title: string, toast: Pick<UiToasts, 'showError'>): Promise<void> {
    try {
      const { InAppBrowserPage } = await import('../../../core/widgets/in_app_browser_page');
      InAppBrowserPage.open(url, { title });
    } catch (error) {
      void LogUtils.printLog('AuthDocuments', `打开${title}失败: ${errorText(error)}`);
      toast.showError(`${title}打开失败，请检查网络后重试`);
    }
  },
};
