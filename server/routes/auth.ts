import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.js';
import { fail, ok } from '../envelope.js';
import { requestAccountDeletion, resetPassword } from '../services/account.js';
import { caller } from '../services/auth_guard.js';
import {
  badRequest,
  optionalInt,
  optionalText,
  readBody,
  refuse,
  requiredInt,
  requiredText,
} from '../services/body.js';
import { clientOffsetMinutes, deviceFromRequest, iso } from '../services/client_info.js';
import { hashPassword, verifyPassword } from '../services/crypto_utils.js';
import {
  endSession,
  type IssuedTokens,
  listActiveSessions,
  revokeOwnSession,
  rotateSession,
  startSession,
} from '../services/sessions.js';
import {
  clearWrongPasswords,
  countWrongPassword,
  refuseIfThrottled,
  signInKeys,
} from '../services/sign_in_throttle.js';
import {
  bindInviter,
  cancelAccountDeletion,
  DELETED_ACCOUNT,
  findInviter,
  findUserByAccount,
  findUserByEmail,
  findUserById,
  insertUser,
  isDeletedAccount,
  isOwnUpload,
  releaseDeletedAddress,
  setEmail,
  type UserRow,
  updateProfile,
  userFields,
} from '../services/users.js';
import { isValidEmail, sendCode, withCode } from '../services/verification_codes.js';

const NO_WECHAT = '开发服务器不支持微信登录';
/** Inviter codes can be bound only this long after registration. */
const INVITE_BIND_WINDOW_MS = 24 * 3600_000;

/** The highest code of the profile's gender catalogue (codes 0 to 41). */
const MAX_GENDER_CODE = 41;

export const MIN_PASSWORD = 6;
export const MAX_PASSWORD = 64;

/** The user's fields in the shape of the app's token model (account changes carry no new tokens). */
function userAnswer(ctx: ServerContext, req: FastifyRequest, user: UserRow) {
  return userFields(ctx.db, user, ctx.now(), clientOffsetMinutes(req));
}

/** The answer of sign-in-like calls: both tokens, their lifetime and the user's fields. */
function tokenAnswer(ctx: ServerContext, req: FastifyRequest, user: UserRow, tokens: IssuedTokens) {
  return {
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    expiresIn: ctx.settings.sessionTtlSec,
    ...userAnswer(ctx, req, user),
  };
}

export function password(body: Record<string, unknown>, key: string, label: string): string {
  const value = requiredText(body, key, label, { raw: true, max: MAX_PASSWORD });
  if (value.length < MIN_PASSWORD) badRequest(`${label}至少${MIN_PASSWORD}位`);
  return value;
}

function email(body: Record<string, unknown>, key: string): string {
  const value = requiredText(body, key, '邮箱', { max: 120 });
  if (!isValidEmail(value)) badRequest('邮箱格式不正确');
  return value;
}

/**
 * A sign-in within the cooling-off time ends a pending account deletion; after it the account is
 * deleted and signs in no more. A sign-in clears the account's count of wrong passwords.
 */
function signIn(ctx: ServerContext, req: FastifyRequest, user: UserRow) {
  if (user.deletion_requested_at !== null) {
    if (isDeletedAccount(user, ctx.now())) refuse(DELETED_ACCOUNT);
    cancelAccountDeletion(ctx.db, user.id);
  }
  clearWrongPasswords(ctx, user.id);
  const tokens = startSession(ctx, user.id, deviceFromRequest(req));
  return tokenAnswer(ctx, req, findUserById(ctx.db, user.id) ?? user, tokens);
}

/**
 * Refuses an address or a user name that an account holds already. A deleted account's address is free:
 * the registration takes it over (`releaseDeletedAddress`).
 */
function refuseIfRegistered(ctx: ServerContext, email: string, username: string): void {
  const holder = findUserByEmail(ctx.db, email);
  if (holder && !isDeletedAccount(holder, ctx.now())) refuse('该邮箱已注册，请直接登录');
  if (findUserByAccount(ctx.db, username)) refuse('用户名已被占用，请重试');
}

function mustUser(ctx: ServerContext, id: number): UserRow {
  const user = findUserById(ctx.db, id);
  if (!user) refuse('用户不存在');
  return user;
}

