import type { ComponentType, ReactNode } from 'react';
import type { QuizQuestionModel } from '../../../data/models/quiz_question_model';
import type { QuizAnswerState } from '../controllers/quiz_answer_mixin';
import type { QuizPracticeLayoutSegment } from './quiz_question_layout';

/** The key of a sub-question's block: a ref callback that attaches the block, so that the body can scroll to it. */
export type QuizSubQuestionKey = (element: HTMLElement | null) => void;

/** The keys the shared body keeps: the key of sub-question `index` (from 0), made on its first request. */
export type QuizSubQuestionKeyOf = (index: number) => QuizSubQuestionKey;

/** What every question view is given: the answer state and the question. */
export interface QuizQuestionBaseProps {
  readonly controller: QuizAnswerState;
  readonly question: QuizQuestionModel;
}

/**
 * What the shared body knows when it draws a question: the part of the question to draw, whether a pane
 * of the wide layout shows the question's material (the reading article, the listening audio and
 * transcript, the translation article), and its sub-question keys. Each type's entry turns it into its
 * view's own fields.
 */
export interface QuizQuestionBuildInput extends QuizQuestionBaseProps {
  readonly segment: QuizPracticeLayoutSegment;
  readonly stripWideMaterial: boolean;
  readonly getSubQuestionKey: QuizSubQuestionKeyOf;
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
  /** The question's view for what the body knows. */
  readonly build: (input: QuizQuestionBuildInput) => ReactNode;
  readonly materialPane?: {
    /** Whether this question has material for the pane (a blank article or address has none). */
    has(question: QuizQuestionModel): boolean;
    /** The pane's key, so that every question starts with a fresh pane. */
    key(question: QuizQuestionModel): string;
    readonly Pane: ComponentType<QuizMaterialPaneProps>;
  };
}
