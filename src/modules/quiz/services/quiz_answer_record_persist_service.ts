import type { QuestionSetApi } from '../../../base/api/question_set_api';
import { isAiScoredSource } from '../utils/quiz_subjective_answer_text';
import {
  QuizAnswerRecordPayloadBuilder,
  type QuizObjectiveAnswer,
} from './quiz_answer_record_payload_builder';

/** The endpoint call the answer records are saved through. */
export type QuizAnswerRecordApi = Pick<QuestionSetApi, 'saveSubjectiveAnswerRecordSilently'>;

/** One submitted answer, copied at submit time. */
export interface QuizSubmittedAnswer extends QuizObjectiveAnswer {
  readonly contentId: string;
  /** The answer text of a translation, writing or speaking answer (numbered lines or one text). */
  readonly aiAnswerText: string;
  readonly aiComment: string;
  readonly aiScore: number | null;
}

/**
 * Saves the answer record of each submitted answer, silently, for signed-in users: translation,
 * writing and speaking answers as their answer text with the AI score and comment, the other types as
 * their stored answer text. Blank answers, partly blank choices or blanks and unknown types save nothing.
 */
export class QuizAnswerRecordPersistService {
  private readonly _isLoggedIn: () => boolean;

  constructor(isLoggedIn: () => boolean) {
    this._isLoggedIn = isLoggedIn;
  }

  async persistAfterSubmit(api: QuizAnswerRecordApi, answer: QuizSubmittedAnswer): Promise<void> {
    if (!this._isLoggedIn()) return;
    if (isAiScoredSource(answer.source)) {
      const text = answer.aiAnswerText.trim();
      if (text === '') return;
      await api.saveSubjectiveAnswerRecordSilently(answer.source, answer.contentId, text, {
        score: answer.aiScore,
        aiComment: answer.aiComment,
      });
      return;
    }
    const stored = QuizAnswerRecordPayloadBuilder.build(answer);
    if (stored === null || stored.trim() === '') return;
    await api.saveSubjectiveAnswerRecordSilently(answer.source, answer.contentId, stored);
  }
}
