import type { Db } from '../db.js';

export function isFavorite(db: Db, userId: number, questionId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM favorites WHERE user_id = ? AND question_id = ?').get(userId, questionId) !==
    undefined
  );
}

export function addFavorite(db: Db, userId: number, questionId: number, now: number): void {
  db.prepare('INSERT INTO favorites (user_id, question_id, created_at) VALUES (?, ?, ?)').run(
    userId,
    questionId,
    now,
  );
}

export function removeFavorite(db: Db, userId: number, questionId: number): void {
  db.prepare('DELETE FROM favorites WHERE user_id = ? AND question_id = ?').run(userId, questionId);
}

/** How many questions of each type the user marked (types without a mark are left out). */
export function favoriteCounts(db: Db, userId: number): Array<{ source: string; count: number }> {
  return db
    .prepare(
      `SELECT q.source, COUNT(*) AS count FROM favorites f JOIN questions q ON q.id = f.question_id
       WHERE f.user_id = ? GROUP BY q.source`,
    )
    .all(userId) as Array<{ source: string; count: number }>;
}

/** The ids of the user's marked questions of one type, the latest mark first. */
export function favoriteIds(db: Db, userId: number, source: string): number[] {
  const rows = db
    .prepare(
      `SELECT q.id FROM favorites f JOIN questions q ON q.id = f.question_id
       WHERE f.user_id = ? AND q.source = ? ORDER BY f.created_at DESC, q.id DESC`,
    )
    .all(userId, source) as Array<{ id: number }>;
  return rows.map((r) => r.id);
}
