/*
 * Drives the account routes over HTTP: profile edits, password and e-mail changes, invitations,
 * logout and deletion. Before each test a new server is started and the demo account signed in;
 * `s` and `token` hold the two, and the helpers send their requests through them. A code has to be
 * requested with sendCode before lastCode can read it back and a second call can spend it.
 * Deadlines are reached by moving `s.clock`, not by waiting, so a test that jumps hours signs in
 * again before it uses a token. Some tests also read or write `s.ctx.db` directly, for facts the
 * answers do not show.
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
 * Both variables are assigned anew before each test. Helpers must read them when called; a copy
 * taken while the module loads would be undefined.
 */
let s: TestServer;
let token: string;

beforeEach(async () => {
  s = await startTestServer();
  // signIn without an account signs in the demo user. Further signIn calls in a test open sessions
  // beside this one, which the tests with several devices build on.
  token = (await signIn(s)).accessToken;
});
afterEach(async () => {
  await s.close();
});

/**
 * Milliseconds, the unit `s.clock.advance` takes: 60 * 60 * 1000 = 3,600,000.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * The default is evaluated at each call, so userInfo() asks with the current test's token. Passing
 * another token asks as that session.
 */
const userInfo = (t = token) => s.post('/api/auth/userInfo', {}, t);
const lastCode = async (email: string): Promise<number> =>
  (await s.post('/__dev/last-code', { email })).data.code;
/**
 * Hands back the answer even when the sign-in is refused, so a test can look at its code and
 * message. signIn rejects instead.
 */
const login = (username: string, password: string) =>
  s.post('/api/auth/login', { username, password, loginType: 'email' });

/** Registers through the e-mail code with an inviter's code. */
async function registerInvited(
  email: string,
  inviteCode: string,
  nickname = '新同学',
  username = email.split('@')[0],
) {
  // The code must be sent before the body below is built, because lastCode runs while the object
  // literal is evaluated, ahead of the register request itself.
  await s.post('/api/auth/sendCode', { email });
  return s.post('/api/auth/register', {
    username,
    password: 'secret123',
    email,
    nickname,
    gender: null,
    avatar: null,
    code: await lastCode(email),
    inviteCode,
    registerType: 'email',
  });
}

describe('profile', () => {
  it('keeps the phone, gender and nickname the editor sends and reads them back', async () => {
    const saved = await s.post(
      '/api/auth/updateInfo',
      { nickname: '伊万', phone: '+85212345678', gender: 41 },
      token,
    );
    // 41 is the top of the accepted range: the refusal cases below turn away 42 and -1, while 0
    // and 1 pass.
    expect(saved).toMatchObject({
      code: 2000,
      data: { nickname: '伊万', phone: '+85212345678', gender: 41 },
    });
    // No "phone" key leaves the number as it is.
    await s.post('/api/auth/updateInfo', { nickname: '伊万二', gender: 0 }, token);
    // Asking userInfo shows that the values were stored and not just echoed. The number comes from
    // the first update, the nickname and gender from the second.
    expect((await userInfo()).data).toMatchObject({ nickname: '伊万二', phone: '+85212345678', gender: 0 });
  });

  it('clears the phone number when it is sent empty', async () => {
    // A number is set first, so that null afterwards means it was removed and not that the account
    // never had one.
    await s.post('/api/auth/updateInfo', { nickname: '伊万', phone: '+8613800000000', gender: 1 }, token);
    const cleared = await s.post('/api/auth/updateInfo', { nickname: '伊万', phone: '', gender: 1 }, token);
    expect(cleared).toMatchObject({ code: 2000, data: { phone: null } });
    expect((await userInfo()).data.phone).toBeNull();
  });

  // Each body has one bad field and valid others, so the message can only come from that field.
  // The lengths sit just outside the limits: 1 is below 2, and 31 is above 30.
  it.each([
    ['a one-character nickname', { nickname: '伊', gender: 0 }, '昵称长度需在 2 到 30 个字符之间'],
    ['a 31-unit nickname', { nickname: 'x'.repeat(31), gender: 0 }, '昵称长度需在 2 到 30 个字符之间'],
    ['a phone with letters', { nickname: '伊万', phone: '+86abc', gender: 0 }, '手机号格式不正确'],
    ['a gender past the catalogue', { nickname: '伊万', gender: 42 }, '性别格式不正确'],
    ['a negative gender', { nickname: '伊万', gender: -1 }, '性别格式不正确'],
  ])('refuses %s', async (_label, body, message) => {
    expect(await s.post('/api/auth/updateInfo', body, token)).toMatchObject({ success: false, message });
  });
});

