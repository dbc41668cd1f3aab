import { JsonFieldReader } from './json_field_reader';
import { Fields, PositionalFieldModel, readFields } from './model_fields';

/** The kind of a review question. */
export class QuizQuestionType {
  static readonly singleChoice = new QuizQuestionType('singleChoice', 1);
  static readonly listening = new QuizQuestionType('listening', 2);
  static readonly fillBlank = new QuizQuestionType('fillBlank', 3);
  static readonly trueFalse = new QuizQuestionType('trueFalse', 4);
  static readonly values: readonly QuizQuestionType[] = [
    QuizQuestionType.singleChoice,
    QuizQuestionType.listening,
    QuizQuestionType.fillBlank,
    QuizQuestionType.trueFalse,
  ];

  readonly name: string;
  readonly code: number;

  private constructor(name: string, code: number) {
    this.name = name;
    this.code = code;
  }

  /** The kind with this code; single choice for an unknown code. */
  static fromCode(code: number): QuizQuestionType {
    return QuizQuestionType.values.find((type) => type.code === code) ?? QuizQuestionType.singleChoice;
  }

  toString(): string {
    return `QuizQuestionType.${this.name}`;
  }
}

const optionFields = {
  optionLabel: Fields.requiredText(),
  optionText: Fields.requiredText(),
  isCorrect: Fields.truth(false),
};

/** One option of a review question. */
export class OptionModel extends PositionalFieldModel(optionFields, [
  'optionLabel',
  'optionText',
  'isCorrect',
]) {
  static fromJson(json: unknown): OptionModel {
    const r = JsonFieldReader.of('OptionModel', json);
    r.requiredInteger('id');
    return OptionModel.fromFields(readFields(r, optionFields));
  }
}

const questionFields = {
  questionType: Fields.requiredInteger(),
  questionText: Fields.requiredText(),
  listeningUrl: Fields.anyText(),
  /** Every option must be an object. */
  options: Fields.strictList(OptionModel.fromJson),
};

/** A question of a review task (the older question model). */
export class QuestionModel extends PositionalFieldModel(questionFields, [
  'questionType',
  'questionText',
  'listeningUrl',
  'options',
]) {
  /** Strict: "id", "categoryId", "questionType" and "questionText" are required; every option must be an object. */
  static fromJson(json: unknown): QuestionModel {
    const r = JsonFieldReader.of('QuestionModel', json);
    r.requiredInteger('id');
    r.requiredInteger('categoryId');
    const model = QuestionModel.fromFields(readFields(r, questionFields));
    r.text('imageUrl');
    r.text('explanation');
    r.integer('difficulty');
    return model;
  }

  get type(): QuizQuestionType {
    return QuizQuestionType.fromCode(this.questionType);
  }
}
