// Test helpers of the quiz controllers: questions, fake UI effects and a bare answer-state host.

import { vi } from 'vitest';
import { BaseController } from '../../../base/base_controller';
import { type FakeUiEffects, fakeUiEffects } from '../../../core/ui_effects_testing';
import { QuizOption, QuizQuestionModel, QuizSubQuestion } from '../../../data/models/quiz_question_model';
import { LogUtils } from '../../../utils/log_utils';
import { QuizAnswerMixin } from './quiz_answer_mixin';

/** Silences the log writer. */
export function silenceLogs(): void {
  vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
  vi.spyOn(LogUtils, 'printErrorStack').mockResolvedValue();
}

/** Toasts, haptic cues, the overlay and the confirmation as spies; `extractMessage` is the app's own. */
export const fakeUi = fakeUiEffects;

export type FakeUi = FakeUiEffects;

/** A question of `source` whose items carry the given correct options (null: an item without one). */
export function question(
  source: string,
  items: ReadonlyArray<string | null> = [],
  init: { id?: string; correctOption?: string | null; favorited?: boolean } = {},
): QuizQuestionModel {
  return new QuizQuestionModel({
    source,
    id: init.id ?? '7',
    favorited: init.favorited ?? false,
    correctOption: init.correctOption ?? null,
    options: source === 'grammar' ? [new QuizOption('1', 'а'), new QuizOption('2', 'б')] : null,
    content: items.map((correctOption) => new QuizSubQuestion({ question: '题', correctOption })),
  });
}

/** The answer state on its own, as any host applies it. */
export class AnswerHost extends QuizAnswerMixin(BaseController) {}

/** A host showing `q`, with fake UI effects (and a favourite endpoint when given). */
export function hostWith(q: QuizQuestionModel | null, ui: FakeUi = fakeUi()): AnswerHost {
  const host = new AnswerHost();
  host.answerServices = { favoriteApi: null, ui };
  host.question = q;
  return host;
}

/** A promise with its resolve function, for answers that arrive later. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
