import type { Db } from '../db.js';
import { deletedBefore, liveAccountSql } from './account_deletion.js';

/** One account a user invited, as the invitation list shows it. */
export interface InviteeRow {
  nickname: string | null;
  email: string | null;
  /** When the invitation was bound: at registration or by a later bind. */
  at: number;
}

/** The number of accounts a user invited; deleted ones are left out. */
export function countInvited(db: Db, userId: number, now: number): number {
  return (
    db
      .prepare(`SELECT COUNT(*) AS n FROM users u WHERE inviter_id = ? AND ${liveAccountSql('u')}`)
      .get(userId, deletedBefore(now)) as { n: number }
  ).n;
}

/** One page of the accounts a user invited, the newest invitation first; deleted ones are left out. */
export function invitedPage(
  db: Db,
  userId: number,
  now: number,
  limit: number,
  offset: number,
): InviteeRow[] {
  return db
    .prepare(
      `SELECT nickname, email, COALESCE(invite_bound_at, created_at) AS at FROM users u
       WHERE inviter_id = ? AND ${liveAccountSql('u')} ORDER BY at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, deletedBefore(now), limit, offset) as InviteeRow[];
}
