import type { FirebaseOptions } from '../../platform/firebase';

/**
 * Build settings (Vite environment variables). Empty values are allowed and
 * mean "not configured": an empty Firebase setting makes Firebase start-up fail,
 * which leaves crash reporting and analytics off.
 */
const env = import.meta.env;

/** A text setting, or its default when the setting is absent or blank. */
function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export const BuildConfig = {
  firebase: {
    apiKey: env.VITE_FIREBASE_API_KEY ?? '',
    appId: env.VITE_FIREBASE_APP_ID ?? '',
    messagingSenderId: env.VITE_FIREBASE_SENDER_ID ?? '',
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
  } satisfies FirebaseOptions,
  /** WeChat application id: "wx" followed by 16 hexadecimal digits. */
  weChatAppId: env.VITE_WECHAT_APP_ID ?? 'wx0d9c8e7f6a5b4c3e',
  /** Secure address on the main API server's host with the path "/apple/". */
  weChatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  /** The application's own id; the web build has no package information of its own. */
  appId: 'com.tarvel.quiz',
  appName: 'Vesnot',
  version: (env.VITE_APP_VERSION as string | undefined) ?? '1.0.0',
  buildNumber: (env.VITE_APP_BUILD as string | undefined) ?? '1',

  /** The user agreement and the privacy policy (sign-in page, about page). */
  userAgreementUrl: setting(env.VITE_USER_AGREEMENT_URL, 'https://www.vesnot.com/legal/user-agreement.html'),
  privacyPolicyUrl: setting(env.VITE_PRIVACY_POLICY_URL, 'https://www.vesnot.com/legal/privacy-policy.html'),
  /** Customer service: the support mailbox and the WeChat (WeCom) customer-service chat. */
  supportEmail: setting(env.VITE_SUPPORT_EMAIL, 'support@vesnot.com'),
  wecomCustomerServiceUrl: setting(
    env.VITE_WECOM_CUSTOMER_SERVICE_URL,
    'https://work.weixin.qq.com/kfid/kfcvesnot',
  ),
  /** The about page's official site and community entries. */
  officialLinks: {
    website: setting(env.VITE_OFFICIAL_WEBSITE_URL, 'https://www.vesnot.com/'),
    qqGroup: setting(env.VITE_QQ_GROUP_URL, 'https://qm.qq.com/q/vesnot'),
    douyin: setting(env.VITE_DOUYIN_URL, 'https://www.douyin.com/user/vesnot'),
    xiaohongshu: setting(env.VITE_XIAOHONGSHU_URL, 'https://www.xiaohongshu.com/user/profile/vesnot'),
    bilibili: setting(env.VITE_BILIBILI_URL, 'https://space.bilibili.com/vesnot'),
    /** The WeChat group's QR image; a relative address is read from the app's own origin. */
    wechatGroupQrUrl: setting(env.VITE_WECHAT_GROUP_QR_URL, 'assets/wechat_group_qr.jpg'),
  },
  /** The about page's footer: the operator, its rights notice, its website filing and the register. */
  legalFooter: {
    companyName: setting(env.VITE_COMPANY_NAME, 'Vesnot 俄语学习工作室'),
    rightsNotice: setting(env.VITE_RIGHTS_NOTICE, 'Copyright © 2025 Vesnot. All Rights Reserved.'),
    filingNumber: setting(env.VITE_FILING_NUMBER, '京ICP备2025000000号-1'),
    filingRegisterUrl: setting(env.VITE_FILING_REGISTER_URL, 'https://beian.miit.gov.cn/'),
  },
  /**
   * SHA-256 digest (64 hexadecimal digits) of the developer access code. There is no default: a
   * build without it has no developer entry. The code itself is never part of the build.
   */
  developerAccessCodeSha256: setting(env.VITE_DEV_ACCESS_CODE_SHA256, '').toLowerCase(),
};
