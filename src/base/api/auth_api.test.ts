/*
 * Exercises the account endpoint class against a fake transport, so what gets compared is the path
 * and the literal JSON text that would leave the app. Two tables cover the requests and the
 * results without a connection; single tests then look at server messages and decoding. The last
 * group deals with session renewal, where the endpoint works together with the app session that
 * resetApiTestState installs and the tokens UserManager holds. Signing in has to come before the
 * call there, because the reset leaves nobody signed in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  apiTestSession,
  logLines,
  resetApiTestState,
  sentText,
  signInForTest,
} from '../../global/api_testing';
import { UserManager } from '../../global/user_manager';
import { envelope, installFakeTransport } from '../http_utils_testing';
import { AuthApi } from './auth_api';

/**
 * The user id is the one signInForTest uses, while both tokens and the nickname differ from its
 * values (S1, R1, 旧昵称), so a stored renewal can be told from the state before it.
 */
const TOKEN_DATA = { accessToken: 'S2', refreshToken: 'R2', userId: '42', username: 'u', nickname: '新昵称' };

let api: AuthApi;

beforeEach(async () => {
  await resetApiTestState();
  api = new AuthApi();
});

describe('AuthApi requests', () => {
  // Bodies are compared as text, so the order of the keys counts as well as their values. The rows
  // also pin where a missing value goes out as null, as inviteCode does in register, and where its
  // key is dropped, as avatar and phone are in updateInfo. Gender 0 must survive that dropping.
  it.each<[string, (api: AuthApi) => Promise<unknown>, string, string]>([
    [
      'login',
      (a) => a.login('demo@vesnot.app', 'pw'),
      '/api/auth/login',
      '{"username":"demo@vesnot.app","password":"pw","loginType":"email"}',
    ],
    [
      'weChatLogin',
      (a) => a.weChatLogin('wx-code'),
      '/api/auth/login',
      '{"loginType":"weixin","weChatData":{"code":"wx-code","openId":null}}',
    ],
    [
      'register without an invitation code',
      (a) => a.register('u', 'pw', 'u@x.cn', '小王', 123456),
      '/api/auth/register',
      '{"username":"u","password":"pw","email":"u@x.cn","nickname":"小王","gender":null,"avatar":null,' +
        '"code":123456,"inviteCode":null,"registerType":"email"}',
    ],
    [
      'register with an invitation code',
      (a) => a.register('u', 'pw', 'u@x.cn', '小王', 100001, 'INV9'),
      '/api/auth/register',
      '{"username":"u","password":"pw","email":"u@x.cn","nickname":"小王","gender":null,"avatar":null,' +
        '"code":100001,"inviteCode":"INV9","registerType":"email"}',
    ],
    [
      'weChatRegister',
      (a) => a.weChatRegister('wx-code'),
      '/api/auth/register',
      '{"registerType":"weixin","weChatData":{"code":"wx-code","openId":null},"nickname":null,' +
        '"avatar":null,"inviteCode":null}',
    ],
    ['sendCode', (a) => a.sendCode('u@x.cn'), '/api/auth/sendCode', '{"email":"u@x.cn"}'],
    ['getUserInfo', (a) => a.getUserInfo(), '/api/auth/userInfo', '{}'],
    [
      'updateInfo with only a nickname and the gender',
      (a) => a.updateInfo(null, '小李', null, 0),
      '/api/auth/updateInfo',
      '{"nickname":"小李","gender":0}',
    ],
    [
      'updateInfo with every field',
      (a) => a.updateInfo('/a.png', '小李', '138', 2),
      '/api/auth/updateInfo',
      '{"avatar":"/a.png","nickname":"小李","phone":"138","gender":2}',
    ],
    [
      'changeEmail',
      (a) => a.changeEmail('n@x.cn', 654321),
      '/api/auth/changeEmail',
      '{"newEmail":"n@x.cn","code":654321}',
    ],
    [
      'modifyPassword',
      (a) => a.modifyPassword('u@x.cn', 'new-pw', 222333),
      '/api/auth/modifyPassword',
      '{"email":"u@x.cn","password":"new-pw","code":222333}',
    ],
    ['bindInviteCode', (a) => a.bindInviteCode('INV9'), '/api/auth/bindInviteCode', '{"inviteCode":"INV9"}'],
    ['fetchUserSessions', (a) => a.fetchUserSessions(), '/api/auth/sessions/list', '{}'],
    ['revokeUserSession', (a) => a.revokeUserSession(17), '/api/auth/sessions/revoke', '{"id":17}'],
    ['logout', (a) => a.logout(), '/api/auth/logout', '{}'],
    ['requestAccountDeletion', (a) => a.requestAccountDeletion(), '/api/auth/requestAccountDeletion', '{}'],
    ['refreshToken', (a) => a.refreshToken('R1'), '/api/auth/refresh', '{"refreshToken":"R1"}'],
  ])('%s posts %s with the exact body', async (_label, call, path, body) => {
    // Success without data is enough here, since only the request is examined. The length check
    // below catches a call that sends twice.
    const requests = installFakeTransport(() => ({ body: envelope(2000, null) }));
    await call(api);
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('POST');
    expect(requests[0].path).toBe(path);
    expect(sentText(requests[0])).toBe(body);
  });

  // The third column is what the caller gets: null from calls that return a record, false from
  // those that only report success. The fourth is the fallback text expected in lastBusinessError.
  it.each<[string, (api: AuthApi) => Promise<unknown>, unknown, string]>([
    ['login', (a) => a.login('u', 'p'), null, '登录失败'],
    ['weChatLogin', (a) => a.weChatLogin('c'), null, '登录失败'],
    ['register', (a) => a.register('u', 'p', 'e', 'n', 1), null, '注册失败'],
    ['weChatRegister', (a) => a.weChatRegister('c'), null, '注册失败'],
    ['sendCode', (a) => a.sendCode('e'), false, '发送验证码失败'],
    ['refreshToken', (a) => a.refreshToken('R'), null, '刷新失败'],
    ['getUserInfo', (a) => a.getUserInfo(), null, '获取用户信息失败'],
    ['updateInfo', (a) => a.updateInfo(null, null, null, 1), null, '更新失败'],
    ['changeEmail', (a) => a.changeEmail('e', 1), null, '切换邮箱失败'],
    ['modifyPassword', (a) => a.modifyPassword('e', 'p', 1), null, '修改密码失败'],
    ['bindInviteCode', (a) => a.bindInviteCode('c'), null, '绑定失败'],
    ['fetchUserSessions', (a) => a.fetchUserSessions(), null, '获取登录设备失败'],
    ['revokeUserSession', (a) => a.revokeUserSession(1), false, '移除设备失败'],
    ['logout', (a) => a.logout(), false, '退出失败'],
    ['requestAccountDeletion', (a) => a.requestAccountDeletion(), false, '提交注销申请失败'],
  ])('%s without a connection gives %j and keeps "%s"', async (_label, call, result, fallback) => {
    installFakeTransport(() => ({ networkError: true }));
    expect(await call(api)).toBe(result);
    expect(api.lastBusinessError).toBe(fallback);
  });

  it('keeps the server message of a business failure', async () => {
    // The server's own text must win over 注册失败, the fallback for this call.
    installFakeTransport(() => ({ body: envelope(5000, null, '验证码错误') }));
    expect(await api.register('u', 'p', 'e', 'n', 123456)).toBeNull();
    expect(api.lastBusinessError).toBe('验证码错误');
  });

  it('login decodes the token answer', async () => {
    installFakeTransport(() => ({ body: envelope(2000, TOKEN_DATA) }));
    const token = await api.login('u', 'p');
    expect(token).toMatchObject({ accessToken: 'S2', refreshToken: 'R2', userId: '42', nickname: '新昵称' });
    expect(api.lastBusinessError).toBeNull();
  });

  it('fetchUserSessions decodes the device list', async () => {
    installFakeTransport(() => ({
      body: envelope(2000, { items: [{ id: 3, deviceInfo: 'Pixel', current: true }], maxDevicesForUser: 2 }),
    }));
    const result = await api.fetchUserSessions();
    expect(result?.maxDevicesForUser).toBe(2);
    expect(result?.items.map((item) => [item.id, item.deviceInfo, item.current])).toEqual([
      [3, 'Pixel', true],
    ]);
  });
});

