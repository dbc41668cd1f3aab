import { SupportConfig } from '../../../app/constants/support_config';

const base = import.meta.env.BASE_URL ?? '/';

/** The about page's images: the app icon and the official-account QR code ship with the app. */
export const aboutAssets = {
  logo: `${base}assets/icon.png`,
  /** The WeChat official account's QR code (replace the file to configure it). */
  officialAccountQr: `${base}assets/wechat_official_account_qr.jpg`,
  /** The WeChat group's QR code, loaded from its configured address. */
  groupQr: /^https?:/i.test(SupportConfig.officialLinks.wechatGroupQrUrl)
    ? SupportConfig.officialLinks.wechatGroupQrUrl
    : `${base}${SupportConfig.officialLinks.wechatGroupQrUrl.replace(/^\/+/, '')}`,
};
