import type { QuizQuestionModel } from '../../../data/models/quiz_question_model';

/** The part of a question view to draw. */
export enum QuizPracticeLayoutSegment {
  /** The whole question in one column. */
  full = 0,
  /** The stem or the material: the left column of a two-column layout. */
  wideMaterialColumn = 1,
  /** The answer part: the right column of a two-column layout. */
  wideAnswerColumn = 2,
}

/**
 * How the shared question body lays out one question:
 * - `empty`: no question;
 * - `readingSplit`: a reading question with its material and at least four items on a narrow screen:
 *   the article pane above the questions pane;
 * - `materialLeft`: a wide screen with a material pane of the question's type on the left, the view
 *   without its material on the right;
 * - `answerSideSplit`: a wide screen, the view's material column beside its answer column;
 * - `single`: one scrolling column.
 */
export type QuizBodyLayout = 'empty' | 'readingSplit' | 'materialLeft' | 'answerSideSplit' | 'single';

const answerSideSplitSources = new Set(['grammar', 'writing', 'speaking', 'morph_cloze', 'translation']);

/** The types drawn as a material column beside an answer column on wide screens, when they have no pane. */
export function usesAnswerSideSplit(source: string): boolean {
  return answerSideSplitSources.has(source);
}

/** A reading question whose article is not blank and which has at least four items. */
export function isLongReading(question: QuizQuestionModel): boolean {
  return (
    question.source === 'reading' && (question.article ?? '').trim() !== '' && question.content.length >= 4
  );
}

/**
 * The layout of the question on screen. `wide` is the split-panel rule of the screen;
 * `hasMaterialPane` whether the question's type draws a pane of its own material for this question.
 */
export function chooseQuizBodyLayout(
  question: QuizQuestionModel | null,
  wide: boolean,
  hasMaterialPane: boolean,
): QuizBodyLayout {
  if (question === null) return 'empty';
  if (!wide) return isLongReading(question) ? 'readingSplit' : 'single';
  if (hasMaterialPane) return 'materialLeft';
  return usesAnswerSideSplit(question.source) ? 'answerSideSplit' : 'single';
}

/** What the bottom bar's main button reads. */
export function quizPrimaryButtonLabel(state: {
  readonly loadingAiScore: boolean;
  readonly hasAnswered: boolean;
  readonly isLast: boolean;
}): string {
  if (state.loadingAiScore) return '评分中…';
  if (state.hasAnswered) return state.isLast ? '完成' : '下一题';
  return '提交答案';
}

/**
 * The reset key of a typed answer field: the question's position in the practice list × 100, plus the
 * item index (the speaking view's single field adds 77), so every field starts empty on a new question.
 */
export function quizInputResetKey(
  view: 'translation' | 'speaking',
  currentIndex: number,
  itemIndex: number | null,
): number {
  const base = currentIndex * 100;
  if (itemIndex !== null) return base + itemIndex;
  return view === 'speaking' ? base + 77 : base;
}
