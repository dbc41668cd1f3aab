import type { Db } from '../db.js';

/** A question or app feedback report; `userId` is null for a guest. */
export interface NewFeedback {
  userId: number | null;
  source: string;
  contentId: string;
  type: string;
  content: string;
  createdAt: number;
}

export function insertFeedback(db: Db, f: NewFeedback): void {
  db.prepare(
    `INSERT INTO feedback (user_id, source, content_id, feedback_type, feedback_content, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(f.userId, f.source, f.contentId, f.type, f.content, f.createdAt);
}

/** The newest reports (at most `limit`), newest first, those whose text contains `contains` ('' for all). */
export function recentFeedback(db: Db, contains: string, limit: number): unknown[] {
  return db
    .prepare(
      `SELECT id, user_id AS userId, source, content_id AS contentId, feedback_type AS feedbackType,
              feedback_content AS feedbackContent, created_at AS createdAt
         FROM feedback WHERE instr(feedback_content, ?) > 0 ORDER BY id DESC LIMIT ?`,
    )
    .all(contains, limit);
}
