/**
 * Addresses the profile tab and the support pages open, as build settings (Vite environment
 * variables) with the product's own addresses as defaults.
 */
const env = import.meta.env;

export const SupportLinks = {
  /** The official web site ("俄语学习"), opened in the in-app browser. */
  officialWebsiteUrl: (env.VITE_OFFICIAL_WEBSITE_URL as string | undefined) ?? 'https://www.vesnot.app/',
  officialWebsiteTitle: 'Vesnot 俄语学习',
  /** The WeCom customer-service chat, handed to WeChat or the system browser. */
  wecomCustomerServiceUrl:
    (env.VITE_WECOM_CUSTOMER_SERVICE_URL as string | undefined) ??
    'https://work.weixin.qq.com/kfid/kfc-vesnot',
};
