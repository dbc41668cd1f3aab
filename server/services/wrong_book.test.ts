/*
 * Checks which set labels a wrong-book question, against a real in-memory database. Three
 * questions cover the three outcomes: one held by a shelf set and a catalogue set, one held by a
 * catalogue set alone, one held by no set.
 */
import { describe, expect, it } from 'vitest';
import { openDb } from '../db.js';
import { fixtureSets } from '../test_support.js';
import { insertQuestion } from './questions.js';
import { addToShelf, setLabel, shelfRows } from './shelf.js';
import { insertUser } from './users.js';
import { labelSetReader } from './wrong_book.js';

describe('the set a wrong-book question is labelled with', () => {
  it('is a shelf set holding it, else a catalogue set holding it, else none', () => {
    const db = openDb(':memory:');
    const [a, b, c] = fixtureSets.flatMap((s) => s.questions);
    if (!a || !b || !c) throw new Error('fixture needs three questions');
    const [shared, lone, loose] = [insertQuestion(db, a), insertQuestion(db, b), insertQuestion(db, c)];
    // Inserts a set with its questions, using each question's index as its position, and returns
    // the new row's id as a number.
    const set = (description: string, questionIds: number[]) => {
      const id = Number(
        db
          .prepare(
            `INSERT INTO question_sets (tag, level, description, publish_status, created_at, updated_at)
             VALUES ('语法题', 'A1', ?, 2, 0, 0)`,
          )
          .run(description).lastInsertRowid,
      );
      questionIds.forEach((q, i) => {
        db.prepare(
          'INSERT INTO question_set_items (question_set_id, position, question_id) VALUES (?, ?, ?)',
        ).run(id, i, q);
      });
      return id;
    };
    // Created before the shelf set and also holding the shared question, so a reader that ignored
    // the shelf could pick this one.
    set('目录里的', [shared, lone]);
    const mine = set('书架上的', [shared]);
    const user = insertUser(db, {
      username: 'anna',
      email: null,
      passwordHash: null,
      nickname: null,
      inviterId: null,
      createdAt: 0,
    });
    addToShelf(db, user, mine, false, 0);

    const labelOf = labelSetReader(db, shelfRows(db, user));
    // Turns the reader's fields into label text, and undefined into null for the unheld question.
    const label = (questionId: number) => {
      const fields = labelOf(questionId);
      return fields ? setLabel(fields) : null;
    };
    expect([label(shared), label(lone), label(loose)]).toEqual(['书架上的', '目录里的', null]);
    db.close();
  });
});
