/**
 * Shapes of the development server's seed content.
 *
 * A question is written here exactly as the app reads it from "/api/quiz/question/get", without the fields
 * the server owns: "id" (assigned when the question is inserted) and "favorited" (per user). A question set
 * carries the catalogue fields of "/api/quiz/question-sets/list" without "questionSetId", "contentIds" and
 * "count", which the server derives from the inserted questions.
 */

/** The seven question type codes; a question's code is also the "source" of its references. */
export type SeedQuestionSource =
  'grammar' | 'reading' | 'morph_cloze' | 'listening' | 'translation' | 'writing' | 'speaking';

export const seedQuestionSources: readonly SeedQuestionSource[] = [
  'grammar',
  'morph_cloze',
  'reading',
  'listening',
  'translation',
  'writing',
  'speaking',
];

/** One choice; `key` is its 1-based position as decimal text ("1" for the first). */
export interface SeedOption {
  key: string;
  value: string;
}

/**
 * One entry of a question's "content":
 * - reading / listening: a choice sub-question (`question` the stem, `options`, `correctOption` the 1-based
 *   number of the right option as text);
 * - morph_cloze: one gap ({{n}} in the article belongs to entry n − 1): `question` the base form shown as
 *   the hint, `correctOption` the expected form, `options` null;
 * - translation / writing / speaking: one item to answer: `question` its prompt, `correctOption` the
 *   reference answer (the AI scorer compares with it), `options` null.
 */
export interface SeedSubQuestion {
  question: string;
  options: SeedOption[] | null;
  correctOption: string;
  analysis: string | null;
}

/** One question as the app reads it, minus "id" and "favorited". */
export interface SeedQuestion {
  source: SeedQuestionSource;
  content: SeedSubQuestion[];
  /** Choices of a grammar question; null for every other type. */
  options: SeedOption[] | null;
  /** Grammar only: the 1-based number of the right option as text. */
  correctOption: string | null;
  /** Grammar: the stem with its gap written "___"; other types: a short instruction or null. */
  questionText: string | null;
  /** Explanation (解析) of the whole question; per-item explanations sit in `content`. */
  analysis: string | null;
  /** Reading text, listening transcript, gapped cloze text, translation material or writing task. */
  article: string | null;
  /** Chinese translation of `article`. */
  articleTranslation: string | null;
  /** Listening only: "/audio/<file>" served by the development server from server/audio/. */
  listeningUrl: string | null;
}

/** Catalogue fields of one set as "/api/quiz/question-sets/list" sends them, minus the derived ones. */
export interface SeedQuestionSetFields {
  /** Kind of set, one of the store's tags ("模拟题", "语法题", "阅读理解", "听力", …). */
  tag: string;
  /** Examination level, one of the store's levels ("ТРКИ-А1" in Cyrillic, "大学俄语四级", "考研俄语", …). */
  level: string;
  /** Display name of the set (the store shows it in place of tag · level). */
  description: string;
  /** 2 = published: every seed set is public in the catalogue. */
  publishStatus: 0 | 1 | 2;
  /** Seed sets are the catalogue's own: no submitting user. */
  authorId: string | null;
}

export interface SeedQuestionSet {
  /** Stable slug, unique across the seed; lets the server reseed idempotently and refer to a set by name. */
  key: string;
  set: SeedQuestionSetFields;
  questions: SeedQuestion[];
}
