import type { QuizQuestionModel } from '../../data/models/quiz_question_model';

/** The answer state a stored answer is replayed into (the fields of a quiz controller's answer state). */
export interface QuizAnswerReplayTarget {
  question: QuizQuestionModel | null;
  selectedOption: string;
  readonly subAnswers: Map<number, string>;
  readonly subInputs: Map<number, string>;
  userInput: string;
  hasAnswered: boolean;
  aiScore: number | null;
  aiComment: string;
  resetAnswerState(): void;
  syncFavoriteFromQuestion(): void;
}
