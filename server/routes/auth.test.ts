/*
 * Tests sign-in, session tokens, e-mailed codes, device sessions and the limits on wrong tries
 * through the routes of a server started anew for each test and held in `s`. Whether a session
 * lives is read from userInfo: 2000 means it works, 1001 no token, 1002 an unknown one, 1003 an
 * expired one, 1009 a session ended from elsewhere. Codes are requested with sendCode, read back
 * through a /__dev route and then spent by registration, e-mail change or password reset. Waiting
 * is done by moving `s.clock`. Counts and locks add up within a test, so the order of its calls
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  register,
  signIn,
  startTestServer,
  type TestServer,
} from '../test_support.js';

/**
 * Replaced before each test and once in the middle of one, so helpers must use the variable itself
 * and not keep a copy.
 */
let s: TestServer;

beforeEach(async () => {
  s = await startTestServer();
});
afterEach(async () => {
  await s.close();
});

/**
 * Without a token the request goes out with no session; the extra headers let a test claim an
 * identity that the token does not back.
 */
const userInfo = (token?: string, headers?: Record<string, string>) =>
  s.post('/api/auth/userInfo', {}, token, headers);

/**
 * Milliseconds, as `s.clock.advance` expects.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const sendCode = (email: string) => s.post('/api/auth/sendCode', { email });
const lastCode = async (email: string): Promise<number> =>
  (await s.post('/__dev/last-code', { email })).data.code;
/**
 * Gives a code that is certain to be wrong: 1000 turns into 1001, and everything else, say 4821,
 * into 1000. A fixed wrong code could now and then be the right one.
 */
const otherThan = (code: number) => (code === 1000 ? 1001 : 1000);

/**
 * Builds the request body without sending it. The user name defaults to the part before the @;
 * pass one when two registrations must share or differ in it.
 */
function registration(email: string, code: number, username = email.split('@')[0]) {
  return {
    username,
    password: 'secret123',
    email,
    nickname: '新同学',
    gender: null,
    avatar: null,
    code,
    inviteCode: null,
    registerType: 'email',
  };
}

describe('sign-in', () => {
  // The address, the address in capitals and the user name all have to lead to the same account.
  it.each([DEMO_EMAIL, 'DEMO@vesnot.app', 'demo'])('signs the demo account in with %s', async (account) => {
    const data = await signIn(s, account);
    expect(data).toMatchObject({
      userId: expect.any(String),
      nickname: '演示用户',
      email: DEMO_EMAIL,
      loginType: 'email',
    });
    expect(data.accessToken.length).toBeGreaterThan(30);
    // Uses the token instead of just measuring it, and checks that it belongs to the user the
    // sign-in named.
    const me = await userInfo(data.accessToken);
    expect(me.data.userId).toBe(data.userId);
  });

  // The three cases fail for different reasons, but a caller must not be able to tell them apart,
  // or the answer would reveal which accounts exist.
  it.each([
    [DEMO_EMAIL, 'wrong-password'],
    ['nobody@vesnot.app', DEMO_PASSWORD],
    ['learner_1', DEMO_PASSWORD], // a seeded learner has no password at all
  ])('refuses %s with the same message', async (username, password) => {
    const res = await s.post('/api/auth/login', { username, password, loginType: 'email' });
    expect(res).toMatchObject({ success: false, code: 5000, message: '账号或密码错误', data: null });
  });

  it('stores only digests of the tokens', async () => {
    const data = await signIn(s);
    // Complete rows are searched as text, so a raw token in a column added later would make this
    // fail too.
    const rows = s.ctx.db.prepare('SELECT * FROM sessions').all() as Array<Record<string, unknown>>;
    const stored = JSON.stringify(rows);
    expect(stored).not.toContain(data.accessToken);
    expect(stored).not.toContain(data.refreshToken);
  });

  it('answers WeChat sign-in and registration with a clear refusal', async () => {
    const weChatData = { code: 'abc', openId: null };
    for (const [url, body] of [
      ['/api/auth/login', { loginType: 'weixin', weChatData }],
      [
        '/api/auth/register',
        { registerType: 'weixin', weChatData, nickname: null, avatar: null, inviteCode: null },
      ],
    ] as const) {
      expect(await s.post(url, body)).toMatchObject({ success: false, message: '开发服务器不支持微信登录' });
    }
  });
});

