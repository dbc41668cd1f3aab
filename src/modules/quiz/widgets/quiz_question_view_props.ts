import type { ComponentType } from 'react';
import type { QuizQuestionModel } from '../../../data/models/quiz_question_model';
import type { QuizAnswerState } from '../controllers/quiz_answer_mixin';
import type { QuizPracticeLayoutSegment } from './quiz_question_layout';

/** A ref callback that attaches an item's block, so that the body can scroll to it. */
export type QuizItemAnchor = (element: HTMLElement | null) => void;

/** What the shared question body gives every question view. */
export interface QuizQuestionViewProps {
  readonly controller: QuizAnswerState;
  readonly question: QuizQuestionModel;
  readonly segment: QuizPracticeLayoutSegment;
  /** A pane of the body shows the question's material: the view leaves it out. */
  readonly stripMaterial: boolean;
  /** The anchor of item `index` (from 0), attached to the item's block. */
  readonly subQuestionAnchor: (index: number) => QuizItemAnchor;
}

/** What a material pane is given. */
export interface QuizMaterialPaneProps {
  readonly controller: QuizAnswerState;
  readonly question: QuizQuestionModel;
}

/**
 * A question type's views, as the shared body finds them by the question's `source`: the question
 * view, and for types whose material stands in a pane of its own on wide screens (the reading article,
 * the listening audio, the translation article) that pane.
 */
export interface QuizQuestionTypeView {
  readonly View: ComponentType<QuizQuestionViewProps>;
  readonly materialPane?: {
    /** Whether this question has material for the pane (a blank article or address has none). */
    has(question: QuizQuestionModel): boolean;
    /** The pane's key, so that every question starts with a fresh pane. */
    key(question: QuizQuestionModel): string;
    readonly Pane: ComponentType<QuizMaterialPaneProps>;
  };
}
