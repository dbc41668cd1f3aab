import { isJsonObject, type JsonObject } from '../../utils/json_text';
import { type FieldsOf, JsonFieldReader } from './json_rules';
import { questionKeyOf } from './question_set_content_id_model';

/** One choice: its key ("1" for the first) and its text. */
export class QuizOption {
  readonly key: string;
  readonly value: string;

  constructor(key = '', value = '') {
    this.key = key;
    this.value = value;
  }

  static fromJson(json: unknown): QuizOption {
    const r = JsonFieldReader.of('QuizOption', json);
    return new QuizOption(r.anyText('key', ''), r.anyText('value', ''));
  }

  toJson(): JsonObject {
    return { key: this.key, value: this.value };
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

/** A sub-question: a reading or listening item, a cloze gap or a subjective part. */
export class QuizSubQuestion {
  readonly question: string | null;
  readonly options: readonly QuizOption[] | null;
  readonly correctOption: string | null;
  readonly analysis: string | null;

  constructor(init: FieldsOf<QuizSubQuestion> = {}) {
    this.question = init.question ?? null;
    this.options = init.options ?? null;
    this.correctOption = init.correctOption ?? null;
    this.analysis = init.analysis ?? null;
  }

  /** Reads a sub-question; the stem comes from "question", else from "title". */
  static fromJson(json: unknown): QuizSubQuestion {
    const r = JsonFieldReader.of('QuizSubQuestion', json);
    return new QuizSubQuestion({
      question: r.has('question') ? r.anyText('question') : r.anyText('title'),
      options: readOptions(r, 'options'),
      correctOption: r.anyText('correctOption'),
      analysis: r.anyText('analysis'),
    });
  }

  toJson(): JsonObject {
    return {
      question: this.question,
      options: this.options === null ? null : this.options.map((option) => option.toJson()),
      correctOption: this.correctOption,
      analysis: this.analysis,
    };
  }
}

type QuizQuestionInit = Omit<FieldsOf<QuizQuestionModel>, 'mainQuestion' | 'questionKey'>;

/** One practice question of any of the seven types. */
export class QuizQuestionModel {
  readonly source: string;
  readonly id: string;
  readonly favorited: boolean;
  readonly content: readonly QuizSubQuestion[];
  readonly options: readonly QuizOption[] | null;
  readonly correctOption: string | null;
  readonly questionText: string | null;
  readonly analysis: string | null;
  readonly article: string | null;
  readonly articleTranslation: string | null;
  readonly listeningUrl: string | null;

  constructor(init: QuizQuestionInit = {}) {
    this.source = init.source ?? '';
    this.id = init.id ?? '';
    this.favorited = init.favorited ?? false;
    this.content = init.content ?? [];
    this.options = init.options ?? null;
    this.correctOption = init.correctOption ?? null;
    this.questionText = init.questionText ?? null;
    this.analysis = init.analysis ?? null;
    this.article = init.article ?? null;
    this.articleTranslation = init.articleTranslation ?? null;
    this.listeningUrl = init.listeningUrl ?? null;
  }

  /** Reads a question; the explanation comes from "analysis", else from a non-empty "explanation". */
  static fromJson(json: unknown): QuizQuestionModel {
    const r = JsonFieldReader.of('QuizQuestionModel', json);
    const analysis = r.anyText('analysis');
    const explanation = analysis ? null : r.anyText('explanation');
    return new QuizQuestionModel({
      source: r.anyText('source', ''),
      id: r.anyText('id', ''),
      favorited: r.exactlyTrue('favorited'),
      content: r.objectList('content', QuizSubQuestion.fromJson),
      options: readOptions(r, 'options'),
      correctOption: r.anyText('correctOption'),
      questionText: r.anyText('questionText'),
      analysis: analysis || explanation || null,
      article: r.anyText('article'),
      articleTranslation: r.anyText('articleTranslation'),
      listeningUrl: r.anyText('listeningUrl'),
    });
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

  toJson(): JsonObject {
    return {
      source: this.source,
      id: this.id,
      favorited: this.favorited,
      content: this.content.map((sub) => sub.toJson()),
      options: this.options === null ? null : this.options.map((option) => option.toJson()),
      correctOption: this.correctOption,
      questionText: this.questionText,
      analysis: this.analysis,
      article: this.article,
      articleTranslation: this.articleTranslation,
      listeningUrl: this.listeningUrl,
    };
  }
}