describe('session tokens', () => {
  it('rotates both tokens on refresh and voids the old ones', async () => {
    const first = await signIn(s);
    const renewed = await s.post('/api/auth/refresh', { refreshToken: first.refreshToken });
    expect(renewed.code).toBe(2000);
    expect(renewed.data.accessToken).not.toBe(first.accessToken);
    expect(renewed.data.refreshToken).not.toBe(first.refreshToken);
    expect(renewed.data.userId).toBe(first.userId);

    expect((await userInfo(renewed.data.accessToken)).code).toBe(2000);
    // The old access token stops at once, although its hour is not over.
    expect((await userInfo(first.accessToken)).code).toBe(1002);
    // This has to come last: sending a replaced refresh token ends the whole session, and the
    // renewed token checked above would no longer work.
    const reused = await s.post('/api/auth/refresh', { refreshToken: first.refreshToken });
    expect(reused).toMatchObject({ success: false, data: null });
  });

  it('ends the whole session when a replaced refresh token comes back, and only that session', async () => {
    // A second session of the same account, left alone as a control: it must survive what happens
    // to the first.
    const other = await signIn(s);
    const first = await signIn(s);
    const renewed = (await s.post('/api/auth/refresh', { refreshToken: first.refreshToken })).data;
    // Someone replays the old refresh token (it leaked): neither its holder nor the device keeps the session.
    const reused = await s.post('/api/auth/refresh', { refreshToken: first.refreshToken });
    expect(reused).toMatchObject({ success: false, code: 1002, data: null });
    // The renewed token was never misused itself, yet it is refused along with its session.
    expect((await userInfo(renewed.accessToken)).code).toBe(1009);
    expect((await s.post('/api/auth/refresh', { refreshToken: renewed.refreshToken })).success).toBe(false);
    expect((await userInfo(other.accessToken)).code).toBe(2000);
  });

  // The tokens are given as functions because this table is built before a server exists. The
  // expired case has to sign in on the server of the running test.
  it.each([
    ['no token', () => Promise.resolve(''), 1001],
    ['an unknown token', () => Promise.resolve('not-a-token'), 1002],
    [
      'an expired token',
      async () => {
        const { accessToken } = await signIn(s);
        // An access token lasts one hour, and at exactly 3,600,000 ms it already counts as
        // expired.
        s.clock.advance(3600 * 1000);
        return accessToken;
      },
      1003,
    ],
  ])('answers %s with code %i', async (_label, token, code) => {
    const res = await userInfo(await token());
    expect(res).toMatchObject({ success: false, code, data: null });
  });

  it('trusts the session token, never the userid header', async () => {
    const demo = await signIn(s);
    const other = await register(s, 'other@example.com');
    // The header names the demo user while the token belongs to another account; the answer must
    // follow the token.
    const me = await userInfo(other.accessToken, { userid: demo.userId });
    expect(me.data.userId).toBe(other.userId);
    expect((await userInfo(undefined, { userid: demo.userId, 'build-signature-hash': 'x' })).code).toBe(1001);
  });

  it('expires every current token on the expireSessions fault while refresh still works', async () => {
    const first = await signIn(s);
    await s.post('/__dev/faults', { expireSessions: true });
    // 1003 and not 1002: the session still exists, which is why its refresh token can renew it.
    expect((await userInfo(first.accessToken)).code).toBe(1003);
    const renewed = await s.post('/api/auth/refresh', { refreshToken: first.refreshToken });
    expect(renewed.code).toBe(2000);
    // The fault is still set here. It hits the tokens that existed when it was set, not those
    // issued later.
    expect((await userInfo(renewed.data.accessToken)).code).toBe(2000);
    await s.post('/__dev/faults', {});
    expect((await userInfo(renewed.data.accessToken)).code).toBe(2000);
  });

  it('gives older sessions 1009 only when singleDevice is set', async () => {
    const a = await signIn(s);
    const b = await signIn(s);
    // By default two sessions of one account live side by side; the setting below changes that.
    expect((await userInfo(a.accessToken)).code).toBe(2000);
    await s.post('/__dev/faults', { singleDevice: true });
    const c = await signIn(s);
    for (const old of [a, b]) {
      expect(await userInfo(old.accessToken)).toMatchObject({ code: 1009, success: false });
      // The old devices must not renew their way back in either.
      expect((await s.post('/api/auth/refresh', { refreshToken: old.refreshToken })).code).not.toBe(2000);
    }
    expect((await userInfo(c.accessToken)).code).toBe(2000);
  });

  it('ends the session on logout', async () => {
    const a = await signIn(s);
    expect((await s.post('/api/auth/logout', {}, a.accessToken)).code).toBe(2000);
    expect((await userInfo(a.accessToken)).code).toBe(1002);
  });
});

