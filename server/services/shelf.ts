import type { Db } from '../db.js';
import { iso } from './client_info.js';
import { type ContentRef, setRefs } from './questions.js';

/** One set on a user's shelf with its catalogue fields and its learning record. */
export interface ShelfRow {
  uqs_id: number;
  user_id: number;
  question_set_id: number;
  is_own: number;
  uqs_created_at: number;
  uqs_updated_at: number;
  lr_id: number;
  lr_updated_at: number;
  tag: string;
  level: string;
  description: string | null;
  publish_status: number;
  author_id: number | null;
}

const SHELF_SELECT = `
  SELECT u.id AS uqs_id, u.user_id, u.question_set_id, u.is_own, u.created_at AS uqs_created_at,
         u.updated_at AS uqs_updated_at, r.id AS lr_id, r.updated_at AS lr_updated_at,
         s.tag, s.level, s.description, s.publish_status, s.author_id
  FROM user_question_sets u
  JOIN learning_records r ON r.user_question_set_id = u.id
  JOIN question_sets s ON s.id = u.question_set_id`;

export function shelfRows(db: Db, userId: number): ShelfRow[] {
  return db
    .prepare(`${SHELF_SELECT} WHERE u.user_id = ? ORDER BY r.updated_at DESC, r.id DESC`)
    .all(userId) as ShelfRow[];
}

/** A shelf entry of this user by its user-set id; undefined for another user's id. */
export function shelfRowByUserSet(db: Db, userId: number, userQuestionSetId: number): ShelfRow | undefined {
  return db.prepare(`${SHELF_SELECT} WHERE u.user_id = ? AND u.id = ?`).get(userId, userQuestionSetId) as
    | ShelfRow
    | undefined;
}

/** A shelf entry of this user by its learning-record id; undefined for another user's record. */
export function shelfRowByRecord(db: Db, userId: number, learningRecordId: number): ShelfRow | undefined {
  return db.prepare(`${SHELF_SELECT} WHERE u.user_id = ? AND r.id = ?`).get(userId, learningRecordId) as
    | ShelfRow
    | undefined;
}