export function authRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { required } = ctx.guards;

  app.post('/api/auth/login', async (req) => {
    const body = readBody(req);
    if (body.loginType === 'weixin') refuse(NO_WECHAT);
    const account = requiredText(body, 'username', '账号', { max: 120 });
    const pass = requiredText(body, 'password', '密码', { raw: true, max: MAX_PASSWORD });
    const user = findUserByAccount(ctx.db, account);
    const keys = signInKeys(user, account, req.ip);
    refuseIfThrottled(ctx, keys);
    // The same work and the same message whether the account exists or not.
    const valid = await verifyPassword(pass, user?.password_hash ?? null);
    // Tries that ran alongside this one may have used up the allowance meanwhile.
    refuseIfThrottled(ctx, keys);
    if (!user || !valid) {
      countWrongPassword(ctx, keys);
      refuse('账号或密码错误');
    }
    return ok(signIn(ctx, req, user), '登录成功');
  });

  app.post('/api/auth/register', async (req) => {
    const body = readBody(req);
    if (body.registerType === 'weixin') refuse(NO_WECHAT);
    const address = email(body, 'email');
    const pass = password(body, 'password', '密码');
    const nickname = requiredText(body, 'nickname', '昵称', { max: 60 });
    if (nickname.length < 2 || nickname.length > 30) badRequest('昵称长度需在2-30个字符');
    const code = requiredInt(body, 'code', '验证码', 0, 999_999);
    const username =
      optionalText(body, 'username', '用户名', 60) || `${address.split('@')[0]}_${ctx.now() % 10000}`;
    if (username.includes('@')) badRequest('用户名不能包含 @');
    const inviteText = optionalText(body, 'inviteCode', '邀请码', 32);
    const inviterOf = () => {
      const inviter = inviteText ? findInviter(ctx.db, inviteText, ctx.now()) : undefined;
      if (inviteText && !inviter) refuse('邀请码无效');
      return inviter;
    };
    // Answered before the password is hashed, and checked again with the code: another registration
    // may finish in between.
    refuseIfRegistered(ctx, address, username);
    inviterOf();
    const passwordHash = await hashPassword(pass);
    const id = withCode(ctx, address, 'newAddress', code, {
      check: () => refuseIfRegistered(ctx, address, username),
      run: () => {
        releaseDeletedAddress(ctx.db, address, ctx.now());
        return insertUser(ctx.db, {
          username,
          email: address,
          passwordHash,
          nickname,
          inviterId: inviterOf()?.id ?? null,
          createdAt: ctx.now(),
        });
      },
    });
    return ok(signIn(ctx, req, mustUser(ctx, id)), '注册成功');
  });

  app.post('/api/auth/sendCode', async (req) => {
    const address = email(readBody(req), 'email');
    sendCode(ctx, address);
    return ok(null, '验证码已发送');
  });

  app.post('/api/auth/refresh', async (req) => {
    const token = requiredText(readBody(req), 'refreshToken', '刷新令牌', { raw: true, max: 200 });
    const result = rotateSession(ctx, token);
    if (!result.ok) return fail(result.code, result.message);
    return ok(tokenAnswer(ctx, req, result.user, result.tokens), '刷新成功');
  });

  app.post('/api/auth/modifyPassword', async (req) => {
    const body = readBody(req);
    const address = email(body, 'email');
    const pass = password(body, 'password', '新密码');
    const code = requiredInt(body, 'code', '验证码', 0, 999_999);
    const user = findUserByEmail(ctx.db, address);
    if (!user) refuse('该邮箱尚未注册');
    // Refused before the code is spent or anything is changed.
    if (isDeletedAccount(user, ctx.now())) refuse(DELETED_ACCOUNT);
    const passwordHash = await hashPassword(pass);
    // Every device signed in with the old password is signed out; the reset signs this one in afresh.
    withCode(ctx, address, 'passwordReset', code, {
      run: () => resetPassword(ctx, user.id, passwordHash),
    });
    return ok(signIn(ctx, req, mustUser(ctx, user.id)), '密码修改成功');
  });

  app.post('/api/auth/userInfo', { preHandler: required }, async (req) => {
    return ok(userAnswer(ctx, req, caller(req).user));
  });

  app.post('/api/auth/updateInfo', { preHandler: required }, async (req) => {
    const body = readBody(req);
    const me = caller(req).user;
    const avatar = optionalText(body, 'avatar', '头像地址', 500);
    const nickname = optionalText(body, 'nickname', '昵称', 60);
    // No "phone" key keeps the number; an empty one clears it.
    const phone = optionalText(body, 'phone', '手机号', 32);
    const gender = optionalInt(body, 'gender', '性别', 0, MAX_GENDER_CODE);
    // Only a picture the caller uploaded here, or the current address sent back unchanged.
    if (avatar && avatar !== me.avatar_url && !isOwnUpload(ctx.db, ctx.settings.uploadDir, avatar, me.id)) {
      badRequest('头像地址不正确');
    }
    if (nickname !== null && (nickname.length < 2 || nickname.length > 30))
      refuse('昵称长度需在 2 到 30 个字符之间');
    if (phone !== null && phone !== '' && !/^\+?[\d\s-]{4,31}$/.test(phone)) badRequest('手机号格式不正确');
    updateProfile(ctx.db, me.id, { avatarUrl: avatar || null, nickname: nickname || null, phone, gender });
    return ok(userAnswer(ctx, req, mustUser(ctx, me.id)), '更新成功');
  });

  app.post('/api/auth/changeEmail', { preHandler: required }, async (req) => {
    const body = readBody(req);
    const me = caller(req).user;
    const address = email(body, 'newEmail');
    const code = requiredInt(body, 'code', '验证码', 0, 999_999);
    const refuseIfHeld = () => {
      const holder = findUserByEmail(ctx.db, address);
      if (holder?.id === me.id) refuse('新邮箱与当前邮箱相同');
      if (holder) refuse('该邮箱已被其他账号使用');
    };
    withCode(ctx, address, 'newAddress', code, {
      check: refuseIfHeld,
      run: () => setEmail(ctx.db, me.id, address),
    });
    return ok(userAnswer(ctx, req, mustUser(ctx, me.id)), '邮箱已更换');
  });

  app.post('/api/auth/bindInviteCode', { preHandler: required }, async (req) => {
    const code = requiredText(readBody(req), 'inviteCode', '邀请码', { max: 32 });
    const me = caller(req).user;
    if (me.inviter_id !== null) refuse('已绑定过邀请码');
    if (ctx.now() - me.created_at >= INVITE_BIND_WINDOW_MS) refuse('仅限注册后24小时内绑定邀请码');
    const inviter = findInviter(ctx.db, code, ctx.now());
    if (!inviter) refuse('邀请码无效');
    if (inviter.id === me.id) refuse('不能绑定自己的邀请码');
    if (inviter.inviter_id === me.id) refuse('不能绑定您邀请的用户的邀请码');
    // `me` was read before: another bind may have finished since.
    if (!bindInviter(ctx.db, me.id, inviter.id, ctx.now())) refuse('已绑定过邀请码');
    return ok(userAnswer(ctx, req, mustUser(ctx, me.id)), '绑定成功');
  });

  app.post('/api/auth/sessions/list', { preHandler: required }, async (req) => {
    const { user, session } = caller(req);
    const items = listActiveSessions(ctx, user.id).map((s) => ({
      id: s.id,
      deviceInfo: s.device_info ?? '未知设备',
      deviceId: s.device_id,
      ipAddress: s.ip_address,
      lastActiveAt: iso(s.last_active_at),
      current: s.id === session.id,
    }));
    return ok({ items, maxDevicesForUser: ctx.settings.maxDevicesPerUser });
  });

  app.post('/api/auth/sessions/revoke', { preHandler: required }, async (req) => {
    const id = requiredInt(readBody(req), 'id', '设备编号', 1);
    const { user, session } = caller(req);
    if (id === session.id) refuse('当前设备请使用「退出登录」');
    // Another user's session id reads the same as an unknown one.
    if (!revokeOwnSession(ctx, user.id, id)) refuse('该设备不存在或已退出登录');
    return ok(null, '已移除该设备');
  });

  app.post('/api/auth/logout', { preHandler: required }, async (req) => {
    endSession(ctx, caller(req).session.id);
    return ok(null, '已退出登录');
  });

  /**
   * Starts the cooling-off time. Every other device of the account is signed out; the caller signs
   * out itself next. Signing in again within the time takes the request back.
   */
  app.post('/api/auth/requestAccountDeletion', { preHandler: required }, async (req) => {
    const { user, session } = caller(req);
    requestAccountDeletion(ctx, user.id, session.id);
    return ok(null, '注销申请已提交，7天内再次登录将视为取消申请');
  });
}