describe('registration and codes', () => {
  it('registers with the e-mailed code, once', async () => {
    const email = 'new@example.com';
    expect((await s.post('/api/auth/sendCode', { email })).code).toBe(2000);
    const { data } = await s.post('/__dev/last-code', { email });
    expect(Number.isInteger(data.code)).toBe(true);
    // One body for three calls that differ just in the code: a wrong one, the right one, and the
    // right one again.
    const body = (code: number) => ({
      username: 'new_42',
      password: 'secret123',
      email,
      nickname: '新同学',
      gender: null,
      avatar: null,
      code,
      inviteCode: 'VESN88',
      registerType: 'email',
    });
    const wrong = await s.post('/api/auth/register', body(data.code === 1000 ? 1001 : 1000));
    expect(wrong).toMatchObject({ success: false, message: '验证码错误' });
    const ok = await s.post('/api/auth/register', body(data.code));
    // The invite code has to be one the server knows; it comes back as the new account's
    // inviterInviteCode.
    expect(ok.data).toMatchObject({ nickname: '新同学', email, inviterInviteCode: 'VESN88' });
    expect((await userInfo(ok.data.accessToken)).code).toBe(2000);
    // The repeat is refused because the address now has an account, and the message says so
    // instead of speaking of a used code.
    const again = await s.post('/api/auth/register', body(data.code));
    expect(again).toMatchObject({ success: false, message: '该邮箱已注册，请直接登录' });
  });

  it('voids a code after five wrong tries', async () => {
    const email = 'guess@example.com';
    const token = (await signIn(s)).accessToken;
    await s.post('/api/auth/sendCode', { email });
    const { data } = await s.post('/__dev/last-code', { email });
    const attempt = (code: number) => s.post('/api/auth/changeEmail', { newEmail: email, code }, token);
    const wrongCode = data.code === 1000 ? 1001 : 1000;
    // Each of the five wrong tries still gets the ordinary message; the sixth call is refused even
    // with the right code.
    for (let i = 0; i < 5; i++) expect((await attempt(wrongCode)).message).toBe('验证码错误');
    // This spends the one code, and the message asks for a new one. The address itself is locked
    // after ten wrong tries, which a later test covers.
    expect((await attempt(data.code)).message).toBe('验证码错误次数过多，请重新获取');
  });

  it('resets the password by code and signs in with the new one', async () => {
    await s.post('/api/auth/sendCode', { email: DEMO_EMAIL });
    const { data } = await s.post('/__dev/last-code', { email: DEMO_EMAIL });
    const res = await s.post('/api/auth/modifyPassword', {
      email: DEMO_EMAIL,
      password: 'brand-new-1',
      code: data.code,
    });
    // The reset signs the caller in directly, so no separate login is needed.
    expect(res.data.accessToken).toBeTruthy();
    await expect(signIn(s, DEMO_EMAIL, DEMO_PASSWORD)).rejects.toThrow();
    await expect(signIn(s, DEMO_EMAIL, 'brand-new-1')).resolves.toBeTruthy();
  });
});