/** Puts a set on the shelf: a user set and its learning record. */
export function addToShelf(
  db: Db,
  userId: number,
  questionSetId: number,
  isOwn: boolean,
  now: number,
): number {
  const info = db
    .prepare(
      'INSERT INTO user_question_sets (user_id, question_set_id, is_own, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(userId, questionSetId, isOwn ? 1 : 0, now, now);
  const uqsId = Number(info.lastInsertRowid);
  db.prepare(
    'INSERT INTO learning_records (user_id, user_question_set_id, created_at, updated_at) VALUES (?, ?, ?, ?)',
  ).run(userId, uqsId, now, now);
  return uqsId;
}

/**
 * Makes a new own set (a draft, not public) and puts it on the user's shelf; answers its user-set id, or
 * null when the user keeps `maxOwnSets` own sets already.
 */
export function createOwnSet(
  db: Db,
  userId: number,
  set: { tag: string; level: string; description: string | null },
  maxOwnSets: number,
  now: number,
): number | null {
  return db.transaction(() => {
    const { n } = db
      .prepare('SELECT COUNT(*) AS n FROM user_question_sets WHERE user_id = ? AND is_own = 1')
      .get(userId) as { n: number };
    if (n >= maxOwnSets) return null;
    const info = db
      .prepare(
        `INSERT INTO question_sets (tag, level, description, publish_status, author_id, created_at, updated_at)
         VALUES (?, ?, ?, 0, ?, ?, ?)`,
      )
      .run(set.tag, set.level, set.description, userId, now, now);
    return addToShelf(db, userId, Number(info.lastInsertRowid), true, now);
  })();
}

/**
 * Takes a set off the user's shelf, with its learning record. An own set that never became public goes
 * with it; a published one stays in the catalogue.
 */
export function removeFromShelf(db: Db, userId: number, row: ShelfRow): void {
  db.transaction(() => {
    db.prepare('DELETE FROM user_question_sets WHERE id = ? AND user_id = ?').run(row.uqs_id, userId);
    if (row.is_own && row.publish_status !== 2) {
      db.prepare('DELETE FROM question_sets WHERE id = ? AND author_id = ?').run(row.question_set_id, userId);
    }
  })();
}

/** Puts an own set under review for publication. */
export function applyForPublish(db: Db, row: ShelfRow, now: number): void {
  db.prepare('UPDATE question_sets SET publish_status = 1, updated_at = ? WHERE id = ?').run(
    now,
    row.question_set_id,
  );
  db.prepare('UPDATE user_question_sets SET updated_at = ? WHERE id = ?').run(now, row.uqs_id);
}

/** True when the set is on the user's shelf. */
export function isOnShelf(db: Db, userId: number, questionSetId: number): boolean {
  return (
    db
      .prepare('SELECT id FROM user_question_sets WHERE user_id = ? AND question_set_id = ?')
      .get(userId, questionSetId) !== undefined
  );
}

/** The display name of a set: its description, else tag · level. */
export function setLabel(s: { tag: string; level: string; description: string | null }): string {
  const d = (s.description ?? '').trim();
  return d || `${s.tag} · ${s.level}`;
}

export interface RecordContent {
  all: ContentRef[];
  remains: ContentRef[];
  corrects: ContentRef[];
  wrongs: ContentRef[];
  /** Every answered question, the most recently answered first. */
  studied: ContentRef[];
}

/** The record's questions split by their state, each list in set order (studied: newest first). */
export function recordContent(db: Db, row: ShelfRow): RecordContent {
  const refs = setRefs(db, row.question_set_id);
  const progress = db
    .prepare('SELECT question_id, status, last_answered_at FROM record_progress WHERE learning_record_id = ?')
    .all(row.lr_id) as Array<{ question_id: number; status: string; last_answered_at: number }>;
  const byId = new Map(progress.map((p) => [p.question_id, p]));
  const strip = (r: ContentRef & { questionId: number }): ContentRef => ({ source: r.source, id: r.id });
  const studied = refs
    .filter((r) => byId.has(r.questionId))
    .sort(
      (a, b) =>
        (byId.get(b.questionId)?.last_answered_at ?? 0) - (byId.get(a.questionId)?.last_answered_at ?? 0),
    );
  return {
    all: refs.map(strip),
    remains: refs.filter((r) => !byId.has(r.questionId)).map(strip),
    corrects: refs.filter((r) => byId.get(r.questionId)?.status === 'correct').map(strip),
    wrongs: refs.filter((r) => byId.get(r.questionId)?.status === 'wrong').map(strip),
    studied: studied.map(strip),
  };
}

/** A learning record as the app's record model reads it. */
export function learningRecordJson(db: Db, row: ShelfRow) {
  const c = recordContent(db, row);
  return {
    learningRecordId: row.lr_id,
    userQuestionSetId: row.uqs_id,
    questionSetId: row.question_set_id,
    tag: row.tag,
    level: row.level,
    description: row.description,
    totalCount: c.all.length,
    remainCount: c.remains.length,
    correctCount: c.corrects.length,
    wrongCount: c.wrongs.length,
    updatedAt: iso(row.lr_updated_at),
    remainContentIds: c.remains,
    correctContentIds: c.corrects,
    wrongContentIds: c.wrongs,
  };
}

/** A user's set as the app's user-set model reads it. */
export function userQuestionSetJson(db: Db, row: ShelfRow) {
  const c = recordContent(db, row);
  return {
    userQuestionSetId: row.uqs_id,
    questionSetId: row.question_set_id,
    tag: row.tag,
    level: row.level,
    description: row.description,
    publishStatus: row.publish_status,
    questionCount: c.all.length,
    wrongCount: c.wrongs.length,
    createdAt: iso(row.uqs_created_at),
    updatedAt: iso(row.uqs_updated_at),
  };
}
