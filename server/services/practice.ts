import type { Db } from '../db.js';
import type { StoredQuestion } from './questions.js';

/**
 * The app posts a progress update (practice in a shelf set) and an answer record (every signed-in
 * answer) for one submit, in either order. Both count as one answered question when they arrive within
 * this window; an answer record alone (wrong-book practice) counts on its own.
 */
const PAIR_WINDOW_MS = 120_000;
/** An answer time further back than this is taken as this far back. */
const MAX_ANSWER_AGE_MS = 30 * 24 * 3_600_000;

/**
 * The time an answer was given: the app's `answeredAt` (epoch milliseconds) when it sent one, kept
 * within the last 30 days and now, so that an answer delivered late counts on the day it was given;
 * else `now`.
 */
export function answerTime(answeredAt: number | null, now: number): number {
  if (answeredAt === null) return now;
  return Math.min(now, Math.max(now - MAX_ANSWER_AGE_MS, answeredAt));
}

/**
 * Notes the delivery of an answer that carries its answer time; false when the same user already
 * delivered this kind of answer for this question at this time (a repeated send, taken once).
 * Answers without an answer time are always new.
 */
export function firstDelivery(
  db: Db,
  userId: number,
  questionId: number,
  kind: 'progress' | 'record',
  answeredAt: number | null,
): boolean {
  if (answeredAt === null) return true;
  const inserted = db
    .prepare(
      `INSERT INTO delivered_answers (user_id, question_id, kind, answered_at) VALUES (?, ?, ?, ?)
       ON CONFLICT DO NOTHING`,
    )
    .run(userId, questionId, kind, answeredAt);
  return inserted.changes > 0;
}

/** A wrong answer goes into the wrong book; a wrong grammar answer also becomes a review task due now. */
function noteWrongAnswer(db: Db, userId: number, q: StoredQuestion, now: number): void {
  db.prepare(
    `INSERT INTO wrong_records (user_id, question_id, wrong_count, created_at, updated_at) VALUES (?, ?, 1, ?, ?)
     ON CONFLICT(user_id, question_id) DO UPDATE SET wrong_count = wrong_count + 1, updated_at = excluded.updated_at`,
  ).run(userId, q.id, now, now);
  if (q.source === 'grammar') {
    db.prepare(
      `INSERT INTO review_tasks (user_id, question_id, stage, due_at, created_at) VALUES (?, ?, 0, ?, ?)
       ON CONFLICT(user_id, question_id) DO UPDATE SET stage = 0, mastered = 0, due_at = excluded.due_at`,
    ).run(userId, q.id, now, now);
  }
}

/** Counts an answer reported by a progress update (the app's own verdict and time). */
export function recordProgressAnswer(
  db: Db,
  userId: number,
  q: StoredQuestion,
  isCorrect: boolean,
  timeSpentMs: number,
  now: number,
): void {
  const lone = db
    .prepare(
      `SELECT id, is_correct FROM answer_events WHERE user_id = ? AND question_id = ? AND origin = 'record' AND paired = 0
       AND created_at >= ? ORDER BY id DESC LIMIT 1`,
    )
    .get(userId, q.id, now - PAIR_WINDOW_MS) as { id: number; is_correct: number } | undefined;
  if (lone) {
    db.prepare(
      "UPDATE answer_events SET origin = 'progress', is_correct = ?, time_spent_ms = ?, paired = 1 WHERE id = ?",
    ).run(isCorrect ? 1 : 0, timeSpentMs, lone.id);
  } else {
    db.prepare(
      `INSERT INTO answer_events (user_id, question_id, source, is_correct, time_spent_ms, origin, created_at)
       VALUES (?, ?, ?, ?, ?, 'progress', ?)`,
    ).run(userId, q.id, q.source, isCorrect ? 1 : 0, timeSpentMs, now);
  }
  // A wrong answer record already put the question into the wrong book.
  if (!isCorrect && lone?.is_correct !== 0) noteWrongAnswer(db, userId, q, now);
}

/**
 * Counts an answer known from an answer record, unless a progress update already counted it.
 * `isCorrect` null: the record cannot be judged, so it is not counted.
 */
export function recordAnswerFromRecord(
  db: Db,
  userId: number,
  q: StoredQuestion,
  isCorrect: boolean | null,
  now: number,
): void {
  const counted = db
    .prepare(
      `SELECT id FROM answer_events WHERE user_id = ? AND question_id = ? AND origin = 'progress' AND paired = 0
       AND created_at >= ? ORDER BY id DESC LIMIT 1`,
    )
    .get(userId, q.id, now - PAIR_WINDOW_MS) as { id: number } | undefined;
  if (counted) {
    db.prepare('UPDATE answer_events SET paired = 1 WHERE id = ?').run(counted.id);
    return;
  }
  if (isCorrect === null) return;
  db.prepare(
    `INSERT INTO answer_events (user_id, question_id, source, is_correct, time_spent_ms, origin, created_at)
     VALUES (?, ?, ?, ?, 0, 'record', ?)`,
  ).run(userId, q.id, q.source, isCorrect ? 1 : 0, now);
  if (!isCorrect) noteWrongAnswer(db, userId, q, now);
}

/**
 * A progress update of practice in a shelf set: the question's state in the learning record and the
 * answer counted, unless the same update (same answer time) came before.
 */
export function recordProgressUpdate(
  db: Db,
  userId: number,
  learningRecordId: number,
  q: StoredQuestion,
  answer: { isCorrect: boolean; timeSpentMs: number; answeredAt: number | null; at: number },
): void {
  db.transaction(() => {
    if (!firstDelivery(db, userId, q.id, 'progress', answer.answeredAt)) return;
    updateRecordProgress(db, learningRecordId, q.id, answer.isCorrect, answer.at);
    recordProgressAnswer(db, userId, q, answer.isCorrect, answer.timeSpentMs, answer.at);
  })();
}

/** The state of one question in one learning record after an answer. */
export function updateRecordProgress(
  db: Db,
  learningRecordId: number,
  questionId: number,
  isCorrect: boolean,
  now: number,
): void {
  db.prepare(
    `INSERT INTO record_progress (learning_record_id, question_id, status, attempts, last_answered_at) VALUES (?, ?, ?, 1, ?)
     ON CONFLICT(learning_record_id, question_id) DO UPDATE SET status = excluded.status, attempts = attempts + 1,
       last_answered_at = excluded.last_answered_at`,
  ).run(learningRecordId, questionId, isCorrect ? 'correct' : 'wrong', now);
  // An answer delivered late never moves the record back in time.
  db.prepare('UPDATE learning_records SET updated_at = MAX(updated_at, ?) WHERE id = ?').run(
    now,
    learningRecordId,
  );
}