describe('device sessions', () => {
  it('lists the caller’s devices and revokes only its own', async () => {
    const phone = await signIn(s, DEMO_EMAIL, DEMO_PASSWORD, { 'device-name': 'Pixel 8', uuid: 'dev-1' });
    const tablet = await signIn(s, DEMO_EMAIL, DEMO_PASSWORD, { 'device-name': 'Tab S9', uuid: 'dev-2' });
    const other = await register(s, 'intruder@example.com');

    const list = await s.post('/api/auth/sessions/list', {}, tablet.accessToken);
    expect(list.data.maxDevicesForUser).toBe(3);
    const items = list.data.items as Array<{ id: number; deviceInfo: string; current: boolean }>;
    // Sorted on purpose: the test fixes which devices are listed and which one is current, not
    // their order.
    expect(items.map((i) => [i.deviceInfo, i.current]).sort()).toEqual([
      ['Pixel 8', false],
      ['Tab S9', true],
    ]);
    // Exactly one of the two devices is not the current one, so this finds the phone's id without
    // relying on the order of the list.
    const phoneId = items.find((i) => !i.current)?.id;

    // Another account cannot revoke the demo's device, and learns nothing about it.
    const foreign = await s.post('/api/auth/sessions/revoke', { id: phoneId }, other.accessToken);
    expect(foreign).toMatchObject({ success: false, message: '该设备不存在或已退出登录' });
    // The foreign attempt must have had no effect besides its refusal.
    expect((await userInfo(phone.accessToken)).code).toBe(2000);

    const self = await s.post(
      '/api/auth/sessions/revoke',
      { id: items.find((i) => i.current)?.id },
      tablet.accessToken,
    );
    // The calling device cannot be revoked here; its user is told to log out instead.
    expect(self.message).toBe('当前设备请使用「退出登录」');
    expect((await s.post('/api/auth/sessions/revoke', { id: phoneId }, tablet.accessToken)).code).toBe(2000);
    expect((await userInfo(phone.accessToken)).code).toBe(1009);
  });

  it('keeps at most the listed number of devices: a new sign-in ends the one unused longest', async () => {
    const sessions = [];
    // Three sign-ins fill the limit. The minute after each gives every device its own time of last
    // use; without it there would be no clear oldest.
    for (const name of ['Phone', 'Tablet', 'Laptop']) {
      sessions.push(await signIn(s, DEMO_EMAIL, DEMO_PASSWORD, { 'device-name': name }));
      s.clock.advance(MINUTE);
    }
    const [phone, tablet] = sessions;
    // The phone is used again, so the tablet is now the device unused longest.
    expect((await userInfo(phone?.accessToken)).code).toBe(2000);
    // Last use is now minute 1 for the tablet, 2 for the laptop and 3 for the phone, so the fourth
    // device pushes out the tablet. Going by sign-in time would have ended the phone instead.
    const desk = await signIn(s, DEMO_EMAIL, DEMO_PASSWORD, { 'device-name': 'Desk' });
    expect((await userInfo(tablet?.accessToken)).code).toBe(1009);
    const list = await s.post('/api/auth/sessions/list', {}, desk.accessToken);
    expect(list.data.maxDevicesForUser).toBe(3);
    const names = (list.data.items as Array<{ deviceInfo: string }>).map((i) => i.deviceInfo).sort();
    expect(names).toEqual(['Desk', 'Laptop', 'Phone']);
  });
});