describe('password change', () => {
  const change = (oldPassword: string, newPassword: string, t = token) =>
    s.post('/api/user/updatePassword', { oldPassword, newPassword }, t);

  it('checks the old password and keeps a new one with spaces around it exactly', async () => {
    expect(await change('wrong-password', 'brand-new-1')).toMatchObject({
      success: false,
      message: '原密码错误',
    });
    expect((await change(DEMO_PASSWORD, '  new pass 1  ')).code).toBe(2000);
    // Signing in shows what was stored: the form with spaces works and the trimmed one does not,
    // so trimming on either the change or the sign-in would break this test.
    expect((await login(DEMO_EMAIL, '  new pass 1  ')).code).toBe(2000);
    expect((await login(DEMO_EMAIL, 'new pass 1')).code).not.toBe(2000);
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).code).not.toBe(2000);
    // The session that changed it stays signed in.
    expect((await userInfo()).code).toBe(2000);
  });

  // The old password sent is right in both cases, so the refusal comes from the new one. "abc12"
  // has five characters, one short of the minimum of six.
  it.each([
    ['a short new password', 'abc12', '新密码至少6位'],
    ['the same password', DEMO_PASSWORD, '新密码不能与原密码相同'],
  ])('refuses %s', async (_label, newPassword, message) => {
    expect(await change(DEMO_PASSWORD, newPassword)).toMatchObject({ success: false, message });
  });

  it('needs a signed-in caller', async () => {
    // 1001 is the answer to a call without a session token; an unknown token gets 1002 and an
    // expired one 1003.
    expect((await change(DEMO_PASSWORD, 'brand-new-1', '')).code).toBe(1001);
  });

  it('counts wrong old passwords against the sign-in lock and refuses a locked account at once', async () => {
    // All five tries still get the plain "wrong password" answer. The lock shows from the sixth
    // call on, and it refuses even the right old password.
    for (let i = 0; i < 5; i++) {
      expect((await change(`wrong-${i}`, 'brand-new-1')).message).toBe('原密码错误');
    }
    const locked = await change(DEMO_PASSWORD, 'brand-new-1');
    expect(locked).toMatchObject({ success: false, message: expect.stringMatching(/^密码错误次数过多/) });
    // The same lock holds for signing in, and the password is unchanged.
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).message).toMatch(/^密码错误次数过多/);
    // The first lock lasts 30 seconds, so 31 is just past it. That the old password then signs in
    // also proves the refused change altered nothing.
    s.clock.advance(31_000);
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).code).toBe(2000);
  });

  it('is refused while wrong sign-in passwords keep the account locked', async () => {
    // The same count seen from the other side: failures at the login route close the password
    // change too, so the two routes cannot be used for five tries each.
    for (let i = 0; i < 5; i++) await login(DEMO_EMAIL, `wrong-${i}`);
    expect((await change(DEMO_PASSWORD, 'brand-new-1')).message).toMatch(/^密码错误次数过多/);
  });

  it('signs every other device out, and the reset by e-mail code every device', async () => {
    // With the session from beforeEach this makes three, the most an account may hold. One more
    // sign-in would end the longest unused session with 1009 and blur what the password change
    // does.
    const tablet = await signIn(s);
    const laptop = await signIn(s);
    expect((await change(DEMO_PASSWORD, 'brand-new-1')).code).toBe(2000);
    expect((await userInfo()).code).toBe(2000);
    expect(await userInfo(tablet.accessToken)).toMatchObject({
      code: 1009,
      message: '账号密码已修改，请重新登录',
    });
    expect((await userInfo(laptop.accessToken)).code).toBe(1009);
    // The refresh token is refused as well; otherwise a signed-out device could renew itself and
    // come back without the new password.
    expect((await s.post('/api/auth/refresh', { refreshToken: tablet.refreshToken })).code).toBe(1009);

    // The reset needs no session, just the address and its code. It therefore ends the session
    // that survived the change above, and the one it opens itself is the one that works
    // afterwards.
    await s.post('/api/auth/sendCode', { email: DEMO_EMAIL });
    const reset = await s.post('/api/auth/modifyPassword', {
      email: DEMO_EMAIL,
      password: 'after-reset-1',
      code: await lastCode(DEMO_EMAIL),
    });
    expect(reset.code).toBe(2000);
    expect((await userInfo()).code).toBe(1009);
    expect((await userInfo(reset.data.accessToken)).code).toBe(2000);
  });
});

