import { JsonFieldReader, textOfAnyValue } from './json_field_reader';
import { FieldModel, Fields, PositionalFieldModel, readFields } from './model_fields';
import { questionKeyOf } from './question_set_content_id_model';
import { QuizStoredAnswerDisplayFormatter } from './quiz_stored_answer_display_formatter';

const TYPE_LABELS: Readonly<Record<string, string>> = {
  grammar: '语法题',
  reading: '阅读理解',
  listening: '听力',
  morph_cloze: '构型填空',
  writing: '写作',
  translation: '翻译',
  speaking: '口语',
};

const ELLIPSIS = '…';

/** The text cut to `limit` UTF-16 code units followed by an ellipsis when it is longer. */
function cutToLength(text: string, limit: number): string {
  return text.length > limit ? `${text.slice(0, limit)}${ELLIPSIS}` : text;
}

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

/**
 * The date rule: a string as it is; an array of six or more numbers as that local date-time, of three
 * to five numbers as that day at midnight (ISO 8601 without zone, with milliseconds); null or absent
 * give ""; anything else its text. Fails only on such an array holding a non-number in those places.
 */
function coerceDateToDisplayString(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (Array.isArray(value) && value.length >= 3) {
    const parts = value.slice(0, value.length >= 6 ? 6 : 3).map((part, index) => {
      const key = `createdAt[${index}]`;
      return JsonFieldReader.of('SubjectiveAnswerRecordItem', { [key]: part }).requiredNumberToInt(key);
    });
    const [year, month, day, hour = 0, minute = 0, second = 0] = parts;
    const date = new Date(2000, 0, 1, 0, 0, 0, 0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, 0);
    return (
      `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
      `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.000`
    );
  }
  return textOfAnyValue(value) ?? '';
}

const recordItemFields = {
  recordId: Fields.numberToInt(0),
  source: Fields.anyText(''),
  contentId: Fields.anyText(''),
  userAnswer: Fields.anyText(''),
  score: Fields.optionalNumber(),
  aiComment: Fields.anyText(),
  createdAt: Fields.custom('', (r, key) => coerceDateToDisplayString(r.raw(key))),
  stemPreview: Fields.anyText(),
  referenceAnswer: Fields.anyText(),
};

/** One saved answer of a translation, writing or speaking question. */
export class SubjectiveAnswerRecordItem extends FieldModel(recordItemFields) {
  static fromJson(json: unknown): SubjectiveAnswerRecordItem {
    return new SubjectiveAnswerRecordItem(
      readFields(JsonFieldReader.of('SubjectiveAnswerRecordItem', json), recordItemFields),
    );
  }

  get questionKey(): string {
    return questionKeyOf(this.source, this.contentId);
  }

  /** The label of the question type; "题目" for an unknown one. */
  get typeLabel(): string {
    return Object.hasOwn(TYPE_LABELS, this.source) ? TYPE_LABELS[this.source] : '题目';
  }

  /** The stored answer as display text, trimmed, cut to 80 code units plus "…". */
  get previewAnswer(): string {
    return cutToLength(QuizStoredAnswerDisplayFormatter.format(this.userAnswer).trim(), 80);
  }

  /** The trimmed stem preview cut to 100 code units plus "…"; the answer preview when it is empty. */
  get displayStemForList(): string {
    const stem = (this.stemPreview ?? '').trim();
    if (stem === '') return this.previewAnswer;
    return cutToLength(stem, 100);
  }
}

const pageFields = {
  items: Fields.strictList(SubjectiveAnswerRecordItem.fromJson),
  total: Fields.numberToInt(0),
  page: Fields.numberToInt(1),
};

/** One page of saved subjective answers; one malformed row fails the whole page. */
export class SubjectiveAnswerRecordPageResult extends PositionalFieldModel(pageFields, [
  'items',
  'total',
  'page',
]) {
  static fromJson(json: unknown): SubjectiveAnswerRecordPageResult {
    const r = JsonFieldReader.of('SubjectiveAnswerRecordPageResult', json);
    const page = SubjectiveAnswerRecordPageResult.fromFields(readFields(r, pageFields));
    r.numberToInt('pageSize');
    return page;
  }
}
