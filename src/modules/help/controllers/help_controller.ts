import type { UiToasts } from '../../../core/ui_effects';

export const supportMailSubject = 'Vesnot 用户咨询';

/** The mail link to the support address, its subject percent-encoded ("Vesnot%20…", never "+"). */
export function supportMailLink(address: string, subject: string = supportMailSubject): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}`;
}

export interface HelpControllerDeps {
  supportEmail: string;
  wecomCustomerServiceUrl: string;
  /** Hands an address to another app; true when one took it. May fail. */
  openExternally: (url: string) => Promise<boolean>;
  copyText: (text: string) => Promise<void>;
  toast: Pick<UiToasts, 'showSnackbar' | 'showError'>;
}

/** "/common-help": the three ways to reach customer service; the questions and answers are constants. */
export class HelpController {
  constructor(private readonly _deps: HelpControllerDeps) {}

  get supportEmail(): string {
    return this._deps.supportEmail;
  }

  /** Opens the WeChat customer-service chat in WeChat (or the system browser). */
  async executeOpenWecomCustomerService(): Promise<void> {
    let opened = false;
    try {
      opened = await this._deps.openExternally(this._deps.wecomCustomerServiceUrl);
    } catch {
      opened = false;
    }
    if (!opened) this._deps.toast.showSnackbar('提示', '无法打开客服链接，请检查是否已安装微信');
  }

  /** Puts the support address on the clipboard. */
  async executeCopySupportEmail(): Promise<void> {
    try {
      await this._deps.copyText(this._deps.supportEmail);
      this._deps.toast.showSnackbar('已复制', this._deps.supportEmail);
    } catch {
      this._deps.toast.showSnackbar('提示', '复制失败，请手动记下邮箱');
    }
  }

  /** Opens a new mail to the support address in the mail app. */
  async executeOpenSupportEmail(): Promise<void> {
    try {
      const opened = await this._deps.openExternally(supportMailLink(this._deps.supportEmail));
      if (!opened) this._deps.toast.showSnackbar('提示', '未检测到邮件应用，请复制邮箱手动发送');
    } catch {
      this._deps.toast.showSnackbar('提示', '无法打开邮件应用，请复制邮箱手动发送');
    }
  }
}
