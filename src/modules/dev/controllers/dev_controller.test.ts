/*
 * Tests the developer page's controller and its two helper functions without a device, a network
 * or real storage. Each test gets a new controller over stubbed dependencies from `build`, kept in
 * the shared variable `t`. The stubs for the server, the session and the holiday target hold a
 * little state, so a test can check the outcome as well as the calls. Where order matters, it is
 * read from a shared call list or from the mocks' invocation order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppFileEntry, Directory } from '../../../platform/filesystem';
import type { NetworkInterfaceInfo } from '../../../platform/network_interfaces';
import { LogUtils } from '../../../utils/log_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { formatLocalIpv4, sortLogFilesNewestFirst } from '../utils/dev_page_utils';
import { DevController, type DevHolidayType } from './dev_controller';

const production = 'https://api.vesnot.com';
const development = 'http://192.168.1.20:8080';

/**
 * Builds a log file entry whose two times can be set apart. With `ctime` undefined the property is
 * left off altogether, which is the case where sorting has to fall back to `mtime`.
 */
function entry(name: string, ctime: number | undefined, mtime = 0): AppFileEntry {
  const file: AppFileEntry = {
    name,
    type: 'file',
    size: 10,
    mtime,
    uri: `file:///log/${name}`,
    location: { directory: Directory.Data, path: `log/${name}` },
  };
  if (ctime !== undefined) file.ctime = ctime;
  return file;
}

/**
 * Creates the stubs and the controller over them. The defaults describe a signed-in session on the
 * production address, a confirmation that answers true, an open home tab and no network
 * interfaces; a test overrides just what it needs.
 */
function build() {
  let current = production;
  // Sign-outs and switches go into the same list, so one `toEqual` proves both what happened and
  // in which order.
  const calls: string[] = [];
  let holiday: DevHolidayType | null = null;
  const deps = {
    logs: {
      getLogFileList: vi.fn(async () => [entry('03-07_09_00.txt', 1000), entry('03-07_10_00.txt', 5000)]),
      clearLogFileList: vi.fn(async () => undefined),
    },
    readBytes: vi.fn(async () => new TextEncoder().encode('log text')),
    share: vi.fn(async () => undefined),
    openLogViewer: vi.fn(),
    packageInfo: () => ({ version: '1.4.0', buildNumber: '27' }),
    server: {
      productionBaseUrl: production,
      developmentBaseUrl: development,
      current: () => current,
      switchTo: vi.fn((url: string) => {
        calls.push(`switch ${url}`);
        current = url;
      }),
    },
    session: {
      loggedIn: true,
      isLoggedIn: vi.fn(() => deps.session.loggedIn),
      signOut: vi.fn(async () => {
        calls.push('signOut');
        deps.session.loggedIn = false;
      }),
    },
    preferences: { clear: vi.fn(async () => true) },
    confirm: vi.fn(
      async (_options: { title: string; message: string; confirmText: string }) =>
        true as boolean | undefined,
    ),
    offAllToLogin: vi.fn(),
    networkInterfaces: vi.fn(async (): Promise<NetworkInterfaceInfo[]> => []),
    holidays: {
      open: true,
      // Gives null when `open` is false, which is how the port reports that there is no home tab
      // to decorate.
      target: () =>
        deps.holidays.open ? { setHolidayType: (type: DevHolidayType) => (holiday = type) } : null,
      currentHoliday: (): DevHolidayType => 'none',
    },
    toast: {
      showSnackbar: vi.fn(),
      showError: vi.fn(),
      showSuccess: vi.fn(),
      showWarning: vi.fn(),
      extractMessage: vi.fn((error: unknown) => ToastUtils.extractMessage(error)),
    },
    log: vi.fn(),
  };
  const controller = new DevController(deps);
  // `holiday` is returned as a function because the variable is reassigned later; returning its
  // value would fix it at null.
  return { controller, deps, calls, holiday: () => holiday };
}

let t: ReturnType<typeof build>;
// State such as the address in use and the recorded calls would otherwise carry over from one test
// to the next.
beforeEach(() => {
  vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
  t = build();
});

