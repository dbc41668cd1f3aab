import { runInAction } from 'mobx';
import type { QuizQuestionModel } from '../../data/models/quiz_question_model';
import type { QuizAnswerReplayTarget } from './quiz_answer_replay_target';

function trimmedCorrect(value: string | null | undefined): string {
  return (value ?? '').trim();
}

/**
 * Fills an answer state with the question's own correct answers (the correct-answer list's replay):
 * the right option, the right option of each item that has one, the expected forms of the blanks or
 * the reference answers of the parts. The state is marked answered, without score or comment.
 */
export const QuizCorrectOnlyDisplayHydrator = {
  hydrate(target: QuizAnswerReplayTarget, question: QuizQuestionModel): void {
    runInAction(() => {
      target.resetAnswerState();
      target.question = question;
      target.syncFavoriteFromQuestion();
      const items = question.content;
      switch (question.source) {
        case 'grammar':
          target.selectedOption = trimmedCorrect(question.correctOption);
          break;
        case 'reading':
        case 'listening':
          items.forEach((item, i) => {
            const option = trimmedCorrect(item.correctOption);
            if (option !== '') target.subAnswers.set(i, option);
          });
          break;
        case 'morph_cloze':
          if (items.length === 0) target.userInput = '';
          items.forEach((item, i) => {
            target.subInputs.set(i, trimmedCorrect(item.correctOption));
          });
          break;
        case 'translation':
        case 'writing':
        case 'speaking':
          if (items.length > 1) {
            items.forEach((item, i) => {
              target.subInputs.set(i, trimmedCorrect(item.correctOption));
            });
          } else {
            target.userInput = items.length === 1 ? trimmedCorrect(items[0].correctOption) : '';
          }
          break;
        default:
          break;
      }
      target.hasAnswered = true;
      target.aiScore = null;
      target.aiComment = '';
    });
  },
};
