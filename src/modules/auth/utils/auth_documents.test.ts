/*
 * Checks that AuthDocuments.open hands the address and title to a stubbed in-app browser, and
 * shows an error toast when opening throws.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthDocuments } from './auth_documents';

/**
 * vi.mock is hoisted above the imports and ordinary constants, so the stub its factory uses is
 * created with vi.hoisted.
 */
const opened = vi.hoisted(() => vi.fn());
vi.mock('../../../core/widgets/in_app_browser_page', () => ({ InAppBrowserPage: { open: opened } }));
vi.mock('../../../utils/log_utils', () => ({ LogUtils: { printLog: vi.fn(async () => undefined) } }));
const showError = vi.fn();

describe('AuthDocuments.open', () => {
  beforeEach(() => {
    opened.mockReset();
    showError.mockReset();
  });

  it.each([
    [AuthDocuments.userAgreementUrl, '用户协议'],
    [AuthDocuments.privacyPolicyUrl, '隐私政策'],
  ])('opens %s in the in-app browser titled %s', async (url, title) => {
    await AuthDocuments.open(url, title, { showError });
    expect(opened).toHaveBeenCalledWith(url, { title });
  });

  it('says so when the page cannot be opened', async () => {
    // A throw here lands in the same `catch` as a failed import of the page would.
    opened.mockImplementation(() => {
      throw new Error('chunk failed');
    });
    await AuthDocuments.open(AuthDocuments.userAgreementUrl, '用户协议', { showError });
    expect(showError).toHaveBeenCalledWith('用户协议打开失败，请检查网络后重试');
  });
});
