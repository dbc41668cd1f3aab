import { describe, expect, it, vi } from 'vitest';
import { helpFaqEntries } from '../utils/help_faq';
import { HelpController, supportMailLink } from './help_controller';

function build(open: (url: string) => Promise<boolean> = async () => true) {
  const deps = {
    supportEmail: 'support@vesnot.com',
    wecomCustomerServiceUrl: 'https://work.weixin.qq.com/kfid/kfc1',
    openExternally: vi.fn(open),
    copyText: vi.fn(async (_text: string) => undefined),
    toast: { showSnackbar: vi.fn(), showError: vi.fn() },
  };
  return { controller: new HelpController(deps), deps };
}

describe('the mail link', () => {
  it('percent-encodes the subject, with %20 for the space', () => {
    const link = supportMailLink('support@vesnot.com');
    expect(link).toBe('mailto:support@vesnot.com?subject=Vesnot%20%E7%94%A8%E6%88%B7%E5%92%A8%E8%AF%A2');
    expect(link).not.toContain('+');
    expect(decodeURIComponent(new URL(link).search.slice('?subject='.length))).toBe('Vesnot 用户咨询');
  });

  it.each([
    ['opened', async () => true, null],
    ['no mail app', async () => false, '未检测到邮件应用，请复制邮箱手动发送'],
    [
      'an error',
      async () => {
        throw new Error('no activity');
      },
      '无法打开邮件应用，请复制邮箱手动发送',
    ],
  ])('the e-mail row: %s', async (_name, open, notice) => {
    const { controller, deps } = build(open);
    await controller.executeOpenSupportEmail();
    expect(deps.openExternally).toHaveBeenCalledWith(supportMailLink('support@vesnot.com'));
    if (notice === null) expect(deps.toast.showSnackbar).not.toHaveBeenCalled();
    else expect(deps.toast.showSnackbar).toHaveBeenCalledExactlyOnceWith('提示', notice);
  });
});

describe('the other contacts', () => {
  it('the copy button copies the address and opens no mail', async () => {
    const { controller, deps } = build();
    await controller.executeCopySupportEmail();
    expect(deps.copyText).toHaveBeenCalledWith('support@vesnot.com');
    expect(deps.toast.showSnackbar).toHaveBeenCalledWith('已复制', 'support@vesnot.com');
    expect(deps.openExternally).not.toHaveBeenCalled();
  });

  it.each([
    ['opened', async () => true, false],
    ['not opened', async () => false, true],
  ])('the customer-service chat: %s', async (_name, open, notified) => {
    const { controller, deps } = build(open);
    await controller.executeOpenWecomCustomerService();
    expect(deps.openExternally).toHaveBeenCalledWith('https://work.weixin.qq.com/kfid/kfc1');
    expect(deps.toast.showSnackbar).toHaveBeenCalledTimes(notified ? 1 : 0);
    if (notified)
      expect(deps.toast.showSnackbar).toHaveBeenCalledWith('提示', '无法打开客服链接，请检查是否已安装微信');
  });
});

describe('the questions', () => {
  it('are 28, each with a question and an answer, none twice', () => {
    expect(helpFaqEntries).toHaveLength(28);
    expect(new Set(helpFaqEntries.map((e) => e.question)).size).toBe(28);
    for (const entry of helpFaqEntries) {
      expect(entry.question).toMatch(/？$/);
      expect(entry.answer.length).toBeGreaterThan(20);
    }
    expect(helpFaqEntries[0].question).toBe('如何注册和登录？');
    expect(helpFaqEntries[27].question).toBe('账号被盗用或怀疑他人登录？');
  });
});
