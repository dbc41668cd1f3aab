import type { ServerContext } from '../context.js';
import { refuse } from './body.js';
import { newVerificationCode } from './crypto_utils.js';
import {
  clearFailures,
  type LockPolicy,
  lockRemainingMs,
  type RateLimit,
  recordFailure,
  takeRate,
  waitText,
} from './throttle.js';
import { findUserByEmail, isDeletedAccount } from './users.js';

/**
 * What a code is for. The app asks for a code by address alone, so the address decides: an address of
 * no account (or of a deleted one) gets a code to register with or to move an account to; an account's
 * address, one to reset its password.
 */
export type CodePurpose = 'newAddress' | 'passwordReset';

const CODE_TTL_MS = 10 * 60_000;
/** Wrong tries after which a code is void. */
const MAX_ATTEMPTS = 5;
const HOUR_MS = 3_600_000;
/** Codes per address and purpose: one a minute (the app's countdown) and five an hour. */
const SEND_LIMITS: readonly RateLimit[] = [
  { count: 1, windowMs: 60_000 },
  { count: 5, windowMs: HOUR_MS },
];
/**
 * Wrong codes per address and purpose, whatever code they were tried on: a four-digit code must not be
 * guessable by asking for new codes. After ten, the purpose is locked for an hour, then for twice as long
 * after each further wrong code, up to a day; a right code clears the count.
 */
const CODE_LOCK: LockPolicy = {
  freeTries: 10,
  lockMs: HOUR_MS,
  maxLockMs: 24 * HOUR_MS,
  forgetMs: 7 * 24 * HOUR_MS,
};

/** An address as the sign-up and code checks accept it. */
export function isValidEmail(email: string): boolean {
  return email.length <= 120 && /^[\w.+-]+@([\w-]+\.)+[A-Za-z]{2,}$/.test(email);
}

const lockScope = (purpose: CodePurpose) => `code:${purpose}`;

function refuseIfLocked(ctx: ServerContext, email: string, purpose: CodePurpose): void {
  const wait = lockRemainingMs(ctx, lockScope(purpose), email.toLowerCase());
  if (wait > 0) refuse(`验证码错误次数过多，该邮箱已暂时锁定，请${waitText(wait)}后再试`);
}

/**
 * Issues a code for an address. There is no mail here: the code goes to the server log and to
 * POST /__dev/last-code.
 */
export function sendCode(ctx: ServerContext, email: string): number {
  // A deleted account's address is free for a new account.
  const holder = findUserByEmail(ctx.db, email);
  const purpose: CodePurpose =
    holder && !isDeletedAccount(holder, ctx.now()) ? 'passwordReset' : 'newAddress';
  refuseIfLocked(ctx, email, purpose);
  const wait = takeRate(ctx, `code-send:${purpose}`, email.toLowerCase(), SEND_LIMITS);
  if (wait > 0) refuse(`验证码发送过于频繁，请${waitText(wait)}后再试`);
  const code = newVerificationCode();
  const now = ctx.now();
  ctx.db
    .prepare(
      `INSERT INTO verification_codes (email, purpose, code, attempts, expires_at, created_at)
       VALUES (?, ?, ?, 0, ?, ?)
       ON CONFLICT(email, purpose) DO UPDATE SET code = excluded.code, attempts = 0,
         expires_at = excluded.expires_at, created_at = excluded.created_at`,
    )
    .run(email, purpose, code, now + CODE_TTL_MS, now);
  ctx.control.lastCodes.set(email.toLowerCase(), code);
  ctx.log(`验证码 ${email}: ${code}`);
  return code;
}

/** What a right code lets happen, in one transaction with the code's check. */
export interface CodeAction<T> {
  /** Checked before the code (an account registered meanwhile): its refusal leaves the code as it is. */
  check?: () => void;
  /** Runs once the code is used up; a refusal here leaves the code usable. */
  run: () => T;
}

/**
 * Checks the code of an address for a purpose and, when it is right, uses it up and runs the action, all
 * in one transaction. A wrong code counts against the address's tries for the purpose; every refusal
 * comes with a clear message.
 */
export function withCode<T>(
  ctx: ServerContext,
  email: string,
  purpose: CodePurpose,
  code: number,
  action: CodeAction<T>,
): T {
  const outcome = ctx.db
    .transaction((): { refusal: string } | { value: T } => {
      action.check?.();
      refuseIfLocked(ctx, email, purpose);
      const row = ctx.db
        .prepare('SELECT code, attempts, expires_at FROM verification_codes WHERE email = ? AND purpose = ?')
        .get(email, purpose) as { code: number; attempts: number; expires_at: number } | undefined;
      if (!row) return { refusal: '请先获取验证码' };
      if (row.expires_at <= ctx.now()) return { refusal: '验证码已过期，请重新获取' };
      if (row.attempts >= MAX_ATTEMPTS) return { refusal: '验证码错误次数过多，请重新获取' };
      if (row.code !== code) {
        // Kept: the transaction ends normally and the refusal follows it.
        ctx.db
          .prepare('UPDATE verification_codes SET attempts = attempts + 1 WHERE email = ? AND purpose = ?')
          .run(email, purpose);
        recordFailure(ctx, lockScope(purpose), email.toLowerCase(), CODE_LOCK);
        return { refusal: '验证码错误' };
      }
      ctx.db.prepare('DELETE FROM verification_codes WHERE email = ? AND purpose = ?').run(email, purpose);
      clearFailures(ctx, lockScope(purpose), email.toLowerCase());
      return { value: action.run() };
    })
    .immediate();
  if ('refusal' in outcome) refuse(outcome.refusal);
  return outcome.value;
}
