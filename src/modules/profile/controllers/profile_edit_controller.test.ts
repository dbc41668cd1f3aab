/*
 * Exercises the profile editor's form, account-deciding rules and save, avatar, invite-code and
 * clipboard actions against fakes instead of a server, picker or real preferences. `setup` builds
 * a controller whose collaborators are spies around an in-memory map and runs `onInit`, so a test
 * starts with a form already filled from the profile tab's user. Tests then edit the text fields,
 * await an action, and read both the controller's state and the calls the spies recorded. The
 * shared `t` is rebuilt before each test, and a test needing another user calls `setup` itself.
 * The clock is fixed, which keeps the age-based invite rule repeatable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenModel } from '../../../data/models/token_model';
import { UserModel } from '../../../data/models/user_model';
import { LogUtils } from '../../../utils/log_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import {
  isWithinInviteBindWindow,
  loginTypeLabel,
  nicknameWarning,
  ProfileEditController,
  type ProfileTabLink,
} from './profile_edit_controller';

/**
 * Months count from zero in `Date.UTC`, so this is noon UTC on 10 March 2025. Creation times in
 * the tests are offsets from it, and the controller gets the same instant through `deps.now`.
 */
const NOW = Date.UTC(2025, 2, 10, 12, 0, 0);
const HOUR = 3_600_000;

/**
 * The phone carries a space and a hyphen so that loading has something to split and strip. The
 * account is 23 hours old, one hour inside the invite window. It has login type `email` but no
 * `email` value, which the password-page cases rely on.
 */
const baseUser = new UserModel({
  userId: '42',
  username: 'demo',
  nickname: '演示用户',
  phone: '+852 1234-5678',
  gender: 2,
  createdAt: new Date(NOW - 23 * HOUR).toISOString(),
  loginType: 'email',
});

/**
 * The nickname differs from that of `baseUser`, so a test can tell that the controller took over
 * the server's answer. The user id stays 42, the same account, and `init` comes last so that a
 * test can override any field.
 */
function answerOf(init: ConstructorParameters<typeof TokenModel>[0] = {}): TokenModel {
  return new TokenModel({ userId: '42', username: 'demo', nickname: '新昵称', accessToken: 'S2', ...init });
}

/**
 * Each call has its own map and spies, so controllers from two calls share no recorded calls or
 * stored codes. With `withTab` false the tab lookup gives null, as when no profile tab exists.
 */
function setup(user: UserModel | null = baseUser, withTab = true) {
  const stored = new Map<string, string>();
  // `loadProfile` resolves without touching `user`, so a new nickname seen in the controller after
  // a save can't have come from the tab.
  const tab: ProfileTabLink & { loadProfile: ReturnType<typeof vi.fn> } = {
    user,
    loadProfile: vi.fn(async () => undefined),
  };
  const deps = {
    authApi: {
      lastBusinessError: null as string | null,
      updateInfo: vi.fn(
        async (..._args: [string | null, string | null, string | null, number]) =>
          answerOf() as TokenModel | null,
      ),
      bindInviteCode: vi.fn(async (_code: string) => answerOf() as TokenModel | null),
    },
    userApi: { uploadAvatar: vi.fn(async (_path: string) => '/uploads/a.png') },
    findProfileTab: vi.fn(() => (withTab ? tab : null)),
    applyTokenAnswer: vi.fn(async (_answer: TokenModel) => undefined),
    bumpAvatarNetworkEpoch: vi.fn(),
    preferences: {
      getString: (key: string, fallback = '') => stored.get(key) ?? fallback,
      setString: vi.fn(async (key: string, value: string) => void stored.set(key, value)),
    },
    pickImage: vi.fn(async () => ({ path: 'blob:http://app/picked' }) as { path: string } | null),
    toast: {
      showSuccess: vi.fn(),
      showWarning: vi.fn(),
      showError: vi.fn(),
      // The real message extraction is used here, so the error texts expected below pass through
      // the same code as in the app.
      extractMessage: (error: unknown) => ToastUtils.extractMessage(error),
    },
    now: () => NOW,
  };
  const controller = new ProfileEditController(deps);
  controller.onInit();
  return { controller, deps, tab, stored };
}

