/*
 * Exercises ChangePasswordController with a stubbed API, navigation and toasts, both when it
 * starts and when a change is submitted. `setup` builds the controller for a given user and runs
 * onInit at once, collecting deferred start-up steps instead of running them. The submit tests
 * fill the three fields, call `submit` and check the warning shown or the request sent. The start
 * tests look at the collected steps to tell a user who stays from one who is redirected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../../data/models/user_model';
import { LogUtils } from '../../../utils/log_utils';
import { AuthFieldRules } from '../utils/auth_field_rules';
import { ChangePasswordController } from './change_password_controller';

const emailUser = new UserModel({ userId: '1', loginType: 'email', email: 'demo@vesnot.app' });

function setup(user: UserModel | null = emailUser) {
  // Holds the steps handed to `defer`, so a test can see that nothing ran during onInit and then
  // run them by hand.
  const steps: Array<() => void> = [];
  const deps = {
    api: {
      lastBusinessError: null as string | null,
      updatePassword: vi.fn(async (_o: string, _n: string) => true),
    },
    currentUser: () => user,
    back: vi.fn(),
    openChangeEmail: vi.fn(),
    toast: { showSuccess: vi.fn(), showWarning: vi.fn(), showError: vi.fn() },
    defer: (step: () => void) => void steps.push(step),
  };
  const controller = new ChangePasswordController(deps);
  controller.onInit();
  return { controller, deps, steps };
}

/**
 * The confirmation defaults to the new password, so a call with three arguments gets past the
 * mismatch check.
 */
function fill(
  c: ChangePasswordController,
  oldPassword: string,
  newPassword: string,
  confirmation = newPassword,
) {
  c.oldPasswordController.setText(oldPassword);
  c.newPasswordController.setText(newPassword);
  c.confirmPasswordController.setText(confirmation);
}

beforeEach(() => {
  vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
});

describe('ChangePasswordController.submit', () => {
  // The rows follow the order in `validate`: a blank field, too short, mismatch, then unchanged. '
  // abc12 ' is 7 characters long but only 5 after trimming, so it is too short. The mismatch check
  // compares untrimmed text, so one trailing space in 'secret12 ' is enough to fail.
  it.each([
    ['', 'secret12', 'secret12', '请完整填写旧密码和新密码'],
    ['old123', '      ', '      ', '请完整填写旧密码和新密码'],
    ['old123', 'secret12', ' ', '请完整填写旧密码和新密码'],
    ['old123', ' abc12 ', ' abc12 ', '新密码长度至少 6 位'],
    ['old123', 'secret12', 'secret13', '两次输入的新密码不一致'],
    ['old123', 'secret12', 'secret12 ', '两次输入的新密码不一致'],
    ['secret12', 'secret12', 'secret12', '新密码不能与旧密码相同'],
  ])('old %j, new %j, again %j: warns %j and sends nothing', async (o, n, again, warning) => {
    const { controller, deps } = setup();
    fill(controller, o, n, again);
    await controller.submit();
    expect(deps.toast.showWarning).toHaveBeenCalledWith(warning);
    expect(deps.api.updatePassword).not.toHaveBeenCalled();
  });

  it('sends the passwords exactly as typed, spaces included, and goes back on success', async () => {
    const { controller, deps } = setup();
    fill(controller, ' old pass ', '  new secret  ');
    await controller.submit();
    expect(deps.api.updatePassword).toHaveBeenCalledWith(' old pass ', '  new secret  ');
    expect(deps.toast.showSuccess).toHaveBeenCalledWith('密码修改成功');
    expect(deps.back).toHaveBeenCalledTimes(1);
  });

  it('applies the sign-in password rule to the new password: the same texts pass and fail', async () => {
    // The expected result comes from the shared rule itself, so the two checks cannot drift apart
    // unnoticed. '12345' with or without spaces counts as 5 and is refused, while the Cyrillic and
    // Chinese texts count as 6 and pass. The old password has to differ from every candidate, or
    // the unchanged-password check would refuse it.
    for (const candidate of ['12345', ' 12345 ', '123456', '  123456', 'пароль', '密码密码密码']) {
      const { controller, deps } = setup();
      fill(controller, 'old-password', candidate);
      await controller.submit();
      expect(deps.api.updatePassword.mock.calls.length === 1).toBe(
        AuthFieldRules.password(candidate) === null,
      );
    }
  });

  it('shows the server message of a refused change, else its own text, and keeps the fields', async () => {
    const { controller, deps } = setup();
    fill(controller, 'wrong-old', 'secret12');
    // The message is set during the call because the controller reads `lastBusinessError` only
    // after the request has finished.
    deps.api.updatePassword.mockImplementationOnce(async () => {
      deps.api.lastBusinessError = ' 原密码错误 ';
      return false;
    });
    await controller.submit();
    expect(deps.toast.showError).toHaveBeenLastCalledWith('原密码错误');
    deps.api.updatePassword.mockImplementationOnce(async () => {
      deps.api.lastBusinessError = null;
      return false;
    });
    // No refill is needed: the first refusal left the fields as they were, so the same texts are
    // sent again.
    await controller.submit();
    expect(deps.toast.showError).toHaveBeenLastCalledWith('修改密码失败');
    expect(controller.oldPasswordController.text).toBe('wrong-old');
    expect(deps.back).not.toHaveBeenCalled();
  });

  it('sends one request at a time', async () => {
    const { controller, deps } = setup();
    let finish: (ok: boolean) => void = () => undefined;
    // The promise stays open until `finish` is called, which keeps the first submit waiting while
    // the second one is tried.
    deps.api.updatePassword.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    fill(controller, 'old123', 'secret12');
    const first = controller.submit();
    // The first call has already set `isSubmitting` before reaching its await, so this one returns
    // immediately without a request.
    await controller.submit();
    expect(deps.api.updatePassword).toHaveBeenCalledTimes(1);
    finish(true);
    await first;
    expect(controller.isSubmitting).toBe(false);
  });
});

describe('ChangePasswordController start', () => {
  it('sends a WeChat user without an e-mail address on to bind one', () => {
    const { deps, steps } = setup(new UserModel({ userId: '2', loginType: 'weixin' }));
    // The redirect must not happen inside onInit; it only takes place once the collected steps are
    // run.
    expect(deps.back).not.toHaveBeenCalled();
    for (const step of steps) step();
    expect(deps.toast.showWarning).toHaveBeenCalledWith('请先绑定邮箱后再修改密码');
    expect(deps.back).toHaveBeenCalled();
    expect(deps.openChangeEmail).toHaveBeenCalled();
  });

  // The note depends on the login type, not on having an address, so the WeChat user with an
  // e-mail stays but sees it. With no user the redirect is skipped, and the missing login type
  // counts as something other than 'email'.
  it.each([
    [emailUser, false],
    [new UserModel({ userId: '3', loginType: 'weixin', email: 'wx@example.com' }), true],
    [null, true],
  ])('lets %o stay; the third-party note shows: %s', (user, note) => {
    const { controller, steps } = setup(user);
    expect(steps).toHaveLength(0);
    expect(controller.showsThirdPartyNote).toBe(note);
  });
});