describe('e-mail change', () => {
  it('moves the account to the new address with the code mailed to it', async () => {
    await s.post('/api/auth/sendCode', { email: 'moved@example.com' });
    // One wrong try does not use the code up, so the right one still works below. It would be void
    // after five.
    const wrong = await s.post('/api/auth/changeEmail', { newEmail: 'moved@example.com', code: 1 }, token);
    expect(wrong).toMatchObject({ success: false, message: '验证码错误' });
    const code = await lastCode('moved@example.com');
    const moved = await s.post('/api/auth/changeEmail', { newEmail: 'moved@example.com', code }, token);
    expect(moved).toMatchObject({
      code: 2000,
      data: { email: 'moved@example.com', userId: expect.any(String) },
    });
    // The address is also the sign-in name: the new one works with the unchanged password, and the
    // old one stops working at once.
    expect((await login('moved@example.com', DEMO_PASSWORD)).code).toBe(2000);
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).code).not.toBe(2000);
    // The code is used up.
    expect(
      (await s.post('/api/auth/changeEmail', { newEmail: 'moved@example.com', code }, token)).success,
    ).toBe(false);
  });

  it('refuses an address another account holds', async () => {
    await register(s, 'taken@example.com');
    // The address already has an account, yet a code is still sent to it. The refusal must name
    // the address as taken, not call the code wrong.
    await s.post('/api/auth/sendCode', { email: 'taken@example.com' });
    const code = await lastCode('taken@example.com');
    expect(
      await s.post('/api/auth/changeEmail', { newEmail: 'taken@example.com', code }, token),
    ).toMatchObject({
      success: false,
      message: '该邮箱已被其他账号使用',
    });
  });
});

describe('invitations', () => {
  it('counts and pages the invited accounts, newest first, their addresses masked', async () => {
    const demoCode = (await userInfo()).data.inviteCode as string;
    // The clock moves a minute before each registration, so the invite times differ and "newest
    // first" has one right answer. Twelve minutes in all stay within the hour a session token
    // lasts, so `token` still works below.
    for (let i = 1; i <= 12; i++) {
      s.clock.advance(60_000);
      const email = `friend${String(i).padStart(2, '0')}@example.com`;
      expect((await registerInvited(email, demoCode, `朋友${i}`)).code).toBe(2000);
    }
    // An account outside the demo user's invitations: the totals must stay at 12, not reach 13.
    await register(s, 'stranger@example.com');
    expect((await s.post('/api/invite/stats', {}, token)).data).toEqual({
      totalInvites: 12,
      rewardedInvites: 12,
    });

    const first = await s.post('/api/invite/records', { pageNum: 1, pageSize: 10 }, token);
    expect(first.data.total).toBe(12);
    expect(first.data.records).toHaveLength(10);
    // The mask keeps the first two characters and the domain: friend12 becomes fr***.
    expect(first.data.records[0]).toMatchObject({
      inviteeNickname: '朋友12',
      inviteeEmail: 'fr***@example.com',
      inviteTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
    });
    // Page two holds the 12 - 10 = 2 oldest entries, still newest first, so 朋友2 comes before 朋友1.
    const second = await s.post('/api/invite/records', { pageNum: 2, pageSize: 10 }, token);
    expect(second.data.records.map((r: { inviteeNickname: string }) => r.inviteeNickname)).toEqual([
      '朋友2',
      '朋友1',
    ]);
    // Both whole answers are searched as text, so a full address in another field than
    // inviteeEmail would be found too. friend01 is on the second page, which is why both are
    // needed.
    const body = JSON.stringify([first, second]);
    expect(body).not.toContain('friend01@');
    expect(body).not.toContain('stranger');
  });

  it('binds an inviter once, within 24 hours of registration, and never the own code', async () => {
    const demoCode = (await userInfo()).data.inviteCode as string;
    const fresh = await register(s, 'late@example.com');
    const ownCode = (await userInfo(fresh.accessToken)).data.inviteCode as string;
    // Signed in afresh for each try: the test's hours outlast a session token.
    const bind = async (inviteCode: string, email = 'late@example.com') =>
      s.post('/api/auth/bindInviteCode', { inviteCode }, (await signIn(s, email, 'secret123')).accessToken);

    // The two refused tries must not use up the single binding: the valid code is still accepted
    // after them.
    expect(await bind('NOSUCH99')).toMatchObject({ success: false, message: '邀请码无效' });
    expect(await bind(ownCode)).toMatchObject({ success: false, message: '不能绑定自己的邀请码' });
    // One hour inside the limit. The token from registration has long expired by now, hence the
    // new sign-in within bind.
    s.clock.advance(23 * HOUR);
    expect(await bind(demoCode)).toMatchObject({ code: 2000, data: { inviterInviteCode: demoCode } });
    expect(await bind(demoCode)).toMatchObject({ success: false, message: '已绑定过邀请码' });
    // A binding made after registration counts as an invitation like one made with it. `token` is
    // 23 hours old here, so the demo user signs in again.
    expect((await s.post('/api/invite/stats', {}, (await signIn(s)).accessToken)).data.totalInvites).toBe(1);

    await register(s, 'later@example.com');
    // A full 24 hours is already too late, where 23 were accepted above.
    s.clock.advance(DAY);
    expect(await bind(demoCode, 'later@example.com')).toMatchObject({
      success: false,
      message: '仅限注册后24小时内绑定邀请码',
    });
  });
});