let t: ReturnType<typeof setup>;

// The log spy keeps expected failures from writing real log entries. A fresh `setup` drops the
// picked avatar, typed text and call counts of the previous test.
beforeEach(() => {
  vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
  t = setup();
});
afterEach(() => vi.restoreAllMocks());

describe('loading the form', () => {
  it('fills the fields from the profile tab user, splitting the stored phone', () => {
    const c = t.controller;
    expect(c.user).toBe(baseUser);
    expect(c.nicknameController.text).toBe('演示用户');
    // The stored `+852 1234-5678` becomes the dial code `+852` and the bare digits `12345678`; the
    // hyphen is dropped on loading.
    expect([c.dialCode, c.phoneController.text]).toEqual(['+852', '12345678']);
    expect(c.gender).toBe(2);
  });

  // With no stored phone the dial code falls back to `+86` and the number stays empty.
  it('shows the username without a nickname, and gender 0 without one', () => {
    const { controller } = setup(new UserModel({ userId: '1', username: 'ivan' }));
    expect(controller.nicknameController.text).toBe('ivan');
    expect([controller.dialCode, controller.phoneController.text, controller.gender]).toEqual(['+86', '', 0]);
  });

  it('has no user without a profile tab', () => {
    const { controller } = setup(baseUser, false);
    expect(controller.user).toBeNull();
    expect(controller.canShowBindInviteSource).toBe(false);
  });

  // The preference key ends in the user id, so codes of different accounts on one device stay
  // apart. A remembered code is trimmed for display and not written back, whereas a code from the
  // server is trimmed and also stored.
  it('takes the bound code from the server first, else the remembered one', () => {
    const fromStore = setup(new UserModel({ userId: '7' }));
    expect(fromStore.controller.boundInviteSource).toBe('');
    fromStore.stored.set('boundInviteSource_7', ' REMEMBERED ');
    // The map was empty when `setup` ran `onInit`, so the user is loaded again to pick up the code
    // added since.
    fromStore.controller._loadUser();
    expect(fromStore.controller.boundInviteSource).toBe('REMEMBERED');
    expect(fromStore.deps.preferences.setString).not.toHaveBeenCalled();

    const server = setup(new UserModel({ userId: '8', inviterInviteCode: ' SRV123 ' }));
    expect(server.controller.boundInviteSource).toBe('SRV123');
    expect(server.stored.get('boundInviteSource_8')).toBe('SRV123');
  });
});

describe('rules', () => {
  // Both limits are inclusive and count UTF-16 units, not visible characters: 15 emoji make
  // exactly 30 and pass, and one more letter makes 31 and is refused.
  it.each([
    ['', '昵称不能为空'],
    ['a', '昵称长度需在 2 到 30 个字符之间'],
    ['ab', null],
    ['x'.repeat(30), null],
    ['x'.repeat(31), '昵称长度需在 2 到 30 个字符之间'],
    // One emoji is two UTF-16 units.
    ['😀', null],
    ['😀'.repeat(15), null],
    [`${'😀'.repeat(15)}x`, '昵称长度需在 2 到 30 个字符之间'],
  ])('nickname %j: %j', (nickname, warning) => {
    expect(nicknameWarning(nickname)).toBe(warning);
  });

  // The upper end is exclusive: one minute short of 24 hours still counts, exactly 24 hours
  // doesn't. A creation time ahead of the clock counts as inside, so a device clock running behind
  // doesn't close the window. Unreadable, empty or null times count as outside.
  it.each([
    [new Date(NOW - 23 * HOUR).toISOString(), true],
    [new Date(NOW - 24 * HOUR + 60_000).toISOString(), true],
    [new Date(NOW - 24 * HOUR).toISOString(), false],
    [new Date(NOW - 30 * 24 * HOUR).toISOString(), false],
    [new Date(NOW + 5 * HOUR).toISOString(), true],
    ['soon', false],
    ['', false],
    [null, false],
  ])('created %j: within the 24-hour window %s', (createdAt, within) => {
    expect(isWithinInviteBindWindow(createdAt, NOW)).toBe(within);
  });

  it('reads a creation time without a zone as local time', () => {
    // The account is 23.5 hours old, close enough to the limit for a zone mistake to show. On a
    // machine five hours behind UTC, reading the text as UTC would give an age of 28.5 hours and a
    // false result.
    const local = new Date(NOW - 23.5 * HOUR);
    const text = `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')}T${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}:00`;
    expect(isWithinInviteBindWindow(text, NOW)).toBe(true);
  });

  // Known types match whatever their letter case. An unknown type is shown exactly as received,
  // and null becomes a dash.
  it.each([
    ['EMAIL', '邮箱登录'],
    ['apple', 'Apple 登录'],
    ['WeiXin', '微信登录'],
    ['Phone', 'Phone'],
    [null, '—'],
  ])('login type %j reads %j', (type, label) => {
    expect(loginTypeLabel(type)).toBe(label);
  });
});

