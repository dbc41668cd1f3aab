/*
 * Runs two binds for one account against an in-memory database and checks that the first inviter
 * stays.
 */
import { describe, expect, it } from 'vitest';
import { openDb } from '../db.js';
import { bindInviter, findUserById, insertUser } from './users.js';

describe('binding an inviter', () => {
  it('of two binds that both saw no inviter yet, only the first binds', () => {
    const db = openDb(':memory:');
    const user = (username: string) =>
      insertUser(db, {
        username,
        email: null,
        passwordHash: null,
        nickname: null,
        inviterId: null,
        createdAt: 0,
      });
    const [anna, boris, vera] = [user('anna'), user('boris'), user('vera')];
    // The second update matches no row, since inviter_id is no longer null, so it returns false.
    expect([bindInviter(db, vera, anna, 1), bindInviter(db, vera, boris, 2)]).toEqual([true, false]);
    // A time of 1, not 2, shows the refused bind wrote nothing.
    expect(findUserById(db, vera)).toMatchObject({ inviter_id: anna, invite_bound_at: 1 });
    db.close();
  });
});
