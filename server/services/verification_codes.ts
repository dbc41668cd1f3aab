import type { ServerContext } from '../context.js';
import { refuse } from './body.js';
import { newVerificationCode } from './crypto_utils.js';

const CODE_TTL_MS = 10 * 60_000;
/** Wrong tries after which a code is void; a four-digit code must not be guessable. */
const MAX_ATTEMPTS = 5;

/** An address as the sign-up and code checks accept it. */
export function isValidEmail(email: string): boolean {
  return email.length <= 120 && /^[\w.+-]+@([\w-]+\.)+[A-Za-z]{2,}$/.test(email);
}

/**
 * Issues a code for an address (registration, password reset and e-mail change share it). There is no
 * mail here: the code goes to the server log and to POST /__dev/last-code.
 */
export function sendCode(ctx: ServerContext, email: string): number {
  const code = newVerificationCode();
  const now = ctx.now();
  ctx.db
    .prepare(
      `INSERT INTO verification_codes (email, code, attempts, expires_at, created_at) VALUES (?, ?, 0, ?, ?)
       ON CONFLICT(email) DO UPDATE SET code = excluded.code, attempts = 0, expires_at = excluded.expires_at,
         created_at = excluded.created_at`,
    )
    .run(email, code, now + CODE_TTL_MS, now);
  ctx.control.lastCodes.set(email.toLowerCase(), code);
  ctx.log(`验证码 ${email}: ${code}`);
  return code;
}

/** Checks and uses up the code of an address; refuses with a clear message otherwise. */
export function consumeCode(ctx: ServerContext, email: string, code: number): void {
  const row = ctx.db
    .prepare('SELECT code, attempts, expires_at FROM verification_codes WHERE email = ?')
    .get(email) as { code: number; attempts: number; expires_at: number } | undefined;
  if (!row) refuse('请先获取验证码');
  if (row.expires_at <= ctx.now()) refuse('验证码已过期，请重新获取');
  if (row.attempts >= MAX_ATTEMPTS) refuse('验证码错误次数过多，请重新获取');
  if (row.code !== code) {
    ctx.db.prepare('UPDATE verification_codes SET attempts = attempts + 1 WHERE email = ?').run(email);
    refuse('验证码错误');
  }
  ctx.db.prepare('DELETE FROM verification_codes WHERE email = ?').run(email);
}