describe('the log files', () => {
  it('are sorted newest first by status-change time, falling back to the modification time', () => {
    // The expected order treats 2000.9 and 2000.2 as the same whole millisecond, so `a` stays
    // ahead of `c` as in the input. `b` has no status-change time and ranks first through its
    // modification time of 9000.
    const list = [entry('a', 2000.9), entry('b', undefined, 9000), entry('c', 2000.2), entry('d', 7000)];
    expect(sortLogFilesNewestFirst(list).map((e) => e.name)).toEqual(['b', 'd', 'a', 'c']);
  });

  it('are listed newest first when the page opens, with the version and the address in use', async () => {
    t.controller.onInit();
    // `onInit` starts reading the list without waiting for it, so the test polls until the entries
    // arrive. The stub returns the older file first, which makes the order checked next the result
    // of sorting.
    await vi.waitFor(() => expect(t.controller.logFiles).toHaveLength(2));
    expect(t.controller.logFiles.map((e) => e.name)).toEqual(['03-07_10_00.txt', '03-07_09_00.txt']);
    expect([t.controller.versionName, t.controller.buildNumber]).toEqual(['1.4.0', '27']);
    expect(t.controller.baseUrlSelection).toEqual([false, true]);
  });

  it('are cleared all at once', async () => {
    t.controller.onInit();
    await vi.waitFor(() => expect(t.controller.logFiles).toHaveLength(2));
    await t.controller.clearLogCache();
    expect(t.deps.logs.clearLogFileList).toHaveBeenCalledTimes(1);
    expect(t.controller.logFiles).toEqual([]);
    expect(t.controller.isLoading).toBe(false);
    expect(t.deps.toast.showSnackbar).toHaveBeenCalledWith('提示', '本地日志已清除');
  });

  it('a file is shared as text with its caption and subject; a failure is logged and shown', async () => {
    const file = entry('03-07_10_00.txt', 5000);
    await t.controller.shareLogFile(file);
    expect(t.deps.share).toHaveBeenCalledWith(
      expect.objectContaining({
        file: file.location,
        fileName: '03-07_10_00.txt',
        mimeType: 'text/plain',
        text: 'Vesnot 日志文件',
        title: '日志',
      }),
    );
    // Just the next share fails. The controller catches the error, so the call below still
    // resolves, and the failure shows up in the toast and the log.
    t.deps.share.mockRejectedValueOnce(new Error('当前环境不支持分享文件'));
    await t.controller.shareLogFile(file);
    expect(t.deps.toast.showError).toHaveBeenCalledWith('当前环境不支持分享文件');
    expect(t.deps.log).toHaveBeenCalledWith('DevController', expect.stringMatching(/^shareLogFile: /));
  });
});

describe('the server switch', () => {
  it('signs a signed-in session out before any request can go to the other server', async () => {
    await t.controller.setBaseUrlByIndex(0);
    // Signing out must come first: the old session's tokens belong to the server that issued them,
    // and a switch made earlier would let a request carry them to the other one.
    expect(t.calls).toEqual(['signOut', `switch ${development}`]);
    expect(t.controller.baseUrlSelection).toEqual([true, false]);
    expect(t.deps.toast.showSnackbar).toHaveBeenCalledWith(
      '提示',
      `已切换: ${development}\n已退出登录，请重新登录`,
    );
  });

  it('switches a guest without signing anything out, and back', async () => {
    t.deps.session.loggedIn = false;
    await t.controller.setBaseUrlByIndex(0);
    await t.controller.setBaseUrlByIndex(1);
    expect(t.calls).toEqual([`switch ${development}`, `switch ${production}`]);
    expect(t.deps.toast.showSnackbar).toHaveBeenLastCalledWith('提示', `已切换: ${production}`);
    expect(t.controller.baseUrlSelection).toEqual([false, true]);
  });

  it('keeps the session when the chosen address is the one in use', async () => {
    // Index 1 is the production address, which the stub already uses, so the address does not
    // change and the sign-out is skipped although the session is signed in.
    await t.controller.setBaseUrlByIndex(1);
    expect(t.deps.session.signOut).not.toHaveBeenCalled();
  });

  it('does not switch when the sign-out fails', async () => {
    // Initialising sets the selection to [false, true] from the address in use. The controller
    // starts from [true, false], so without this call the last expectation could not show that the
    // failed switch left the selection alone.
    t.controller.onInit();
    t.deps.session.signOut.mockRejectedValueOnce(new Error('disk'));
    await t.controller.setBaseUrlByIndex(0);
    expect(t.deps.server.switchTo).not.toHaveBeenCalled();
    expect(t.deps.toast.showError).toHaveBeenCalledWith('退出登录失败，未切换服务器');
    expect(t.controller.baseUrlSelection).toEqual([false, true]);
  });

  it('selects neither segment for an address that is neither configured one', () => {
    // Calls the stub directly to put an unconfigured address in use. `onInit` then compares it
    // with both configured addresses, and neither matches.
    t.deps.server.switchTo('https://other.example');
    t.controller.onInit();
    expect(t.controller.baseUrlSelection).toEqual([false, false]);
  });
});

