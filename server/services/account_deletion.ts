// When a requested deletion has become a deleted account, as the queries of every area see it.

/** A deletion request can be taken back by signing in within this time; after it the account is gone. */
export const DELETION_COOLING_OFF_MS = 7 * 24 * 3_600_000;

/**
 * SQL condition on a users row (`alias`.deletion_requested_at) that holds for accounts not deleted; its one
 * parameter is `deletedBefore(now)`.
 */
export const liveAccountSql = (alias: string) =>
  `(${alias}.deletion_requested_at IS NULL OR ${alias}.deletion_requested_at > ?)`;

/** The parameter of `liveAccountSql`: requests at or before it have become deletions. */
export const deletedBefore = (now: number) => now - DELETION_COOLING_OFF_MS;