describe('e-mail code limits', () => {
  it('sends one code per address and purpose a minute, and five an hour', async () => {
    const email = 'limit@example.com';
    expect((await sendCode(email)).code).toBe(2000);
    const first = await lastCode(email);
    expect(await sendCode(email)).toMatchObject({
      success: false,
      code: 5000,
      message: '验证码发送过于频繁，请60秒后再试',
    });
    s.clock.advance(20_000);
    // 20 of the 60 seconds have passed, so 40 remain.
    expect((await sendCode(email)).message).toBe('验证码发送过于频繁，请40秒后再试');
    // A refused request must not replace the code that is already on its way to the user.
    expect(await lastCode(email)).toBe(first);
    // Once the address is registered, a code for it is a password-reset code: another purpose.
    expect((await s.post('/api/auth/register', registration(email, first))).code).toBe(2000);
    // Still within the same minute, and it goes through just because the purpose has changed.
    expect((await sendCode(email)).code).toBe(2000);

    const busy = 'hourly@example.com';
    // The codes go out at minutes 0 to 4 and the clock stops at minute 5. The first leaves the
    // hour at minute 60, hence the 55 minutes in the next answer.
    for (let i = 0; i < 5; i++) {
      expect((await sendCode(busy)).code).toBe(2000);
      s.clock.advance(MINUTE);
    }
    expect((await sendCode(busy)).message).toBe('验证码发送过于频繁，请55分钟后再试');
    s.clock.advance(55 * MINUTE);
    // At minute 60 the first code no longer counts, which frees one of the five places.
    expect((await sendCode(busy)).code).toBe(2000);
  });

  const locked = (wait: string) => `验证码错误次数过多，该邮箱已暂时锁定，请${wait}后再试`;

  // Each case names an address and a function that returns its way of trying a code. It is called
  // inside the test, when `s` is set, and the same steps then run for all three uses of a code.
  it.each([
    [
      'registration',
      'fresh@example.com',
      async () => (code: number) => s.post('/api/auth/register', registration('fresh@example.com', code)),
    ],
    [
      'the e-mail change',
      'fresh@example.com',
      // Signed in for each try: the test's hours outlast a session token.
      async () => async (code: number) =>
        s.post(
          '/api/auth/changeEmail',
          { newEmail: 'fresh@example.com', code },
          (await signIn(s)).accessToken,
        ),
    ],
    [
      'the password reset',
      DEMO_EMAIL,
      async () => (code: number) =>
        s.post('/api/auth/modifyPassword', { email: DEMO_EMAIL, password: 'brand-new-1', code }),
    ],
  ])(
    'locks %s for an address once its wrong tries are spent, across new codes',
    async (_label, email, start) => {
      const attempt = await start();
      // Ten wrong tries over two codes: a new code brings no new tries.
      for (let i = 0; i < 10; i++) {
        // A new code goes out before tries 0 and 5, since five wrong tries void one. The minute
        // that follows keeps the second request clear of the limit of one a minute.
        if (i % 5 === 0) {
          expect((await sendCode(email)).code).toBe(2000);
          s.clock.advance(MINUTE);
        }
        // The last code is read again for each try, so the guess is wrong for the code that is
        // valid at that moment.
        expect((await attempt(otherThan(await lastCode(email)))).message).toBe('验证码错误');
      }
      // Locked: even the right code is refused, and no new code is sent. Other addresses go on.
      expect(await attempt(await lastCode(email))).toMatchObject({
        success: false,
        message: locked('60分钟'),
      });
      // The lock belongs to the address, so asking for another code gives no way round it.
      expect((await sendCode(email)).message).toBe(locked('60分钟'));
      expect((await sendCode('someone.else@example.com')).code).toBe(2000);

      // After the lock one more wrong try locks it again, for longer.
      s.clock.advance(HOUR);
      expect((await sendCode(email)).code).toBe(2000);
      // The count survives the lock: where ten wrong tries were needed before, a single one now
      // locks the address again, for two hours instead of one.
      expect((await attempt(otherThan(await lastCode(email)))).message).toBe('验证码错误');
      expect((await attempt(await lastCode(email))).message).toBe(locked('2小时'));

      s.clock.advance(2 * HOUR);
      expect((await sendCode(email)).code).toBe(2000);
      // Once the lock has run out, the right code works as usual; the address is not closed for
      // good.
      expect((await attempt(await lastCode(email))).code).toBe(2000);
    },
  );
});

