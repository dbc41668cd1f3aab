import { runInAction } from 'mobx';
import type { QuestionSetApi } from '../../../base/api/question_set_api';
import type { QuizQuestionModel } from '../../../data/models/quiz_question_model';
import { LogUtils } from '../../../utils/log_utils';
import type {
  QuizAnswerRecordApi,
  QuizAnswerRecordPersistService,
} from '../services/quiz_answer_record_persist_service';
import type { QuizHaptics } from '../services/quiz_ui_effects';
import { buildSubjectiveAnswerText, isAiScoredSource } from '../utils/quiz_subjective_answer_text';
import type { QuizAnswerState } from './quiz_answer_mixin';

/** A session that answers its questions one after another, as the shared steps see it. */
export interface QuizSessionHost {
  currentIndex: number;
  loadCurrentQuestion(): Promise<void>;
}

/** A failure as a log line's text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error}` : String(error);
}

/** Fetches one question; a failed request is logged under `tag` and gives null. */
export async function fetchQuestionOrNull(
  api: Pick<QuestionSetApi, 'getQuestion'>,
  source: string,
  contentId: string,
  tag: string,
): Promise<QuizQuestionModel | null> {
  try {
    return await api.getQuestion(source, contentId);
  } catch (error) {
    void LogUtils.printLog(tag, `getQuestion: ${errorText(error)}`);
    return null;
  }
}

/** The progress: `currentNumber` ÷ the number of questions, at most 1; 0 without questions. */
export function sessionProgressValue(currentNumber: number, totalCount: number): number {
  return totalCount === 0 ? 0 : Math.min(1, currentNumber / totalCount);
}

/** The answer text scored and saved: numbered item lines for AI-scored types, else the trimmed input. */
export function answerTextForAi(state: QuizAnswerState, source: string): string {
  return isAiScoredSource(source)
    ? buildSubjectiveAnswerText(state.subInputs, state.userInput)
    : state.userInput.trim();
}

/** Saves the answer record of the question just submitted, not waited for; a failure is only logged. */
export function persistSubmittedAnswer(
  persistService: Pick<QuizAnswerRecordPersistService, 'persistAfterSubmit'>,
  api: QuizAnswerRecordApi,
  state: QuizAnswerState,
  question: { readonly source: string; readonly contentId: string },
  tag: string,
): void {
  const { source, contentId } = question;
  persistService
    .persistAfterSubmit(api, {
      contentId,
      source,
      selectedOption: state.selectedOption,
      subAnswers: new Map(state.subAnswers),
      subInputs: new Map(state.subInputs),
      itemCount: state.subQuestionCount,
      aiAnswerText: answerTextForAi(state, source),
      aiComment: state.aiComment,
      aiScore: state.aiScore,
      userInput: state.userInput,
    })
    .catch((error: unknown) => {
      void LogUtils.printLog(tag, `persistAfterSubmit: ${errorText(error)}`);
    });
}

/** Opens the question at position `index` of `count` questions; any other index is ignored. */
export function openQuestionAt(host: QuizSessionHost, index: number, count: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= count) return;
  runInAction(() => {
    host.currentIndex = index;
  });
  void host.loadCurrentQuestion();
}

/** Moves on to the next question with its haptic cue and loads it. */
export async function stepToNextQuestion(host: QuizSessionHost, haptics: QuizHaptics): Promise<void> {
  haptics.primaryAction();
  runInAction(() => {
    host.currentIndex += 1;
  });
  await host.loadCurrentQuestion();
}
