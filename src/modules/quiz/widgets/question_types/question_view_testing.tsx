// Test helper of the question type views: a view drawn as the shared body draws it.
import { render } from '@testing-library/react';
import type { QuizQuestionModel } from '../../../../data/models/quiz_question_model';
import type { QuizAnswerState } from '../../controllers/quiz_answer_mixin';
import { type AnswerHost, hostWith } from '../../controllers/quiz_testing';
import { QuizPracticeLayoutSegment } from '../quiz_question_layout';
import { quizQuestionTypeView } from '../quiz_question_type_views';

/** Sub-question keys that attach nothing. */
const noKey = () => () => {};

/** The fields every question view takes for `question`, with sub-question keys that attach nothing. */
export function questionViewProps<C extends QuizAnswerState>(question: QuizQuestionModel, controller: C) {
  return { controller, question, subQuestionKey: noKey };
}

/**
 * Draws `question` with the view of its type, as the shared body's one-column layout does (the full
 * segment, its material shown), and gives back its answer state.
 */
export function renderQuestionView(
  question: QuizQuestionModel,
  controller: AnswerHost = hostWith(question),
): AnswerHost {
  render(
    quizQuestionTypeView(question.source).build({
      controller,
      question,
      segment: QuizPracticeLayoutSegment.full,
      stripWideMaterial: false,
      getSubQuestionKey: noKey,
    }),
  );
  return controller;
}
