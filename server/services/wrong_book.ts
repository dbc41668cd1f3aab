import type { Db } from '../db.js';
import type { ShelfRow } from './shelf.js';

/** A question in the user's wrong book. */
export interface WrongEntry {
  questionId: number;
  source: string;
}

/** The fields a set's label is made of (`setLabel`). */
export type LabelFields = Pick<ShelfRow, 'tag' | 'level' | 'description'>;

/** The user's wrong book, the most recently wrong first. */
export function wrongEntries(db: Db, userId: number): WrongEntry[] {
  return db
    .prepare(
      `SELECT w.question_id AS questionId, q.source FROM wrong_records w JOIN questions q ON q.id = w.question_id
       WHERE w.user_id = ? ORDER BY w.updated_at DESC, w.question_id DESC`,
    )
    .all(userId) as WrongEntry[];
}

/** The entries whose question the set holds, in their order. */
export function entriesInSet(db: Db, entries: WrongEntry[], questionSetId: number): WrongEntry[] {
  const inSet = db.prepare('SELECT 1 FROM question_set_items WHERE question_set_id = ? AND question_id = ?');
  return entries.filter((e) => inSet.get(questionSetId, e.questionId) !== undefined);
}

/**
 * The set each question of the wrong book is labelled with: the first set of the shelf (in shelf order)
 * that holds it, else the first catalogue set that does; undefined when no set holds it.
 */
export function labelSetReader(db: Db, shelf: ShelfRow[]): (questionId: number) => LabelFields | undefined {
  const holders = db.prepare('SELECT question_set_id FROM question_set_items WHERE question_id = ?');
  const catalogue = db.prepare('SELECT tag, level, description FROM question_sets WHERE id = ?');
  return (questionId) => {
    const ids = (holders.all(questionId) as Array<{ question_set_id: number }>).map((h) => h.question_set_id);
    const own = shelf.find((s) => ids.includes(s.question_set_id));
    if (own) return own;
    return ids[0] === undefined ? undefined : (catalogue.get(ids[0]) as LabelFields | undefined);
  };
}

/**
 * Takes a question out of the wrong book and out of the wrong lists of the user's records, where it
 * becomes a question still to do. Answers how many rows went (0: it was in neither).
 */
export function removeFromWrongBook(db: Db, userId: number, questionId: number): number {
  return db.transaction(() => {
    const a = db
      .prepare('DELETE FROM wrong_records WHERE user_id = ? AND question_id = ?')
      .run(userId, questionId).changes;
    const b = db
      .prepare(
        `DELETE FROM record_progress WHERE question_id = ? AND status = 'wrong'
         AND learning_record_id IN (SELECT id FROM learning_records WHERE user_id = ?)`,
      )
      .run(questionId, userId).changes;
    return a + b;
  })();
}
