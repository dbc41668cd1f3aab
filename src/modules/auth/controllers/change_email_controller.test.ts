/*
 * Exercises ChangeEmailController against stubbed API, toast and navigation functions, from
 * loading the bound address through requesting a code to submitting the change. Each test takes a
 * fresh controller and its stubs from `setup`, puts text into the two fields, awaits one action
 * and then checks which stubs ran and what state the controller is left in. Tests that depend on
 * the bound address await the load themselves; in the others `currentEmail` stays at its initial
 * empty string.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenModel } from '../../../data/models/token_model';
import { LogUtils } from '../../../utils/log_utils';
import { ChangeEmailController } from './change_email_controller';

/**
 * Passing null makes getUserInfo answer null, which stands for a failed fetch. The mixed-case
 * default lets the duplicate check below show that letter case is ignored.
 */
function setup(current: string | null = 'Demo@Vesnot.app') {
  const deps = {
    api: {
      getUserInfo: vi.fn(async () =>
        current === null ? null : new TokenModel({ userId: '1', email: current }),
      ),
      sendCode: vi.fn(async (_email: string) => true),
      changeEmail: vi.fn(
        async (email: string, _code: number): Promise<TokenModel | null> =>
          new TokenModel({ userId: '1', email, accessToken: 'S2', refreshToken: '' }),
      ),
    },
    applyTokenAnswer: vi.fn(async (_answer: TokenModel) => undefined),
    back: vi.fn(),
    toast: { showSuccess: vi.fn(), showInfo: vi.fn(), showError: vi.fn() },
  };
  const controller = new ChangeEmailController(deps);
  return { controller, deps };
}

beforeEach(() => {
  vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
});
// Runs after a failed test too, so the fake clock of the countdown test cannot leak into the next
// one.
afterEach(() => vi.useRealTimers());

describe('the current address', () => {
  it('is the one the server reports, "" when the fetch fails', async () => {
    const ok = setup();
    ok.controller.onInit();
    // onInit starts the load without awaiting it, so the address arrives a little later and has to
    // be polled for.
    await vi.waitFor(() => expect(ok.controller.currentEmail).toBe('Demo@Vesnot.app'));
    const failed = setup(null);
    // Awaited directly because the field also starts as ''; after onInit the check could pass
    // before the answer was handled.
    await failed.controller._loadCurrentEmail();
    expect(failed.controller.currentEmail).toBe('');
  });
});

describe('sendVerificationCode', () => {
  it.each([
    ['  ', '请输入新邮箱地址'],
    ['ivan@mail.r', '请输入有效的邮箱地址'],
    ['ivan mail.ru', '请输入有效的邮箱地址'],
    [' DEMO@vesnot.APP ', '新邮箱不能与当前邮箱相同'],
  ])('%j: %j, nothing sent', async (address, info) => {
    const { controller, deps } = setup();
    // Without this load the bound address would be '' and the last row would count as a new
    // address and be sent.
    await controller._loadCurrentEmail();
    controller.newEmailInput.setText(address);
    await controller.sendVerificationCode();
    expect(deps.toast.showInfo).toHaveBeenCalledWith(info);
    expect(deps.api.sendCode).not.toHaveBeenCalled();
  });

  it('asks for a code for the trimmed address and counts 60 s before the next one', async () => {
    // The fake clock must be in place before the send, because the countdown creates its interval
    // as soon as the request succeeds.
    vi.useFakeTimers();
    const { controller, deps } = setup();
    controller.newEmailInput.setText(' new@example.com ');
    await controller.sendVerificationCode();
    expect(deps.api.sendCode).toHaveBeenCalledWith('new@example.com');
    expect(deps.toast.showSuccess).toHaveBeenCalledWith('验证码已发送到新邮箱');
    expect(controller.countdown).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(controller.countdown).toBe(59);
    // With 59 seconds left `canSendCode` is false, so this call returns before any check or
    // request and the call count stays at 1.
    await controller.sendVerificationCode();
    expect(deps.api.sendCode).toHaveBeenCalledTimes(1);
    // One tick before and 59 now make 60, which brings the countdown to exactly 0.
    vi.advanceTimersByTime(59_000);
    expect(controller.canSendCode).toBe(true);
    await controller.sendVerificationCode();
    expect(controller.countdown).toBe(60);
    controller.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a refused request says so and starts no countdown', async () => {
    const { controller, deps } = setup();
    // Applies to one call only. The countdown stays at 0 and the sending flag is cleared in
    // `finally`, so the user can try again at once.
    deps.api.sendCode.mockResolvedValueOnce(false);
    controller.newEmailInput.setText('new@example.com');
    await controller.sendVerificationCode();
    expect(deps.toast.showError).toHaveBeenCalledWith('验证码发送失败');
    expect(controller.countdown).toBe(0);
    expect(controller.isSendingCode).toBe(false);
  });
});

describe('submitChangeEmail', () => {
  it.each([
    ['', '1234', '请输入新邮箱地址'],
    ['a@b.c', '1234', '请输入有效的邮箱地址'],
    ['new@example.com', '  ', '请输入验证码'],
    ['new@example.com', '12a4', '验证码格式不正确'],
  ])('%j with code %j: %j', async (address, code, info) => {
    const { controller, deps } = setup();
    controller.newEmailInput.setText(address);
    controller.codeInput.setText(code);
    await controller.submitChangeEmail();
    expect(deps.toast.showInfo).toHaveBeenCalledWith(info);
    expect(deps.api.changeEmail).not.toHaveBeenCalled();
  });

  it('sends the code as a number, stores the answer and closes with true', async () => {
    const { controller, deps } = setup();
    await controller._loadCurrentEmail();
    // The current address again is not checked here: the server answers for it.
    controller.newEmailInput.setText(' demo@vesnot.app ');
    controller.codeInput.setText('0123');
    await controller.submitChangeEmail();
    // The leading zero is lost in the conversion: '0123' goes out as 123.
    expect(deps.api.changeEmail).toHaveBeenCalledWith('demo@vesnot.app', 123);
    expect(deps.applyTokenAnswer.mock.calls[0][0]).toMatchObject({
      email: 'demo@vesnot.app',
      accessToken: 'S2',
    });
    expect(deps.toast.showSuccess).toHaveBeenCalledWith('邮箱修改成功');
    expect(deps.back).toHaveBeenCalledWith(true);
  });

  it('a refused change stores nothing and stays', async () => {
    const { controller, deps } = setup();
    // The controller treats null as a refusal and returns inside its `try`, so `finally` still
    // resets `isSubmitting`.
    deps.api.changeEmail.mockResolvedValueOnce(null);
    controller.newEmailInput.setText('new@example.com');
    controller.codeInput.setText('1234');
    await controller.submitChangeEmail();
    expect(deps.toast.showError).toHaveBeenCalledWith('邮箱修改失败');
    expect(deps.applyTokenAnswer).not.toHaveBeenCalled();
    expect(deps.back).not.toHaveBeenCalled();
    expect(controller.isSubmitting).toBe(false);
  });
});
