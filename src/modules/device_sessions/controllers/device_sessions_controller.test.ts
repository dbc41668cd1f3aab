/*
 * Tests `DeviceSessionsController` with fake dependencies, so neither a network nor real dialogs
 * are involved. `setup` returns the controller with its spies; by default the user is signed in on
 * `dev-1`, the fetch gives three sessions, and both the confirmation and the removal succeed. A
 * test changes one of these through the arguments of `setup` or by queuing a single different
 * answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserSessionItem, UserSessionListResult } from '../../../data/models/user_session_list_model';
import { LogUtils } from '../../../utils/log_utils';
import { DeviceSessionsController, lastActiveText } from './device_sessions_controller';

/**
 * `current` and `sameDevice` share a device id, but only the first is the session making the
 * request. That separates the rule on removal, which looks at the flag, from the "本机" tag, which
 * also looks at the id.
 */
const current = new UserSessionItem({ id: 1, deviceInfo: 'Pixel 8', deviceId: 'dev-1', current: true });
const sameDevice = new UserSessionItem({ id: 2, deviceInfo: 'Pixel 8', deviceId: 'dev-1' });
const other = new UserSessionItem({ id: 3, deviceInfo: 'Tab S9', deviceId: 'dev-2' });
/**
 * Paired with an empty local id below, to prove that two empty ids do not count as the same
 * device.
 */
const noId = new UserSessionItem({ id: 4, deviceId: '' });

function setup({ signedIn = true, localId = 'dev-1' } = {}) {
  const steps: Array<() => void> = [];
  const deps = {
    api: {
      fetchUserSessions: vi.fn(
        async (): Promise<UserSessionListResult | null> =>
          new UserSessionListResult({ items: [current, sameDevice, other], maxDevicesForUser: 5 }),
      ),
      revokeUserSession: vi.fn(async (_id: number) => true),
    },
    isLoggedIn: () => signedIn,
    localDeviceId: () => localId,
    confirm: vi.fn(
      async (_o: { title: string; message: string; confirmText: string }) => true as boolean | undefined,
    ),
    overlay: { show: vi.fn(), hide: vi.fn() },
    toast: { showSuccess: vi.fn(), showWarning: vi.fn(), showError: vi.fn() },
    back: vi.fn(),
    // Collects the deferred steps instead of running them, so the test decides when the redirect
    // happens.
    defer: (step: () => void) => void steps.push(step),
  };
  return { controller: new DeviceSessionsController(deps), deps, steps };
}

beforeEach(() => {
  vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
});

describe('loading', () => {
  it('lists the sessions and the device limit on opening', async () => {
    const { controller, deps } = setup();
    controller.onInit();
    // `onInit` does not hand back the promise of the load it starts, so the test polls until the
    // list is filled.
    await vi.waitFor(() => expect(controller.sessions).toHaveLength(3));
    expect(controller.maxDevices).toBe(5);
    expect(controller.isLoadingSessions).toBe(false);
    expect(deps.api.fetchUserSessions).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch says "加载失败" and keeps the list', async () => {
    const { controller, deps } = setup();
    // The first load fills the list; the error toast appears only when there are devices to keep
    // on screen.
    await controller.executeLoad();
    deps.api.fetchUserSessions.mockResolvedValueOnce(null);
    await controller.executeLoad();
    expect(deps.toast.showError).toHaveBeenCalledWith('加载失败');
    expect(controller.sessions).toHaveLength(3);
    expect([controller.maxDevices, controller.loadFailed]).toEqual([5, true]);
  });

  it('a failed first fetch is a failed load, not an empty list, until a fetch succeeds', async () => {
    const { controller, deps } = setup();
    // Only the next fetch answers `null`; the one after it falls back to the default list of three
    // sessions.
    deps.api.fetchUserSessions.mockResolvedValueOnce(null);
    await controller.executeLoad();
    expect([controller.loadFailed, controller.sessions.length]).toEqual([true, 0]);
    expect(deps.toast.showError).not.toHaveBeenCalled();
    await controller.executeLoad();
    expect([controller.loadFailed, controller.sessions.length]).toEqual([false, 3]);
  });

  it('sends a signed-out visitor back with "请先登录" and fetches nothing', () => {
    const { controller, deps, steps } = setup({ signedIn: false });
    controller.onInit();
    // The warning and the step back both sit in the deferred step, so neither happens before this
    // loop.
    for (const step of steps) step();
    expect(deps.toast.showWarning).toHaveBeenCalledWith('请先登录');
    expect(deps.back).toHaveBeenCalled();
    expect(deps.api.fetchUserSessions).not.toHaveBeenCalled();
  });
});