describe('sign-in throttle', () => {
  // Sends the request through inject so that the test can choose the client address, which one of
  // the two limits counts by.
  const login = (username: string, password: string, remoteAddress = '127.0.0.1') =>
    s.app
      .inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { username, password, loginType: 'email' },
        remoteAddress,
      })
      .then((r) => r.json());
  const WRONG = '账号或密码错误';

  it('refuses an account after five wrong passwords for a window that grows, until a sign-in works', async () => {
    for (let i = 0; i < 5; i++) expect((await login(DEMO_EMAIL, 'wrong-pass')).message).toBe(WRONG);
    // Now even the right password is refused at once, under either name of the account and from anywhere.
    const refused = { success: false, code: 5000, message: '密码错误次数过多，请30秒后再试' };
    // The right password is refused as well, so a caller learns nothing from trying during the
    // lock.
    expect(await login(DEMO_EMAIL, DEMO_PASSWORD)).toMatchObject(refused);
    expect(await login('demo', DEMO_PASSWORD, '10.0.0.7')).toMatchObject(refused);

    s.clock.advance(30_000);
    // After the wait one try is let through. It fails, and the next wait is 60 seconds instead of
    // 30.
    expect((await login(DEMO_EMAIL, 'wrong-pass')).message).toBe(WRONG);
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).message).toBe('密码错误次数过多，请60秒后再试');
    s.clock.advance(60_000);
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).code).toBe(2000);

    // The sign-in cleared the count.
    for (let i = 0; i < 5; i++) expect((await login(DEMO_EMAIL, 'wrong-pass')).message).toBe(WRONG);
    // 30 seconds again, the first step of the scale; with the old count kept, the wait would have
    // been longer.
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).message).toBe('密码错误次数过多，请30秒后再试');
  });

  it('refuses a client address that tries many accounts', async () => {
    // Twenty different accounts with one failure each: none comes near its own limit of five, so
    // just the count for the client address can refuse the next call.
    for (let i = 0; i < 20; i++) {
      expect((await login(`nobody${i}@example.com`, 'whatever1', '10.0.0.9')).message).toBe(WRONG);
    }
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD, '10.0.0.9')).message).toBe(
      '登录尝试过于频繁，请30秒后再试',
    );
    // Another address signs in to the same account at once, so the refusal above was tied to the
    // client and not to the account.
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD, '10.0.0.10')).code).toBe(2000);
  });

  it('counts parallel tries against the same allowance', async () => {
    // All twelve are sent without waiting for an answer. A try therefore has to be counted before
    // its password check finishes; counting afterwards would let more than five through. 5 + 7 =
    // 12 accounts for every answer.
    const answers = await Promise.all(Array.from({ length: 12 }, () => login(DEMO_EMAIL, 'wrong-pass')));
    const messages = answers.map((a) => a.message as string);
    expect(messages.filter((m) => m === WRONG)).toHaveLength(5);
    expect(messages.filter((m) => m.startsWith('密码错误次数过多'))).toHaveLength(7);
  });

  it('is off when the setting allows no free tries', async () => {
    // afterEach closes just the server that `s` names at the end, so the first one must be closed
    // before it is replaced.
    await s.close();
    s = await startTestServer({ loginFreeTries: 0 });
    // Thirty tries go past both limits, five for an account and twenty for a client address, so
    // both have to be off.
    for (let i = 0; i < 30; i++) expect((await login(DEMO_EMAIL, 'wrong-pass')).message).toBe(WRONG);
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).code).toBe(2000);
  });
});

describe('registration race', () => {
  // The first case shares the address and so the code, with different user names. The second
  // shares the user name, and each side has an address and code of its own.
  it.each([
    [
      'one e-mail address',
      ['race@example.com', 'race@example.com'],
      ['racer_a', 'racer_b'],
      '该邮箱已注册，请直接登录',
    ],
    ['one user name', ['a@example.com', 'b@example.com'], ['racer', 'racer'], '用户名已被占用，请重试'],
  ])('lets one of two parallel registrations of %s win', async (_label, emails, names, message) => {
    // The set drops the repeated address: a second request within the same minute would be
    // refused.
    for (const email of new Set(emails)) await sendCode(email);
    const codes = await Promise.all(emails.map((e) => lastCode(e)));
    const body = (i: number) => registration(emails[i] ?? '', codes[i] ?? 0, names[i]);
    const answers = await Promise.all([0, 1].map((i) => s.post('/api/auth/register', body(i))));
    // Sorted because either request may win; what is fixed is one success and one refusal, never
    // two of either.
    expect(answers.map((a) => a.code).sort()).toEqual([2000, 5000]);
    const loser = answers.findIndex((a) => a.code !== 2000);
    expect(answers[loser]).toMatchObject({ success: false, message, data: null });
    // Just in the user name case is the loser's address still free. Registering again with the
    // same code and another name must then succeed.
    if (emails[0] !== emails[1]) {
      // The loser's code was not used up.
      const again = await s.post('/api/auth/register', { ...body(loser), username: 'racer_late' });
      expect(again.code).toBe(2000);
    }
  });
});