describe('saveProfile', () => {
  // The first argument is null because no avatar was picked; for the same reason the avatar
  // counter must stay untouched. The phone is rejoined from the loaded parts, `+852` and
  // `12345678`, without a separator.
  it('sends the trimmed nickname, the gender and the phone as dial code and digits', async () => {
    t.controller.nicknameController.setText('  伊万  ');
    t.controller.selectGender(7);
    await t.controller.saveProfile();
    expect(t.deps.authApi.updateInfo).toHaveBeenCalledWith(null, '伊万', '+85212345678', 7);
    expect(t.deps.applyTokenAnswer).toHaveBeenCalledTimes(1);
    expect(t.deps.bumpAvatarNetworkEpoch).not.toHaveBeenCalled();
    expect(t.tab.loadProfile).toHaveBeenCalledTimes(1);
    expect(t.controller.user?.nickname).toBe('新昵称');
    expect(t.deps.toast.showSuccess).toHaveBeenCalledWith('个人资料已更新');
    expect(t.controller.isSaving).toBe(false);
  });

  // A dial code is still selected here, so this guards against sending a bare `+852` as if it were
  // a number.
  it('sends no phone when the field holds no digit', async () => {
    t.controller.phoneController.setText(' - ');
    await t.controller.saveProfile();
    expect(t.deps.authApi.updateInfo.mock.calls[0][2]).toBeNull();
  });

  // The length is checked after trimming: four typed characters shrink to one, below the minimum
  // of two.
  it('refuses a bad nickname before anything is set or sent', async () => {
    t.controller.nicknameController.setText('  a ');
    await t.controller.saveProfile();
    expect(t.deps.toast.showWarning).toHaveBeenCalledWith('昵称长度需在 2 到 30 个字符之间');
    expect(t.deps.authApi.updateInfo).not.toHaveBeenCalled();
  });

  // Picking only remembers the path; the upload waits for the save. The address the upload returns
  // then becomes the first argument of `updateInfo`, and the pending path is cleared so that a
  // later save doesn't upload the picture again.
  it('uploads a picked avatar first and raises the avatar counter once after the save', async () => {
    await t.controller.pickAvatar();
    expect(t.controller.pendingAvatarPath).toBe('blob:http://app/picked');
    expect(t.deps.toast.showSuccess).toHaveBeenCalledWith('头像已选择，请点击保存生效');
    expect(t.deps.userApi.uploadAvatar).not.toHaveBeenCalled();
    await t.controller.saveProfile();
    expect(t.deps.userApi.uploadAvatar).toHaveBeenCalledWith('blob:http://app/picked');
    expect(t.deps.authApi.updateInfo.mock.calls[0][0]).toBe('/uploads/a.png');
    expect(t.deps.bumpAvatarNetworkEpoch).toHaveBeenCalledTimes(1);
    expect(t.controller.pendingAvatarPath).toBe('');
  });

  // The rows hold functions because the table is built while tests are collected, before
  // `beforeEach` has assigned `t`. Each is run inside its test, once the avatar has been picked.
  it.each([
    ['answers no address', () => t.deps.userApi.uploadAvatar.mockResolvedValueOnce('')],
    ['cannot read the file', () => t.deps.userApi.uploadAvatar.mockRejectedValueOnce(new Error('gone'))],
  ])('when the upload %s: "头像上传失败", nothing sent, the avatar kept', async (_label, arrange) => {
    await t.controller.pickAvatar();
    arrange();
    await t.controller.saveProfile();
    expect(t.deps.toast.showError).toHaveBeenCalledWith('头像上传失败');
    expect(t.deps.authApi.updateInfo).not.toHaveBeenCalled();
    // The pending path survives the failure, so the user can press save again without choosing the
    // picture anew.
    expect(t.controller.pendingAvatarPath).toBe('blob:http://app/picked');
    expect(t.controller.isSaving).toBe(false);
  });

  it('shows the server message of a refused update, else its own text', async () => {
    // The error is set during the call, as a real request would leave it, so the controller has to
    // read it after the answer arrives. The padding checks that the message is trimmed.
    t.deps.authApi.updateInfo.mockImplementationOnce(async () => {
      t.deps.authApi.lastBusinessError = ' 手机号格式不正确 ';
      return null;
    });
    await t.controller.saveProfile();
    expect(t.deps.toast.showError).toHaveBeenLastCalledWith('手机号格式不正确');
    t.deps.authApi.updateInfo.mockImplementationOnce(async () => {
      t.deps.authApi.lastBusinessError = null;
      return null;
    });
    await t.controller.saveProfile();
    expect(t.deps.toast.showError).toHaveBeenLastCalledWith('个人资料更新失败');
    expect(t.deps.applyTokenAnswer).not.toHaveBeenCalled();
  });
});

