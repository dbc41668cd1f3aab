import { setting } from './build_config';

/**
 * Build settings (Vite environment variables) of the support pages, with working defaults; only the
 * pages that load later read them, so they stay out of the start-up code.
 */
export const SupportConfig = {
  /** Customer service: the support mailbox and the WeChat (WeCom) customer-service chat. */
  supportEmail: setting(import.meta.env.VITE_SUPPORT_EMAIL, 'support@vesnot.com'),
  wecomCustomerServiceUrl: setting(
    import.meta.env.VITE_WECOM_CUSTOMER_SERVICE_URL,
    'https://work.weixin.qq.com/kfid/kfcvesnot',
  ),
  /** The about page's official site and community entries. */
  officialLinks: {
    website: setting(import.meta.env.VITE_OFFICIAL_WEBSITE_URL, 'https://www.vesnot.com/'),
    qqGroup: setting(import.meta.env.VITE_QQ_GROUP_URL, 'https://qm.qq.com/q/vesnot'),
    douyin: setting(import.meta.env.VITE_DOUYIN_URL, 'https://www.douyin.com/user/vesnot'),
    xiaohongshu: setting(
      import.meta.env.VITE_XIAOHONGSHU_URL,
      'https://www.xiaohongshu.com/user/profile/vesnot',
    ),
    bilibili: setting(import.meta.env.VITE_BILIBILI_URL, 'https://space.bilibili.com/vesnot'),
    /** The WeChat group's QR image; a relative address is read from the app's own origin. */
    wechatGroupQrUrl: setting(import.meta.env.VITE_WECHAT_GROUP_QR_URL, 'assets/wechat_group_qr.jpg'),
  },
  /** The about page's footer: the operator, its rights notice, its website filing and the register. */
  legalFooter: {
    companyName: setting(import.meta.env.VITE_COMPANY_NAME, 'Vesnot 俄语学习工作室'),
    rightsNotice: setting(
      import.meta.env.VITE_RIGHTS_NOTICE,
      'Copyright © 2025 Vesnot. All Rights Reserved.',
    ),
    filingNumber: setting(import.meta.env.VITE_FILING_NUMBER, '京ICP备2025000000号-1'),
    filingRegisterUrl: setting(import.meta.env.VITE_FILING_REGISTER_URL, 'https://beian.miit.gov.cn/'),
  },
};
