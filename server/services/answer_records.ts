import type { Db } from '../db.js';
import { firstDelivery, recordAnswerFromRecord } from './practice.js';
import type { StoredQuestion } from './questions.js';

export interface AnswerRecordRow {
  id: number;
  question_id: number;
  source: string;
  user_answer: string;
  score: number | null;
  ai_comment: string | null;
  created_at: number;
}

/** A saved answer and what it counts as in the statistics. */
export interface NewAnswerRecord {
  answer: string;
  score: number | null;
  comment: string | null;
  /** The answer time the app sent, if any: a record sent again with the same time is kept once. */
  answeredAt: number | null;
  /** The time the record is kept under (`answerTime`). */
  at: number;
  /** The server's verdict; null when the answer cannot be judged, so it is not counted. */
  verdict: boolean | null;
}

/** Keeps an answer record and counts the answer, unless the same record came before. */
export function saveAnswerRecord(db: Db, userId: number, q: StoredQuestion, r: NewAnswerRecord): void {
  db.transaction(() => {
    if (!firstDelivery(db, userId, q.id, 'record', r.answeredAt)) return;
    db.prepare(
      `INSERT INTO answer_records (user_id, question_id, source, user_answer, score, ai_comment, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(userId, q.id, q.source, r.answer, r.score, r.comment, r.at);
    recordAnswerFromRecord(db, userId, q, r.verdict, r.at);
  })();
}

/** Which of the user's records a page lists. */
export interface AnswerRecordFilter {
  /** One question type; null for all. */
  source: string | null;
  /** The questions of one set; null for those still in a set on the user's shelf. */
  questionSetId: number | null;
}

/** One page of the user's answer records, newest first, and how many there are in all. */
export function answerRecordPage(
  db: Db,
  userId: number,
  filter: AnswerRecordFilter,
  page: number,
  pageSize: number,
): { rows: AnswerRecordRow[]; total: number } {
  let where = 'user_id = ?';
  const params: Array<string | number> = [userId];
  if (filter.source) {
    where += ' AND source = ?';
    params.push(filter.source);
  }
  if (filter.questionSetId !== null) {
    where += ' AND question_id IN (SELECT question_id FROM question_set_items WHERE question_set_id = ?)';
    params.push(filter.questionSetId);
  } else {
    where += ` AND question_id IN (SELECT i.question_id FROM question_set_items i
      JOIN user_question_sets u ON u.question_set_id = i.question_set_id WHERE u.user_id = ?)`;
    params.push(userId);
  }
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM answer_records WHERE ${where}`).get(...params) as {
    n: number;
  };
  const rows = db
    .prepare(`SELECT * FROM answer_records WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(...params, pageSize, (page - 1) * pageSize) as AnswerRecordRow[];
  return { rows, total: n };
}

/** Deletes the user's records among the ids; other users' ids are passed over. Answers how many went. */
export function deleteAnswerRecords(db: Db, userId: number, ids: readonly number[]): number {
  if (ids.length === 0) return 0;
  const placeholders = ids.map(() => '?').join(', ');
  return db
    .prepare(`DELETE FROM answer_records WHERE user_id = ? AND id IN (${placeholders})`)
    .run(userId, ...ids).changes;
}
