import { isJsonObject } from '../../utils/json_value';
import { JsonFieldReader } from './json_field_reader';
import { FieldModel, Fields, PositionalFieldModel, readFields } from './model_fields';
import { questionKeyOf } from './question_set_content_id_model';

const optionFields = { key: Fields.anyText(''), value: Fields.anyText('') };

/** One choice: its key ("1" for the first) and its text. */
export class QuizOption extends PositionalFieldModel(optionFields, ['key', 'value']) {
  static fromJson(json: unknown): QuizOption {
    return QuizOption.fromFields(readFields(JsonFieldReader.of('QuizOption', json), optionFields));
  }
}

/**
 * The option rule: null or absent give none; otherwise an array (else the model fails) whose string
 * at position i becomes the option i + 1, whose objects are read as options and whose other elements
 * are skipped.
 */
function readOptions(r: JsonFieldReader, key: string): QuizOption[] | null {
  const list = r.array(key);
  if (list === null) return null;
  const options: QuizOption[] = [];
  list.forEach((item, index) => {
    if (typeof item === 'string') {
      options.push(new QuizOption(String(index + 1), item));
    } else if (isJsonObject(item)) {
      options.push(QuizOption.fromJson(item));
    }
  });
  return options;
}

function isBlank(text: string | null | undefined): text is null | undefined {
  return text === null || text === undefined || text.trim() === '';
}

/** The option rule as a field; the stored copy writes each option's stored copy. */
const optionsField = () => Fields.custom<readonly QuizOption[] | null>(null, readOptions);

const subQuestionFields = {
  /** The stem: "question", else "title". */
  question: Fields.custom(null, (r, key) => (r.has(key) ? r.anyText(key) : r.anyText('title'))),
  options: optionsField(),
  correctOption: Fields.anyText(),
  analysis: Fields.anyText(),
};

/** A sub-question: a reading or listening item, a cloze gap or a subjective part. */
export class QuizSubQuestion extends FieldModel(subQuestionFields) {
  static fromJson(json: unknown): QuizSubQuestion {
    return new QuizSubQuestion(readFields(JsonFieldReader.of('QuizSubQuestion', json), subQuestionFields));
  }
}

const questionFields = {
  source: Fields.anyText(''),
  id: Fields.anyText(''),
  favorited: Fields.exactlyTrue(),
  content: Fields.list(QuizSubQuestion.fromJson),
  options: optionsField(),
  correctOption: Fields.anyText(),
  questionText: Fields.anyText(),
  /** The explanation: "analysis", else a non-empty "explanation". */
  analysis: Fields.custom(null, (r, key) => r.anyText(key) || r.anyText('explanation') || null),
  article: Fields.anyText(),
  articleTranslation: Fields.anyText(),
  listeningUrl: Fields.anyText(),
};

/** One practice question of any of the seven types. */
export class QuizQuestionModel extends FieldModel(questionFields) {
  static fromJson(json: unknown): QuizQuestionModel {
    return new QuizQuestionModel(readFields(JsonFieldReader.of('QuizQuestionModel', json), questionFields));
  }

  get questionKey(): string {
    return questionKeyOf(this.source, this.id);
  }

  /**
   * The stem the grammar view shows, as stored: for grammar `questionText`, else the first
   * sub-question; for the other types the first sub-question, else `questionText`; none when blank.
   */
  get mainQuestion(): string | null {
    const first = this.content.length > 0 ? this.content[0].question : null;
    const candidates = this.source === 'grammar' ? [this.questionText, first] : [first, this.questionText];
    return candidates.find((text) => !isBlank(text)) ?? null;
  }
}