describe('binding an inviter', () => {
  it('refuses the code of a user whom the caller invited', async () => {
    const fresh = await register(s, 'fresh@example.com');
    const freshCode = (await userInfo(fresh.accessToken)).data.inviteCode as string;
    // Makes the caller the inviter of friend. Binding friend's code afterwards would have each of
    // the two as the other's inviter.
    expect((await registerInvited('friend@example.com', freshCode)).code).toBe(2000);
    const friend = (await signIn(s, 'friend@example.com', 'secret123')).accessToken;
    const friendCode = (await userInfo(friend)).data.inviteCode as string;
    expect(
      await s.post('/api/auth/bindInviteCode', { inviteCode: friendCode }, fresh.accessToken),
    ).toMatchObject({
      success: false,
      message: '不能绑定您邀请的用户的邀请码',
    });
    // The refusal must leave the caller without an inviter, not merely answer with an error.
    expect((await userInfo(fresh.accessToken)).data.inviterInviteCode).toBeNull();
  });
});

describe('sign-out and account deletion', () => {
  it('logout ends the calling session only', async () => {
    const tablet = await signIn(s);
    expect((await s.post('/api/auth/logout', {}, token)).code).toBe(2000);
    // A session ended by its own logout answers 1002, like an unknown token. 1009 is for sessions
    // ended from elsewhere, such as by a password change.
    expect((await userInfo()).code).toBe(1002);
    expect((await userInfo(tablet.accessToken)).code).toBe(2000);
  });

  it('keeps the record, signs the other devices out, and a sign-in within 7 days takes it back', async () => {
    const tablet = await signIn(s, DEMO_EMAIL, DEMO_PASSWORD, { 'device-name': 'Tab S9' });
    // The trailing line break is there on purpose: the stored text is compared with the trimmed
    // record, so outer whitespace goes while the inner line breaks stay.
    const record = '【账号注销申请】\n--- 用户信息 ---\n用户ID：1\n';
    const feedback = {
      source: 'app',
      contentId: '0',
      feedbackType: 'app_account_deletion',
      feedbackContent: record,
    };
    expect((await s.post('/api/quiz/feedback/submit', feedback, token)).code).toBe(2000);
    // The request ends the other sessions but not the calling one, which can still log out
    // properly below.
    const asked = await s.post('/api/auth/requestAccountDeletion', {}, token);
    expect(asked).toMatchObject({ code: 2000, message: '注销申请已提交，7天内再次登录将视为取消申请' });
    const stored = s.ctx.db
      .prepare("SELECT feedback_content AS text FROM feedback WHERE feedback_type = 'app_account_deletion'")
      .get() as { text: string };
    expect(stored.text).toBe(record.trim());
    expect((await userInfo(tablet.accessToken)).code).toBe(1009);
    expect((await s.post('/api/auth/logout', {}, token)).code).toBe(2000);

    // Day 6 of 7. The sign-in itself withdraws the request; no separate call is made.
    s.clock.advance(6 * DAY);
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).code).toBe(2000);
    // The request is taken back: the account still signs in after the 7 days.
    s.clock.advance(2 * DAY);
    // Eight days after the request. Had it still stood, this sign-in would be refused, as the last
    // test here shows for day 7.
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).code).toBe(2000);
  });

  it('a deleted account leaves the invitation lists, its code binds no more, its address is free', async () => {
    const demoCode = (await userInfo()).data.inviteCode as string;
    const gone = (await registerInvited('gone@example.com', demoCode, '走了的人')).data;
    const goneCode = gone.inviteCode as string;
    // The API gives user ids as strings, while the feedback table is queried by number.
    const goneId = Number(gone.userId);
    await registerInvited('stays@example.com', demoCode, '留下的人');
    // Written straight to the table to give the account some data of its own. The last check
    // counts this row to prove that deletion keeps it.
    s.ctx.db
      .prepare(
        "INSERT INTO feedback (user_id, source, content_id, feedback_type, feedback_content, created_at) VALUES (?, 'app', '0', 'x', '旧账号的反馈', 0)",
      )
      .run(goneId);
    await s.post('/api/auth/requestAccountDeletion', {}, gone.accessToken);
    // Nobody may sign in to the deleted account during these seven days, since that would withdraw
    // the request and the rest of the test would fail.
    s.clock.advance(7 * DAY);

    const demo = (await signIn(s)).accessToken;
    expect((await s.post('/api/invite/stats', {}, demo)).data).toEqual({
      totalInvites: 1,
      rewardedInvites: 1,
    });
    const records = (await s.post('/api/invite/records', { pageNum: 1, pageSize: 10 }, demo)).data;
    expect(records.total).toBe(1);
    expect(records.records.map((r: { inviteeNickname: string }) => r.inviteeNickname)).toEqual(['留下的人']);
    // The code is answered like one that never existed, and the registration is refused, not
    // carried out without an inviter.
    expect((await registerInvited('late@example.com', goneCode)).message).toBe('邀请码无效');

    // The address registers a new account; the old account keeps its data, and signs in no more.
    const again = await registerInvited('gone@example.com', demoCode, '回来的人', 'gone_2');
    expect(again).toMatchObject({ code: 2000, data: { email: 'gone@example.com', nickname: '回来的人' } });
    // A different id proves that a new account was made and the old one not revived.
    expect(Number(again.data.userId)).not.toBe(goneId);
    // Both accounts were registered with the same password, so a successful sign-in alone would
    // not tell them apart. The user id shows that the address now leads to the new one.
    expect((await login('gone@example.com', 'secret123')).data.userId).toBe(again.data.userId);
    const kept = s.ctx.db.prepare('SELECT COUNT(*) AS n FROM feedback WHERE user_id = ?').get(goneId);
    expect(kept).toEqual({ n: 1 });
  });

  it("refuses a deleted account's password reset before the code is spent or the password changed", async () => {
    // The code is requested while the account is still active, so the reset below carries the code
    // that was really mailed to the address.
    await s.post('/api/auth/sendCode', { email: DEMO_EMAIL });
    const code = await lastCode(DEMO_EMAIL);
    await s.post('/api/auth/requestAccountDeletion', {}, token);
    s.clock.advance(7 * DAY);
    // Taken just before the reset, so that the comparison afterwards covers that one call.
    const before = s.ctx.db.prepare('SELECT password_hash FROM users WHERE email = ?').get(DEMO_EMAIL);
    const reset = await s.post('/api/auth/modifyPassword', {
      email: DEMO_EMAIL,
      password: 'taken-over-1',
      code,
    });
    expect(reset).toMatchObject({ success: false, message: '该账号已注销' });
    expect(s.ctx.db.prepare('SELECT password_hash FROM users WHERE email = ?').get(DEMO_EMAIL)).toEqual(
      before,
    );
    // The code's row is still there, so the account was checked before the code was consumed.
    const pending = s.ctx.db.prepare('SELECT COUNT(*) AS n FROM verification_codes WHERE email = ?');
    expect(pending.get(DEMO_EMAIL)).toEqual({ n: 1 });
  });

  it('after 7 days the account signs in no more and its tokens stop working', async () => {
    const own = await signIn(s);
    await s.post('/api/auth/requestAccountDeletion', {}, own.accessToken);
    s.clock.advance(7 * DAY);
    // Here the right password gets a message of its own instead of the usual "wrong account or
    // password", and signing in this late no longer withdraws the request.
    expect(await login(DEMO_EMAIL, DEMO_PASSWORD)).toMatchObject({ success: false, message: '该账号已注销' });
    expect(await s.post('/api/auth/refresh', { refreshToken: own.refreshToken })).toMatchObject({
      success: false,
      message: '该账号已注销',
    });
  });
});
