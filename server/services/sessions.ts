import type { ServerContext } from '../context.js';
import { TokenCodes } from '../envelope.js';
import type { DeviceInfo } from './client_info.js';
import { newToken, sha256Hex } from './crypto_utils.js';
import { DELETED_ACCOUNT, findUserById, isDeletedAccount, type UserRow } from './users.js';

export interface SessionRow {
  id: number;
  user_id: number;
  token_hash: string;
  refresh_hash: string;
  token_issued_at: number;
  token_expires_at: number;
  refresh_expires_at: number;
  /** kicked: signed in elsewhere; revoked: removed from the device list; password: the password changed. */
  status: 'active' | EndedStatus;
  device_info: string | null;
  device_id: string | null;
  ip_address: string | null;
  created_at: number;
  last_active_at: number;
}

/** The two tokens handed to the app; only their SHA-256 digests are stored. */
export interface IssuedTokens {
  sessionId: number;
  accessToken: string;
  refreshToken: string;
}

export type TokenCheck =
  { ok: true; session: SessionRow; user: UserRow } | { ok: false; code: number; message: string };

export type EndedStatus = 'kicked' | 'revoked' | 'password';

const SIGNED_IN_ELSEWHERE = '您的账号已在其他设备登录，当前会话已失效';
/** What a device of an ended session is told (with code 1009). */
const ENDED: Readonly<Record<EndedStatus, string>> = {
  kicked: SIGNED_IN_ELSEWHERE,
  revoked: '该设备的登录已被移除，请重新登录',
  password: '账号密码已修改，请重新登录',
};
const ACTIVE_TOUCH_MS = 30_000;

/**
 * Issue time of a new token: never at or before the moment `expireSessions` was switched on,
 * so a token issued after that (a refresh) is not caught by it.
 */
function issueTime(ctx: ServerContext): number {
  return Math.max(ctx.now(), ctx.control.expireSessionsAt + 1);
}

function newTokenPair(ctx: ServerContext) {
  const accessToken = newToken();
  const refreshToken = newToken();
  const issuedAt = issueTime(ctx);
  return {
    accessToken,
    refreshToken,
    issuedAt,
    tokenExpiresAt: issuedAt + ctx.settings.sessionTtlSec * 1000,
    refreshExpiresAt: issuedAt + ctx.settings.refreshTtlSec * 1000,
  };
}

/**
 * Starts a session for a sign-in. An account keeps at most `maxDevicesPerUser` sessions (the number the
 * device page shows): beyond that, the sessions unused longest end. With the control setting
 * `singleDevice` every older session of the account ends. Ended sessions answer 1009 from then on.
 */
