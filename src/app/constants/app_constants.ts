/** Question source types in their fixed display order. */
const QUIZ_RECORD_SOURCE_TYPES = [
  'grammar',
  'reading',
  'morph_cloze',
  'translation',
  'writing',
  'listening',
  'speaking',
] as const;

export type QuizRecordSourceType = (typeof QUIZ_RECORD_SOURCE_TYPES)[number];

const SOURCE_LABELS: Readonly<Record<QuizRecordSourceType, string>> = {
  grammar: '语法题',
  reading: '阅读理解',
  morph_cloze: '构型填空',
  translation: '翻译',
  writing: '写作',
  listening: '听力',
  speaking: '口语',
};

const UNKNOWN_SOURCE_LABEL = '题目';

function isKnownSource(source: string): source is QuizRecordSourceType {
  return Object.hasOwn(SOURCE_LABELS, source);
}

/** Question source types and their labels, shared by the record, wrong-answer and favourite lists. */
export class AppConstants {
  static readonly quizRecordSourceTypes: readonly QuizRecordSourceType[] = QUIZ_RECORD_SOURCE_TYPES;

  /** The label of a source type; "题目" for any other (or no) source. */
  static quizRecordSourceLabel(source: string | null | undefined): string {
    return source !== null && source !== undefined && isKnownSource(source)
      ? SOURCE_LABELS[source]
      : UNKNOWN_SOURCE_LABEL;
  }

  /**
   * The distinct source types of a sequence: the known ones in their fixed order, then the unknown
   * ones in the order they first occur.
   */
  static presentQuizRecordSourceTypes(sources: Iterable<string>): string[] {
    const present = new Set(sources);
    const known = QUIZ_RECORD_SOURCE_TYPES.filter((type) => present.has(type));
    const unknown = [...present].filter((source) => !isKnownSource(source));
    return [...known, ...unknown];
  }
}