describe('pickAvatar', () => {
  it('a cancelled picker changes nothing; an error shows its message; one picker at a time', async () => {
    t.deps.pickImage.mockResolvedValueOnce(null);
    await t.controller.pickAvatar();
    expect(t.controller.pendingAvatarPath).toBe('');
    expect(t.deps.toast.showSuccess).not.toHaveBeenCalled();

    t.deps.pickImage.mockRejectedValueOnce(new Error('没有相册权限'));
    await t.controller.pickAvatar();
    expect(t.deps.toast.showError).toHaveBeenCalledWith('没有相册权限');
    expect(t.controller.isPickingAvatar).toBe(false);

    // The promise stays open until `finish` is called, which holds the first picker open while the
    // second call is made.
    let finish: (value: { path: string } | null) => void = () => undefined;
    t.deps.pickImage.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const first = t.controller.pickAvatar();
    // This await has to end while the first picker is still open, so a second call must return at
    // once; waiting for the first would hang the test. The count stays at three: the cancelled,
    // the failed and the open picker.
    await t.controller.pickAvatar();
    expect(t.deps.pickImage).toHaveBeenCalledTimes(3);
    finish(null);
    await first;
  });
});

describe('bindInviteCode', () => {
  it('warns without a code', async () => {
    t.controller.inviteCodeController.setText('   ');
    await t.controller.bindInviteCode();
    expect(t.deps.toast.showWarning).toHaveBeenCalledWith('请输入邀请码');
    expect(t.deps.authApi.bindInviteCode).not.toHaveBeenCalled();
  });

  // Only the surrounding spaces go; the letter case of `ab12Cd` is kept. The default answer
  // carries no inviter code, so the typed one is displayed and stored under the key of user 42.
  it('binds the trimmed code as typed; without a server code the typed one is shown and kept', async () => {
    t.controller.inviteCodeController.setText(' ab12Cd ');
    await t.controller.bindInviteCode();
    expect(t.deps.authApi.bindInviteCode).toHaveBeenCalledWith('ab12Cd');
    expect(t.controller.inviteCodeController.text).toBe('');
    expect(t.controller.boundInviteSource).toBe('ab12Cd');
    expect(t.stored.get('boundInviteSource_42')).toBe('ab12Cd');
    expect(t.deps.toast.showSuccess).toHaveBeenCalledWith('邀请码绑定成功');
    expect(t.tab.loadProfile).toHaveBeenCalled();
    expect(t.controller.isBindingInvite).toBe(false);
  });

  it('prefers the code the server answers with', async () => {
    t.deps.authApi.bindInviteCode.mockResolvedValueOnce(answerOf({ inviterInviteCode: 'SRV999' }));
    t.controller.inviteCodeController.setText('typed1');
    await t.controller.bindInviteCode();
    expect(t.controller.boundInviteSource).toBe('SRV999');
    expect(t.stored.get('boundInviteSource_42')).toBe('SRV999');
  });

  // A null answer means refusal. The field is cleared only after success, so a mistyped code can
  // be corrected in place.
  it('a refused binding keeps the typed code and says so', async () => {
    t.deps.authApi.bindInviteCode.mockResolvedValueOnce(null);
    t.controller.inviteCodeController.setText('BAD123');
    await t.controller.bindInviteCode();
    expect(t.deps.toast.showError).toHaveBeenCalledWith('邀请码绑定失败');
    expect(t.controller.inviteCodeController.text).toBe('BAD123');
    expect(t.controller.boundInviteSource).toBe('');
  });
});

