import type { Db } from '../db.js';

/** A seeded catalogue set the synthetic ones are modelled on. */
export interface SeededSet {
  tag: string;
  level: string;
  questionIds: readonly number[];
}

const MIN_QUESTIONS = 3;
const MAX_QUESTIONS = 12;

/**
 * Adds `count` synthetic published sets after the seeded ones, for measuring the store with a large
 * catalogue (`VESNOT_BENCH_SETS`). Set n takes the tag and level of seeded set n mod their number and a
 * window of that set's questions (3 to 12 of them), so every reference points at a real question of the
 * set's type and the store's tag and level filters apply as they do to real sets.
 */
export function seedBenchSets(
  db: Db,
  seeded: readonly SeededSet[],
  count: number,
  firstSortOrder: number,
  now: number,
): void {
  const models = seeded.filter((s) => s.questionIds.length > 0);
  if (count <= 0 || models.length === 0) return;
  const insertSet = db.prepare(
    `INSERT INTO question_sets (tag, level, description, publish_status, author_id, sort_order, created_at, updated_at)
     VALUES (?, ?, ?, 2, NULL, ?, ?, ?)`,
  );
  const insertItem = db.prepare(
    'INSERT INTO question_set_items (question_set_id, position, question_id) VALUES (?, ?, ?)',
  );
  for (let n = 0; n < count; n++) {
    const model = models[n % models.length]!;
    const ids = model.questionIds;
    const size = Math.min(ids.length, MIN_QUESTIONS + (n % (MAX_QUESTIONS - MIN_QUESTIONS + 1)));
    const description = `${model.level} ${model.tag}强化练习 第${n + 1}套`;
    const info = insertSet.run(model.tag, model.level, description, firstSortOrder + n, now, now);
    const setId = Number(info.lastInsertRowid);
    const start = Math.floor(n / models.length) % ids.length;
    for (let position = 0; position < size; position++) {
      insertItem.run(setId, position, ids[(start + position) % ids.length]);
    }
  }
}
