import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db.js';
import { DELETION_COOLING_OFF_MS, deletedBefore } from './account_deletion.js';
import { iso } from './client_info.js';
import { newInviteCode } from './crypto_utils.js';
import { streakDays } from './stats.js';

export interface UserRow {
  id: number;
  username: string;
  email: string | null;
  password_hash: string | null;
  nickname: string | null;
  phone: string | null;
  avatar_url: string | null;
  gender: number | null;
  login_type: string;
  invite_code: string;
  inviter_id: number | null;
  invite_bound_at: number | null;
  role: number;
  created_at: number;
  deletion_requested_at: number | null;
}

export const DELETED_ACCOUNT = '该账号已注销';

/** The account asked for its deletion and did not sign in again within the cooling-off time. */
export function isDeletedAccount(user: UserRow, now: number): boolean {
  return user.deletion_requested_at !== null && now - user.deletion_requested_at >= DELETION_COOLING_OFF_MS;
}

/**
 * Gives a deleted account's address up for a new account; the deleted account keeps its data, without
 * the address.
 */
export function releaseDeletedAddress(db: Db, email: string, now: number): void {
  db.prepare(
    'UPDATE users SET email = NULL WHERE email = ? AND deletion_requested_at IS NOT NULL AND deletion_requested_at <= ?',
  ).run(email, deletedBefore(now));
}

/** A sign-in within the cooling-off time takes the account's deletion request back. */
export function cancelAccountDeletion(db: Db, userId: number): void {
  db.prepare('UPDATE users SET deletion_requested_at = NULL WHERE id = ?').run(userId);
}

/** Starts the cooling-off time of an account's deletion at `now`. */
export function markDeletionRequested(db: Db, userId: number, now: number): void {
  db.prepare('UPDATE users SET deletion_requested_at = ? WHERE id = ?').run(now, userId);
}

export function setPasswordHash(db: Db, userId: number, passwordHash: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
}

export function setEmail(db: Db, userId: number, email: string): void {
  db.prepare('UPDATE users SET email = ? WHERE id = ?').run(email, userId);
}

/** A profile update: null keeps a field as it is; an empty `phone` clears the number. */
export interface ProfileChanges {
  avatarUrl: string | null;
  nickname: string | null;
  phone: string | null;
  gender: number | null;
}

export function updateProfile(db: Db, userId: number, changes: ProfileChanges): void {
  db.prepare(
    `UPDATE users SET avatar_url = COALESCE(?, avatar_url), nickname = COALESCE(?, nickname),
       phone = CASE WHEN ? THEN NULLIF(?, '') ELSE phone END, gender = COALESCE(?, gender) WHERE id = ?`,
  ).run(
    changes.avatarUrl,
    changes.nickname,
    changes.phone === null ? 0 : 1,
    changes.phone,
    changes.gender,
    userId,
  );
}

/** An avatar upload's address as the upload answers it: "/uploads/" and the random file name. */
const UPLOAD_ADDRESS = /^\/uploads\/([0-9a-f]{32}\.(?:png|jpg|gif|webp))$/;

/** Notes who uploaded a file of the upload folder. */
export function recordUpload(db: Db, name: string, userId: number, now: number): void {
  db.prepare('INSERT INTO uploads (name, user_id, created_at) VALUES (?, ?, ?)').run(name, userId, now);
}

/** True for the address of a file that this user uploaded and this server still keeps. */
export function isOwnUpload(db: Db, uploadDir: string, address: string, userId: number): boolean {
  const name = UPLOAD_ADDRESS.exec(address)?.[1];
  if (name === undefined) return false;
  const mine = db.prepare('SELECT 1 FROM uploads WHERE name = ? AND user_id = ?').get(name, userId);
  return mine !== undefined && fs.existsSync(path.join(uploadDir, name));
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

/** Sign-in accepts the e-mail address or the user name in one field. */
export function findUserByAccount(db: Db, account: string): UserRow | undefined {
  return db
    .prepare('SELECT * FROM users WHERE email = ? OR username = ? ORDER BY email = ? DESC LIMIT 1')
    .get(account, account, account) as UserRow | undefined;
}

export function findUserByInviteCode(db: Db, code: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE invite_code = ?').get(code) as UserRow | undefined;
}

/** The account whose invitation code this is, unless the account is deleted. */
export function findInviter(db: Db, code: string, now: number): UserRow | undefined {
  const user = findUserByInviteCode(db, code);
  return user && !isDeletedAccount(user, now) ? user : undefined;
}

/**
 * Binds the inviter of an account that has none, checked and set in one statement: of two binds at the
 * same time only one finds no inviter. False when the account has an inviter already.
 */
export function bindInviter(db: Db, userId: number, inviterId: number, now: number): boolean {
  const info = db
    .prepare('UPDATE users SET inviter_id = ?, invite_bound_at = ? WHERE id = ? AND inviter_id IS NULL')
    .run(inviterId, now, userId);
  return info.changes > 0;
}

/** A fresh invitation code that no account holds yet. */
export function uniqueInviteCode(db: Db): string {
  for (;;) {
    const code = newInviteCode();
    if (!findUserByInviteCode(db, code)) return code;
  }
}

export interface NewUser {
  username: string;
  email: string | null;
  passwordHash: string | null;
  nickname: string | null;
  inviterId: number | null;
  inviteCode?: string;
  createdAt: number;
}

export function insertUser(db: Db, u: NewUser): number {
  const info = db
    .prepare(
      `INSERT INTO users (username, email, password_hash, nickname, invite_code, inviter_id, invite_bound_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      u.username,
      u.email,
      u.passwordHash,
      u.nickname,
      u.inviteCode ?? uniqueInviteCode(db),
      u.inviterId,
      u.inviterId === null ? null : u.createdAt,
      u.createdAt,
    );
  return Number(info.lastInsertRowid);
}

/**
 * The user's fields as the app's user and token models read them, in the order the app writes them.
 * `userId` is text; `gender`, `continuousLearning`, `isWxBound` and `role` are integers.
 */
export function userFields(db: Db, user: UserRow, now: number, offsetMin: number) {
  const inviter = user.inviter_id === null ? undefined : findUserById(db, user.inviter_id);
  return {
    userId: String(user.id),
    username: user.username,
    email: user.email,
    phone: user.phone,
    nickname: user.nickname,
    avatarUrl: user.avatar_url,
    gender: user.gender,
    createdAt: iso(user.created_at),
    continuousLearning: streakDays(db, user.id, now, offsetMin),
    wxOpenid: null,
    appleUid: null,
    isWxBound: 0,
    loginType: user.login_type,
    inviteCode: user.invite_code,
    inviterInviteCode: inviter?.invite_code ?? null,
    role: user.role,
  };
}