export function startSession(ctx: ServerContext, userId: number, device: DeviceInfo): IssuedTokens {
  const t = newTokenPair(ctx);
  const now = ctx.now();
  const info = ctx.db
    .prepare(
      `INSERT INTO sessions (user_id, token_hash, refresh_hash, token_issued_at, token_expires_at, refresh_expires_at,
         device_info, device_id, ip_address, created_at, last_active_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      sha256Hex(t.accessToken),
      sha256Hex(t.refreshToken),
      t.issuedAt,
      t.tokenExpiresAt,
      t.refreshExpiresAt,
      device.deviceInfo,
      device.deviceId,
      device.ipAddress,
      now,
      now,
    );
  const sessionId = Number(info.lastInsertRowid);
  const othersKept = ctx.control.faults.singleDevice ? 0 : ctx.settings.maxDevicesPerUser - 1;
  ctx.db
    .prepare(
      `UPDATE sessions SET status = 'kicked' WHERE id IN (
         SELECT id FROM sessions WHERE user_id = ? AND id <> ? AND status = 'active'
         ORDER BY last_active_at DESC, id DESC LIMIT -1 OFFSET ?)`,
    )
    .run(userId, sessionId, othersKept);
  return { sessionId, accessToken: t.accessToken, refreshToken: t.refreshToken };
}

/** Identifies the caller by its session token (the "session-token" header). */
export function checkSessionToken(ctx: ServerContext, token: string): TokenCheck {
  if (!token) return { ok: false, code: TokenCodes.missing, message: '请先登录' };
  const session = ctx.db.prepare('SELECT * FROM sessions WHERE token_hash = ?').get(sha256Hex(token)) as
    | SessionRow
    | undefined;
  if (!session) return { ok: false, code: TokenCodes.invalid, message: '登录状态无效，请重新登录' };
  if (session.status !== 'active') {
    return {
      ok: false,
      code: TokenCodes.signedInElsewhere,
      message: ENDED[session.status] ?? SIGNED_IN_ELSEWHERE,
    };
  }
  const now = ctx.now();
  const forcedExpiry =
    ctx.control.faults.expireSessions === true && session.token_issued_at <= ctx.control.expireSessionsAt;
  if (session.token_expires_at <= now || forcedExpiry) {
    return { ok: false, code: TokenCodes.expired, message: '登录已过期，请重新登录' };
  }
  const user = findUserById(ctx.db, session.user_id);
  if (!user) return { ok: false, code: TokenCodes.invalid, message: '登录状态无效，请重新登录' };
  if (isDeletedAccount(user, now)) return { ok: false, code: TokenCodes.invalid, message: DELETED_ACCOUNT };
  if (now - session.last_active_at > ACTIVE_TOUCH_MS) {
    ctx.db.prepare('UPDATE sessions SET last_active_at = ? WHERE id = ?').run(now, session.id);
  }
  return { ok: true, session, user };
}

/**
 * Renews a session from its refresh token: both tokens are replaced, so the old refresh token no longer
 * works. An old refresh token that comes back was copied: the session it belonged to ends, whoever holds
 * its newer tokens. Not affected by `expireSessions`.
 */
export function rotateSession(
  ctx: ServerContext,
  refreshToken: string,
): { ok: true; user: UserRow; tokens: IssuedTokens } | { ok: false; code: number; message: string } {
  const session = ctx.db
    .prepare('SELECT * FROM sessions WHERE refresh_hash = ?')
    .get(sha256Hex(refreshToken)) as SessionRow | undefined;
  const now = ctx.now();
  if (!session) {
    ctx.db
      .prepare(
        `UPDATE sessions SET status = 'revoked' WHERE id =
           (SELECT session_id FROM retired_refresh_tokens WHERE refresh_hash = ? AND expires_at > ?)`,
      )
      .run(sha256Hex(refreshToken), now);
    return { ok: false, code: TokenCodes.invalid, message: '登录已失效，请重新登录' };
  }
  if (session.refresh_expires_at <= now) {
    return { ok: false, code: TokenCodes.invalid, message: '登录已失效，请重新登录' };
  }
  if (session.status !== 'active') {
    return {
      ok: false,
      code: TokenCodes.signedInElsewhere,
      message: ENDED[session.status] ?? SIGNED_IN_ELSEWHERE,
    };
  }
  const user = findUserById(ctx.db, session.user_id);
  if (!user) return { ok: false, code: TokenCodes.invalid, message: '登录已失效，请重新登录' };
  if (isDeletedAccount(user, now)) return { ok: false, code: TokenCodes.invalid, message: DELETED_ACCOUNT };
  const t = newTokenPair(ctx);
  ctx.db.transaction(() => {
    ctx.db
      .prepare('DELETE FROM retired_refresh_tokens WHERE session_id = ? AND expires_at <= ?')
      .run(session.id, now);
    ctx.db
      .prepare('INSERT INTO retired_refresh_tokens (refresh_hash, session_id, expires_at) VALUES (?, ?, ?)')
      .run(session.refresh_hash, session.id, session.refresh_expires_at);
    ctx.db
      .prepare(
        `UPDATE sessions SET token_hash = ?, refresh_hash = ?, token_issued_at = ?, token_expires_at = ?,
           refresh_expires_at = ?, last_active_at = ? WHERE id = ?`,
      )
      .run(
        sha256Hex(t.accessToken),
        sha256Hex(t.refreshToken),
        t.issuedAt,
        t.tokenExpiresAt,
        t.refreshExpiresAt,
        now,
        session.id,
      );
  })();
  return {
    ok: true,
    user,
    tokens: { sessionId: session.id, accessToken: t.accessToken, refreshToken: t.refreshToken },
  };
}

/** The account's signed-in devices, most recently active first. */
export function listActiveSessions(ctx: ServerContext, userId: number): SessionRow[] {
  return ctx.db
    .prepare(
      "SELECT * FROM sessions WHERE user_id = ? AND status = 'active' ORDER BY last_active_at DESC, id DESC",
    )
    .all(userId) as SessionRow[];
}

export function endSession(ctx: ServerContext, sessionId: number): void {
  ctx.db.prepare('DELETE FROM sessions WHERE id = ?').run(sessionId);
}

/** Signs one of the caller's own devices out; false when the id is not an active session of this user. */
export function revokeOwnSession(ctx: ServerContext, userId: number, sessionId: number): boolean {
  const info = ctx.db
    .prepare("UPDATE sessions SET status = 'revoked' WHERE id = ? AND user_id = ? AND status = 'active'")
    .run(sessionId, userId);
  return info.changes > 0;
}

/**
 * Signs every device of the account out but one (the caller's; none when `keepSessionId` is null). Their
 * next call answers 1009 with the message of `status`.
 */
export function revokeOtherSessions(
  ctx: ServerContext,
  userId: number,
  keepSessionId: number | null,
  status: EndedStatus = 'revoked',
): void {
  ctx.db
    .prepare("UPDATE sessions SET status = ? WHERE user_id = ? AND id IS NOT ? AND status = 'active'")
    .run(status, userId, keepSessionId);
}
