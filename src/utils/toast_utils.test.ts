/*
 * Tests the toast helper against a mocked sonner: which backend call each method makes and with
 * what duration, and how a thrown value becomes a text for the user. The mock is attached once for
 * the whole file, and only its recorded calls are cleared between tests.
 */
import { toast } from 'sonner';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from './toast_utils';

// Vitest hoists this call above the imports, so the `toast` imported at the top is already this
// object of spies.
vi.mock('sonner', () => ({
  toast: {
    dismiss: vi.fn(),
    success: vi.fn(),
    info: vi.fn(),
    warning: vi.fn(),
    error: vi.fn(),
    message: vi.fn(),
  },
}));

const mocked = vi.mocked(toast);
// Without an attached backend a toast is only kept waiting, and none of the spies would be called.
ToastUtils.attach(mocked);

beforeEach(() => {
  vi.clearAllMocks();
});

describe('showing toasts', () => {
  it.each([
    ['showSuccess', 'success', 3000],
    ['showInfo', 'info', 3000],
    ['showWarning', 'warning', 3000],
    ['showError', 'error', 4000],
  ] as const)('%s closes the visible toast, then shows a %s toast for %i ms', (method, kind, duration) => {
    ToastUtils[method]('已保存');
    expect(mocked.dismiss).toHaveBeenCalledOnce();
    expect(mocked[kind]).toHaveBeenCalledExactlyOnceWith('已保存', { duration });
    // The order matters because dismiss() takes no id: called after the new toast, it would close
    // that one too.
    expect(mocked.dismiss.mock.invocationCallOrder[0]).toBeLessThan(mocked[kind].mock.invocationCallOrder[0]);
  });

  // The blank check comes before dismiss(), so an empty message cannot remove a toast the user is
  // still reading.
  it.each(['', '   ', '\n\t '])(
    'ignores the blank message %j and leaves the visible toast alone',
    (message) => {
      ToastUtils.showError(message);
      ToastUtils.showSuccess(message);
      expect(mocked.dismiss).not.toHaveBeenCalled();
      expect(mocked.error).not.toHaveBeenCalled();
      expect(mocked.success).not.toHaveBeenCalled();
    },
  );

  it('shows a snackbar as a titled notice for 3 s', () => {
    // The title comes first here, but the second argument is the message, which ends up as the
    // description under it.
    ToastUtils.showSnackbar('已复制', 'support@vesnot.com');
    expect(mocked.dismiss).toHaveBeenCalledOnce();
    expect(mocked.message).toHaveBeenCalledExactlyOnceWith('已复制', {
      description: 'support@vesnot.com',
      duration: 3000,
    });
  });
});

describe('extractMessage', () => {
  const refused = '无法连接服务器，请确认网络或后端服务';
  const timeout = '连接超时，请检查网络';
  const fallback = '操作失败，请检查网络后重试';

  // Prefixes are stripped once each, "Exception:" before "Error:", so "Exception: Error: x" loses
  // both and a doubled "Exception:" keeps its second. A stack trace or a run-time error name
  // rejects the cleaned text; the full text is then searched for a known cause. So the RangeError
  // "Timeout too large" gives the timeout message, while the TypeError, which names no cause, gets
  // the fallback.
  it.each<[string, unknown, string]>([
    ['an "Exception:" text with blanks', 'Exception:  余额不足', '余额不足'],
    ['an Error', new Error('密码错误'), '密码错误'],
    ['an "Error:" text', 'Error:   验证码已过期  ', '验证码已过期'],
    ['"Exception:" then "Error:"', 'Exception: Error: 账号不存在', '账号不存在'],
    ['only the first "Exception:" goes', 'Exception: Exception: x', 'Exception: x'],
    ['a plain text', '请先登录', '请先登录'],
    [
      'a custom error type keeps its name',
      Object.assign(new Error('Connection refused'), { name: 'SocketError' }),
      'SocketError: Connection refused',
    ],
    ['an object with a message', { message: '服务器繁忙', code: 500 }, '服务器繁忙'],
    ['an empty Error', new Error(''), fallback],
    ['an empty text', '', fallback],
    ['only blanks after the prefix', 'Exception:   ', fallback],
    ['null', null, fallback],
    ['undefined', undefined, fallback],
    ['a plain object', { code: 1 }, fallback],
    ['a run-time TypeError', new TypeError("Cannot read properties of undefined (reading 'id')"), fallback],
    ['a run-time error mentioning a timeout', new RangeError('Timeout too large'), timeout],
    [
      'a Dart-style stack trace with Connection refused',
      'Connection refused\n#0 main (file.dart:1)',
      refused,
    ],
    [
      'a JS stack trace with connection error',
      'failed: connection error\n    at send (http.js:10:3)',
      refused,
    ],
    ['a stack trace with a timeout', 'request timeout\n    at send (http.js:10:3)', timeout],
    ['a stack trace without known cause', 'oops\n    at run (a.js:1:1)', fallback],
  ])('%s', (_case, error, expected) => {
    expect(ToastUtils.extractMessage(error)).toBe(expected);
  });
});
