import type { ServerContext } from '../context.js';

/**
 * Locks and rate limits kept in the database, keyed by a scope (what is counted) and a key (for whom:
 * an account, an address, a client address). Callers pass keys in lower case where case does not count.
 */

/** How wrong tries of one kind (passwords, e-mail codes) are answered. */
export interface LockPolicy {
  /** Wrong tries before the first lock. */
  freeTries: number;
  /** The first lock; every further wrong try doubles it, up to `maxLockMs`. */
  lockMs: number;
  maxLockMs: number;
  /** Wrong tries are forgotten after this long without one. */
  forgetMs: number;
}

/** At most `count` actions in any `windowMs`. */
export interface RateLimit {
  count: number;
  windowMs: number;
}

/** A wait in the words of a refusal: "40秒", "55分钟", "2小时" (rounded up). */
export function waitText(ms: number): string {
  if (ms <= 60_000) return `${Math.ceil(ms / 1000)}秒`;
  if (ms <= 3_600_000) return `${Math.ceil(ms / 60_000)}分钟`;
  return `${Math.ceil(ms / 3_600_000)}小时`;
}

/** How long the key is still locked; 0 when it is not. */
export function lockRemainingMs(ctx: ServerContext, scope: string, key: string): number {
  const row = ctx.db
    .prepare('SELECT locked_until FROM failure_locks WHERE scope = ? AND key = ?')
    .get(scope, key) as { locked_until: number } | undefined;
  return row ? Math.max(0, row.locked_until - ctx.now()) : 0;
}

/** Counts a wrong try; the `freeTries`-th and every later one lock the key, each for longer. */
export function recordFailure(ctx: ServerContext, scope: string, key: string, policy: LockPolicy): void {
  const now = ctx.now();
  ctx.db
    .prepare('DELETE FROM failure_locks WHERE scope = ? AND last_failure_at <= ?')
    .run(scope, now - policy.forgetMs);
  const row = ctx.db
    .prepare('SELECT failures FROM failure_locks WHERE scope = ? AND key = ?')
    .get(scope, key) as { failures: number } | undefined;
  const failures = (row?.failures ?? 0) + 1;
  const over = failures - policy.freeTries;
  const lockedUntil = over >= 0 ? now + Math.min(policy.maxLockMs, policy.lockMs * 2 ** over) : 0;
  ctx.db
    .prepare(
      `INSERT INTO failure_locks (scope, key, failures, last_failure_at, locked_until) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(scope, key) DO UPDATE SET failures = excluded.failures,
         last_failure_at = excluded.last_failure_at, locked_until = excluded.locked_until`,
    )
    .run(scope, key, failures, now, lockedUntil);
}

/** Forgets the wrong tries of a key (after a success). */
export function clearFailures(ctx: ServerContext, scope: string, key: string): void {
  ctx.db.prepare('DELETE FROM failure_locks WHERE scope = ? AND key = ?').run(scope, key);
}

/**
 * Counts one action against the limits and answers 0; when a limit is reached, nothing is counted and the
 * answer is how long until the action is allowed again.
 */
export function takeRate(
  ctx: ServerContext,
  scope: string,
  key: string,
  limits: readonly RateLimit[],
): number {
  const now = ctx.now();
  const longest = Math.max(...limits.map((l) => l.windowMs));
  return ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM rate_events WHERE scope = ? AND at <= ?').run(scope, now - longest);
    // The limit is reached when the window already holds `count` actions; the oldest of those leaving
    // the window frees the next place.
    const nth = ctx.db.prepare(
      'SELECT at FROM rate_events WHERE scope = ? AND key = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
    );
    let wait = 0;
    for (const limit of limits) {
      const row = nth.get(scope, key, now - limit.windowMs, limit.count - 1) as { at: number } | undefined;
      if (row) wait = Math.max(wait, row.at + limit.windowMs - now);
    }
    if (wait === 0)
      ctx.db.prepare('INSERT INTO rate_events (scope, key, at) VALUES (?, ?, ?)').run(scope, key, now);
    return wait;
  })();
}
