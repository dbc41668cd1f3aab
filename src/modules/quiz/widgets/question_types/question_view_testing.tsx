// Test helper of the question type views: a view drawn as the shared body draws it.
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import type { QuizQuestionModel } from '../../../../data/models/quiz_question_model';
import type { QuizAnswerState } from '../../controllers/quiz_answer_mixin';
import { type AnswerHost, hostWith } from '../../controllers/quiz_testing';
import { QuizPracticeLayoutSegment } from '../quiz_question_layout';
import type { QuizQuestionViewProps } from '../quiz_question_view_props';

/** Anchors that attach nothing. */
const noAnchor = () => () => {};

/** The props of a question view for `question`, its material shown, in any layout segment. */
export function questionViewProps<C extends QuizAnswerState>(question: QuizQuestionModel, controller: C) {
  return { controller, question, stripMaterial: false, subQuestionAnchor: noAnchor };
}

/** Draws `View` for `question` in the full layout, its material shown, and gives back its answer state. */
export function renderQuestionView(
  View: ComponentType<QuizQuestionViewProps>,
  question: QuizQuestionModel,
  controller: AnswerHost = hostWith(question),
): AnswerHost {
  render(<View {...questionViewProps(question, controller)} segment={QuizPracticeLayoutSegment.full} />);
  return controller;
}