describe('AuthApi.refreshToken', () => {
  it('goes out without session headers even when signed in', async () => {
    // Signed in on purpose: without stored tokens the missing session headers would prove nothing.
    // The app-id check shows that other headers still go out.
    await signInForTest('S1', 'R1', '42');
    const requests = installFakeTransport(() => ({ body: envelope(2000, TOKEN_DATA) }));
    const token = await api.refreshToken('R1');
    expect(token?.accessToken).toBe('S2');
    expect(requests[0].headers).not.toHaveProperty('session-token');
    expect(requests[0].headers).not.toHaveProperty('userid');
    expect(requests[0].headers['app-id']).toBe('2');
  });

  it('answered with 1002 gives null and starts neither a renewal nor a sign-out', async () => {
    await signInForTest('S1', 'R1', '42');
    const requests = installFakeTransport(() => ({ body: envelope(1002, null, '令牌已过期') }));
    expect(await api.refreshToken('R1')).toBeNull();
    expect(api.lastBusinessError).toBe('令牌已过期');
    // A renewal set off by this answer would show in renewalInFlight or as a second request, and a
    // sign-out would remove S1. Without this exemption a refused renewal could call for another
    // renewal, and so on.
    expect(apiTestSession().renewalInFlight).toBeNull();
    expect(requests).toHaveLength(1);
    expect(UserManager.instance.getSessionToken()).toBe('S1');
    expect(logLines('AuthApi')).toEqual(['业务响应非成功: code=1002, message=令牌已过期']);
  });

  it('serves as the client session refresher: a token code renews the session through it', async () => {
    await signInForTest('S1', 'R1', '42');
    // The answer depends on the path: everything but the renewal is refused with 1002, so the
    // renewal is the one call that can succeed.
    const requests = installFakeTransport((request) =>
      request.path === '/api/auth/refresh'
        ? { body: envelope(2000, TOKEN_DATA) }
        : { body: envelope(1002, null, 'expired') },
    );
    // The refused call still gives null to its caller and is not sent again afterwards; the path
    // list below holds a single userInfo request.
    expect(await new AuthApi().getUserInfo()).toBeNull();
    // The renewal may still be running when getUserInfo has answered. Waiting for it keeps the
    // checks below from reading the tokens before S2 and R2 are stored.
    await apiTestSession().renewalInFlight;
    expect(requests.map((r) => r.path)).toEqual(['/api/auth/userInfo', '/api/auth/refresh']);
    expect(sentText(requests[1])).toBe('{"refreshToken":"R1"}');
    expect(UserManager.instance.getSessionToken()).toBe('S2');
    expect(UserManager.instance.getRefreshToken()).toBe('R2');
    expect(UserManager.instance.currentUser?.nickname).toBe('新昵称');
  });
});