describe('what the page reads of the session', () => {
  // Builds a controller on the current `t.deps` with a session added. It reads `t` when called, so
  // a test that wants another tab user must replace `t` first.
  const edited = (session: UserModel | null) => {
    const controller = new ProfileEditController({
      ...t.deps,
      session: { currentUser: session, avatarNetworkEpoch: 3 },
    });
    controller.onInit();
    return controller;
  };
  const withEmail = new UserModel({ userId: '42', loginType: 'apple', email: 'new@vesnot.app' });

  // The session record wins only when its user id equals that of the edited user: 42 matches, 7
  // doesn't. `toBe` compares identity, so the record itself must be returned, not a copy.
  it.each<[string, UserModel | null, UserModel]>([
    ['the session record of the same user', withEmail, withEmail],
    ['the edited user when the session holds another', new UserModel({ userId: '7' }), baseUser],
    ['the edited user without a session', null, baseUser],
  ])('shows the account facts of %s', (_, session, shown) => {
    const controller = edited(session);
    expect(controller.accountUser).toBe(shown);
    expect(controller.avatarNetworkEpoch).toBe(3);
  });

  // Either the login type `email` or an e-mail found in the matching session record is enough to
  // reach the password page. With neither, the user is warned and sent to bind an e-mail first.
  it.each<[string, UserModel | null, UserModel | null, string, string[]]>([
    ['a user signed in by e-mail', baseUser, null, '/change-password', []],
    [
      'a session record with an e-mail',
      new UserModel({ userId: '42', loginType: 'apple' }),
      withEmail,
      '/change-password',
      [],
    ],
    [
      'an account without an e-mail',
      new UserModel({ userId: '42', loginType: 'apple' }),
      null,
      '/change-email',
      ['请先绑定邮箱后再修改密码'],
    ],
  ])('opens the right page from 修改密码 for %s', (_, tabUser, session, route, warnings) => {
    t = setup(tabUser);
    const controller = edited(session);
    const open = vi.fn();
    controller.openChangePassword(open);
    // Comparing the whole call list proves that exactly one page was opened, besides checking its
    // route.
    expect(open.mock.calls).toEqual([[route]]);
    expect(t.deps.toast.showWarning.mock.calls.map(([message]) => message)).toEqual(warnings);
  });

  // The optional message controls only the success toast. A refused copy shows the error's own
  // text and no success toast, even when a message was given.
  it.each<[string, () => Promise<void>, string | undefined, string[], string[]]>([
    ['copies quietly', async () => undefined, undefined, [], []],
    ['copies with its message', async () => undefined, '邀请码已复制', ['邀请码已复制'], []],
    ['shows a refusal', () => Promise.reject(new Error('拒绝访问')), '邀请码已复制', [], ['拒绝访问']],
  ])('%s', async (_, outcome, message, successes, errors) => {
    const copyText = vi.fn(outcome);
    const controller = new ProfileEditController({ ...t.deps, copyText });
    await controller.copyText('AB12', message);
    expect(copyText).toHaveBeenCalledWith('AB12');
    expect(t.deps.toast.showSuccess.mock.calls.map(([text]) => text)).toEqual(successes);
    expect(t.deps.toast.showError.mock.calls.map(([text]) => text)).toEqual(errors);
  });
});
