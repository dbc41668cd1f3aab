import type { ServerContext } from '../context.js';
import { revokeOtherSessions } from './sessions.js';
import { clearWrongPasswords } from './sign_in_throttle.js';
import { markDeletionRequested, setPasswordHash } from './users.js';

/**
 * A password change by the signed-in user: whoever else knew the old password is signed out everywhere,
 * the caller's own session (`keepSessionId`) stays, and the account's count of wrong passwords is cleared.
 */
export function changePassword(
  ctx: ServerContext,
  userId: number,
  passwordHash: string,
  keepSessionId: number,
): void {
  ctx.db.transaction(() => {
    setPasswordHash(ctx.db, userId, passwordHash);
    revokeOtherSessions(ctx, userId, keepSessionId, 'password');
    clearWrongPasswords(ctx, userId);
  })();
}

/**
 * A password reset by e-mail code: every device signed in with the old password is signed out. Runs
 * inside the code's transaction.
 */
export function resetPassword(ctx: ServerContext, userId: number, passwordHash: string): void {
  setPasswordHash(ctx.db, userId, passwordHash);
  revokeOtherSessions(ctx, userId, null, 'password');
}

/** Starts the cooling-off time of a deletion and signs every other device of the account out. */
export function requestAccountDeletion(ctx: ServerContext, userId: number, keepSessionId: number): void {
  ctx.db.transaction(() => {
    markDeletionRequested(ctx.db, userId, ctx.now());
    revokeOtherSessions(ctx, userId, keepSessionId);
  })();
}
