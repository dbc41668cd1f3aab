import type { ComponentType } from 'react';
import { type QuestionModel, QuizQuestionType } from '../../data/models/question_model';

/** What a review task's question view is given. */
export interface ReviewQuestionViewProps {
  question: QuestionModel;
  /** The chosen option label; "" for none. */
  selectedAnswer: string;
  /** The answer was accepted: the view marks right and wrong and takes no more taps. */
  showResult: boolean;
  onSelect: (label: string) => void;
}

export type ReviewQuestionView = ComponentType<ReviewQuestionViewProps>;

/**
 * The practice module's single-answer views of the review page, handed over by the route table beside
 * the review controller. A type whose own view is not given is shown as a single choice.
 */
export class ReviewQuestionViews {
  constructor(
    readonly singleChoice: ReviewQuestionView,
    readonly trueFalse: ReviewQuestionView,
    readonly listening: ReviewQuestionView | null = null,
    readonly fillBlank: ReviewQuestionView | null = null,
  ) {}

  /** The view of a question type code (an unknown code counts as single choice). */
  viewFor(questionType: number): ReviewQuestionView {
    switch (QuizQuestionType.fromCode(questionType)) {
      case QuizQuestionType.listening:
        return this.listening ?? this.singleChoice;
      case QuizQuestionType.fillBlank:
        return this.fillBlank ?? this.singleChoice;
      case QuizQuestionType.trueFalse:
        return this.trueFalse;
      default:
        return this.singleChoice;
    }
  }
}
