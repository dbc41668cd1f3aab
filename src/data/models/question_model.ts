import { JsonFieldReader } from './json_rules';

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

/** One option of a review question. */
export class OptionModel {
  readonly optionLabel: string;
  readonly optionText: string;
  readonly isCorrect: boolean;

  constructor(optionLabel: string, optionText: string, isCorrect = false) {
    this.optionLabel = optionLabel;
    this.optionText = optionText;
    this.isCorrect = isCorrect;
  }

  static fromJson(json: unknown): OptionModel {
    const r = JsonFieldReader.of('OptionModel', json);
    r.requiredInteger('id');
    return new OptionModel(
      r.requiredText('optionLabel'),
      r.requiredText('optionText'),
      r.truth('isCorrect', false),
    );
  }
}

/** A question of a review task (the older question model). */
export class QuestionModel {
  readonly questionType: number;
  readonly questionText: string;
  readonly listeningUrl: string | null;
  readonly options: readonly OptionModel[];

  constructor(
    questionType: number,
    questionText: string,
    listeningUrl: string | null = null,
    options: readonly OptionModel[] = [],
  ) {
    this.questionType = questionType;
    this.questionText = questionText;
    this.listeningUrl = listeningUrl;
    this.options = options;
  }

  /** Strict: "id", "categoryId", "questionType" and "questionText" are required; every option must be an object. */
  static fromJson(json: unknown): QuestionModel {
    const r = JsonFieldReader.of('QuestionModel', json);
    r.requiredInteger('id');
    r.requiredInteger('categoryId');
    const model = new QuestionModel(
      r.requiredInteger('questionType'),
      r.requiredText('questionText'),
      r.anyText('listeningUrl'),
      r.strictObjectList('options', OptionModel.fromJson),
    );
    r.text('imageUrl');
    r.text('explanation');
    r.integer('difficulty');
    return model;
  }

  get type(): QuizQuestionType {
    return QuizQuestionType.fromCode(this.questionType);
  }
}