describe('this device', () => {
  // The first row matches by the `current` flag and the second by its id, while `dev-2` differs
  // from `dev-1`. In the last two rows the local id is empty, which matches nothing, not even an
  // empty session id.
  it.each([
    [current, 'dev-1', true],
    [sameDevice, 'dev-1', true],
    [other, 'dev-1', false],
    [noId, '', false],
    [sameDevice, '', false],
  ])('session %#: local %s', (item, localId, local) => {
    const { controller } = setup({ localId });
    expect(controller.isLocal(item)).toBe(local);
  });

  // The minute is cut, not rounded: 09:07:44 reads 09:07. Text that is not a date comes back
  // unchanged, and both empty forms give a dash.
  it.each([
    ['2025-03-05T09:07:44Z', '2025-03-05 09:07'],
    ['', '—'],
    [null, '—'],
    ['yesterday', 'yesterday'],
  ])('last active %j reads %j', (value, text) => {
    expect(lastActiveText(value)).toBe(text);
  });
});

describe('removing a device', () => {
  it('refuses the current session without asking', async () => {
    const { controller, deps } = setup();
    await controller.executeRevokeWithConfirm(current);
    expect(deps.toast.showWarning).toHaveBeenCalledWith('当前设备请使用「退出登录」');
    expect(deps.confirm).not.toHaveBeenCalled();
  });

  // `undefined` is an answer that is neither yes nor no; the controller goes on with `true` alone.
  it.each([false, undefined])('sends nothing when the confirmation answers %s', async (answer) => {
    const { controller, deps } = setup();
    deps.confirm.mockResolvedValueOnce(answer);
    await controller.executeRevokeWithConfirm(other);
    expect(deps.api.revokeUserSession).not.toHaveBeenCalled();
  });

  it('asks, revokes under the overlay, then reloads; a session of this device asks too', async () => {
    const { controller, deps } = setup();
    await controller.executeRevokeWithConfirm(sameDevice);
    expect(deps.confirm).toHaveBeenCalledWith({
      title: '移除设备',
      message: '确定移除该设备的登录状态？对方将需要重新登录。',
      confirmText: '移除',
    });
    expect(deps.overlay.show).toHaveBeenCalledWith('正在移除…');
    expect(deps.api.revokeUserSession).toHaveBeenCalledWith(2);
    expect(deps.toast.showSuccess).toHaveBeenCalledWith('已移除该设备');
    // `onInit` was not called here, so the single fetch is the reload that follows the removal.
    expect(deps.api.fetchUserSessions).toHaveBeenCalledTimes(1);
    expect(deps.overlay.hide).toHaveBeenCalled();
  });

  it('a refused removal shows nothing and still hides the overlay', async () => {
    const { controller, deps } = setup();
    // `false` is an ordinary answer, not an exception: the controller skips the success toast and
    // the reload, and its `finally` block still hides the overlay.
    deps.api.revokeUserSession.mockResolvedValueOnce(false);
    await controller.executeRevokeWithConfirm(other);
    expect(deps.toast.showSuccess).not.toHaveBeenCalled();
    expect(deps.toast.showError).not.toHaveBeenCalled();
    expect(deps.api.fetchUserSessions).not.toHaveBeenCalled();
    expect(deps.overlay.hide).toHaveBeenCalled();
  });
});
