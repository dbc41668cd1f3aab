import type { Db } from '../db.js';
import type { SeedQuestion } from '../seed/content/types.js';
import { seedQuestionTitle, seedReferenceAnswer, toQuizQuestionJson } from '../seed/content/wire.js';

export interface StoredQuestion {
  id: number;
  source: string;
  title: string;
  question: SeedQuestion;
}

/** A question reference as the app sends and reads it: the id is always text. */
export interface ContentRef {
  source: string;
  id: string;
}

export const SUBJECTIVE_SOURCES = new Set(['translation', 'writing', 'speaking']);

/** The question types in the order the app lists them, with the labels of the statistics. */
export const SOURCE_LABELS: ReadonlyArray<readonly [string, string]> = [
  ['grammar', '语法'],
  ['reading', '阅读'],
  ['listening', '听力'],
  ['translation', '翻译'],
  ['writing', '写作'],
  ['speaking', '口语'],
  ['morph_cloze', '构型填空'],
];

interface QuestionRow {
  id: number;
  source: string;
  body: string;
  title: string;
}

function fromRow(row: QuestionRow): StoredQuestion {
  return { id: row.id, source: row.source, title: row.title, question: JSON.parse(row.body) as SeedQuestion };
}

export function insertQuestion(db: Db, question: SeedQuestion): number {
  const info = db
    .prepare('INSERT INTO questions (source, body, title) VALUES (?, ?, ?)')
    .run(question.source, JSON.stringify(question), seedQuestionTitle(question));
  return Number(info.lastInsertRowid);
}

/** The question of a reference; null when the id is unknown or belongs to another type. */
export function findQuestion(db: Db, source: string, id: number | null): StoredQuestion | null {
  if (id === null) return null;
  const row = db.prepare('SELECT * FROM questions WHERE id = ? AND source = ?').get(id, source) as
    | QuestionRow
    | undefined;
  return row ? fromRow(row) : null;
}

export function questionJson(q: StoredQuestion, favorited: boolean) {
  return toQuizQuestionJson(q.question, q.id, favorited);
}

export function refOf(row: { source: string; question_id: number }): ContentRef {
  return { source: row.source, id: String(row.question_id) };
}

/** The references of a set's questions in set order. */
export function setRefs(db: Db, questionSetId: number): Array<ContentRef & { questionId: number }> {
  const rows = db
    .prepare(
      `SELECT q.source, i.question_id FROM question_set_items i JOIN questions q ON q.id = i.question_id
       WHERE i.question_set_id = ? ORDER BY i.position`,
    )
    .all(questionSetId) as Array<{ source: string; question_id: number }>;
  return rows.map((r) => ({ ...refOf(r), questionId: r.question_id }));
}

/** A set of the catalogue. */
export interface SetRow {
  id: number;
  tag: string;
  level: string;
  description: string | null;
  publish_status: number;
  author_id: number | null;
}

/** Catalogue sets a user may see: the published ones and the user's own sets under review. */
export function visibleSet(db: Db, questionSetId: number, userId: number | null): SetRow | undefined {
  return db
    .prepare(
      'SELECT * FROM question_sets WHERE id = ? AND (publish_status = 2 OR (publish_status = 1 AND author_id = ?))',
    )
    .get(questionSetId, userId) as SetRow | undefined;
}

/** True when the set holds the question. */
export function setHoldsQuestion(db: Db, questionSetId: number, questionId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM question_set_items WHERE question_set_id = ? AND question_id = ?')
      .get(questionSetId, questionId) !== undefined
  );
}

/** One set of the catalogue as the store reads it from "/api/quiz/question-sets/list". */
export interface CatalogueSetJson {
  questionSetId: number;
  tag: string;
  level: string;
  description: string | null;
  contentIds: ContentRef[];
  count: number;
  publishStatus: number;
  authorId: string | null;
}

interface CatalogueRow extends SetRow {
  /** The set's references as a JSON array of {source, id}, in set order. */
  refs: string;
}

/**
 * The catalogue of one database: the published sets and the caller's own sets under review, in
 * catalogue order, each with its question references in set order. One statement, prepared here
 * once, joins the sets to their questions and groups each set's references into a JSON array.
 */
export function catalogueReader(db: Db): (userId: number | null) => CatalogueSetJson[] {
  const statement = db.prepare(
    `SELECT s.id, s.tag, s.level, s.description, s.publish_status, s.author_id,
            json_group_array(json_object('source', q.source, 'id', CAST(i.question_id AS TEXT)) ORDER BY i.position)
              FILTER (WHERE q.id IS NOT NULL) AS refs
     FROM question_sets s
     LEFT JOIN question_set_items i ON i.question_set_id = s.id
     LEFT JOIN questions q ON q.id = i.question_id
     WHERE s.publish_status = 2 OR (s.publish_status = 1 AND s.author_id = ?)
     GROUP BY s.id
     ORDER BY s.sort_order, s.id`,
  );
  return (userId) =>
    (statement.all(userId) as CatalogueRow[]).map((row) => {
      const contentIds = JSON.parse(row.refs) as ContentRef[];
      return {
        questionSetId: row.id,
        tag: row.tag,
        level: row.level,
        description: row.description,
        contentIds,
        count: contentIds.length,
        publishStatus: row.publish_status,
        authorId: row.author_id === null ? null : String(row.author_id),
      };
    });
}

const same = (a: string | null | undefined, b: string | null | undefined) =>
  (a ?? '').trim().toLowerCase() === (b ?? '').trim().toLowerCase();

/**
 * Judges a stored answer of an objective question (the schema-1 JSON text the app saves) against the
 * question: true or false, or null when the text is not such an answer.
 */
export function judgeStoredAnswer(q: StoredQuestion, text: string): boolean | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const a = parsed as Record<string, unknown>;
  if (a.schema !== 1) return null;
  const items = q.question.content;
  const entry = (map: unknown, i: number) =>
    typeof map === 'object' && map !== null ? (map as Record<string, unknown>)[String(i)] : undefined;
  if (a.kind === 'grammar' && typeof a.selected === 'string')
    return same(a.selected, q.question.correctOption);
  if (a.kind === 'multi_choice') {
    return (
      items.length > 0 &&
      items.every((item, i) => same(String(entry(a.answers, i) ?? ''), item.correctOption))
    );
  }
  if (a.kind === 'fill' && a.mode === 'multi') {
    return items.every((item, i) => {
      const typed = entry(a.blanks, i);
      return item.correctOption.trim() !== '' && typeof typed === 'string' && same(typed, item.correctOption);
    });
  }
  if (a.kind === 'fill' && a.mode === 'single') return typeof a.text === 'string' && a.text.trim() !== '';
  return null;
}

/** The model answer shown beside an answer record. */
export function referenceAnswer(q: StoredQuestion): string | null {
  const { question } = q;
  if (SUBJECTIVE_SOURCES.has(q.source)) return seedReferenceAnswer(question) || null;
  if (q.source === 'grammar') {
    const right = question.options?.find((o) => o.key === question.correctOption);
    return right ? right.value : null;
  }
  const lines = question.content.map((item, i) => {
    const right = item.options?.find((o) => o.key === item.correctOption)?.value ?? item.correctOption;
    return question.content.length === 1 ? right : `第${i + 1}题：${right}`;
  });
  return lines.length > 0 ? lines.join('\n') : null;
}

export function clipText(text: string | null | undefined, limit: number): string | null {
  const flat = (text ?? '').replace(/\s+/g, ' ').trim();
  if (!flat) return null;
  const chars = Array.from(flat);
  return chars.length > limit ? `${chars.slice(0, limit).join('')}…` : flat;
}