describe('clearing the stored preferences', () => {
  it('asks first and does nothing unless confirmed', async () => {
    // The dialog may answer undefined as well as false, and the controller goes on only for
    // exactly true.
    for (const answer of [false, undefined]) {
      t.deps.confirm.mockResolvedValueOnce(answer);
      await t.controller.clearSpData();
    }
    expect(t.deps.preferences.clear).not.toHaveBeenCalled();
    expect(t.deps.session.signOut).not.toHaveBeenCalled();
  });

  it('confirmed: ends the session (tokens in memory and secure storage), then clears everything', async () => {
    await t.controller.clearSpData();
    expect(t.deps.confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: '清除本地存储', confirmText: '清除' }),
    );
    expect(t.deps.session.signOut).toHaveBeenCalledTimes(1);
    expect(t.deps.preferences.clear).toHaveBeenCalledTimes(1);
    // The two mocks do not share a call list here, so their global invocation numbers are compared
    // to show that the session ends before the preferences are cleared.
    expect(t.deps.session.signOut.mock.invocationCallOrder[0]).toBeLessThan(
      t.deps.preferences.clear.mock.invocationCallOrder[0],
    );
    expect(t.deps.toast.showSnackbar).toHaveBeenCalledWith('提示', '本地存储已清除');
  });

  it('says so when the store could not be cleared', async () => {
    // A false result is a failure reported without an exception, so it has to reach the error
    // toast by its own branch.
    t.deps.preferences.clear.mockResolvedValueOnce(false);
    await t.controller.clearSpData();
    expect(t.deps.toast.showError).toHaveBeenCalledWith('本地存储未能全部清除，请重试');
  });
});

describe('the IPv4 line', () => {
  const v4 = (address: string, internal = false) => ({ address, family: 'IPv4' as const, internal });
  const v6 = (address: string) => ({ address, family: 'IPv6' as const, internal: false });

  it.each([
    [
      'every IPv4 address of every interface, each followed by "/"',
      [
        { name: 'wlan0', addresses: [v6('fe80::1'), v4('192.168.1.23'), v4('10.0.0.5')] },
        { name: 'rmnet0', addresses: [v4('100.64.1.2')] },
      ],
      'wlan0:192.168.1.23/wlan0:10.0.0.5/rmnet0:100.64.1.2/',
    ],
    [
      'none from interfaces with only IPv6, loopback or empty addresses',
      [
        { name: 'lo', addresses: [v4('127.0.0.1', true)] },
        { name: 'v6', addresses: [v6('2001:db8::1')] },
        { name: 'odd', addresses: [v4('127.0.0.2'), v4(' ')] },
      ],
      '未找到有效IPv4',
    ],
  ])('%s', (_name, interfaces, expected) => {
    expect(formatLocalIpv4(interfaces)).toBe(expected);
  });

  it('reads "未获取到IPv4" when the interfaces cannot be listed', async () => {
    // A rejected listing is turned into a fixed text, both returned and stored, so the caller
    // never sees the error.
    t.deps.networkInterfaces.mockRejectedValueOnce(new Error('not here'));
    expect(await t.controller.getLocalIpv4()).toBe('未获取到IPv4');
    expect(t.controller.localIpv4).toBe('未获取到IPv4');
  });
});

describe('the rest of the page', () => {
  it('signs out locally and opens the sign-in page', async () => {
    await t.controller.signOut();
    expect(t.deps.session.signOut).toHaveBeenCalledTimes(1);
    expect(t.deps.offAllToLogin).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['snowflake', 'snowflake', '已切换：snowflake'],
    ['none', 'none', '已恢复自动检测'],
  ] as const)('previews the %s decoration on the open home tab', (type, applied, message) => {
    // A named type is applied as it is. For 'none' the controller applies what `currentHoliday`
    // returns, and the stub returns 'none', hence the same expected value by another path.
    t.controller.applyHoliday(type);
    expect(t.holiday()).toBe(applied);
    expect(t.deps.toast.showSuccess).toHaveBeenCalledWith(message);
  });

  it('asks to open the home page first when it is not open', () => {
    t.deps.holidays.open = false;
    t.controller.applyHoliday('heart');
    expect(t.deps.toast.showWarning).toHaveBeenCalledWith('请先打开首页再试');
  });
});
