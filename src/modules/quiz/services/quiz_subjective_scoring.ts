import { runInAction } from 'mobx';
import type { QuestionSetApi } from '../../../base/api/question_set_api';
import type { JsonMap } from '../../../base/model/base_model';
import { LogUtils } from '../../../utils/log_utils';
import type { QuizAnswerState } from '../controllers/quiz_answer_mixin';
import type { QuizUiEffects } from './quiz_ui_effects';

/** The endpoint call of AI scoring. */
export type QuizScoringApi = Pick<QuestionSetApi, 'getSubjectiveScore' | 'lastBusinessError'>;

export interface QuizScoringRequest {
  readonly source: string;
  readonly contentId: string;
  /** The answer text as it is scored and saved (not blank). */
  readonly answer: string;
  /** The loading overlay's text while the score is awaited. */
  readonly overlayMessage: string;
  /** The log tag of the caller. */
  readonly tag: string;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error}` : String(error);
}

/**
 * Takes a scoring reply into the answer state; a reply that cannot be read leaves no partial result
 * and gives false.
 */
export function takeSubjectiveScoreReply(host: QuizAnswerState, reply: JsonMap, tag: string): boolean {
  try {
    host.applySubjectiveScoreResponse(reply);
    return true;
  } catch (error) {
    void LogUtils.printLog(tag, `unreadable scoring reply: ${errorText(error)}`);
    runInAction(() => {
      host.aiScore = null;
      host.aiComment = '';
      host.writingSuggestion = '';
      host.grammarErrorAnalysis = '';
      host.aiSubItemScores = [];
    });
    return false;
  }
}

/**
 * Scores a typed answer with the server's AI scoring behind the loading overlay, with `loadingAiScore`
 * set meanwhile. True when the score is in the answer state. No reply shows the server's message (or
 * "评分失败"), an unreadable reply "评分失败", an exception its text; each gives false, so the caller
 * leaves the question unanswered. A reply that arrives after the question was left is dropped (false,
 * nothing shown).
 */
export async function scoreSubjectiveAnswer(
  host: QuizAnswerState,
  api: QuizScoringApi,
  ui: QuizUiEffects,
  request: QuizScoringRequest,
): Promise<boolean> {
  const epoch = host.answerEpoch;
  const { toast, overlay } = ui;
  runInAction(() => {
    host.loadingAiScore = true;
  });
  overlay.show(request.overlayMessage);
  try {
    const reply = await api.getSubjectiveScore(request.source, request.contentId, request.answer, false);
    if (epoch !== host.answerEpoch) return false;
    if (reply === null) {
      toast.showError(api.lastBusinessError || '评分失败');
      return false;
    }
    if (takeSubjectiveScoreReply(host, reply, request.tag)) return true;
    toast.showError('评分失败');
    return false;
  } catch (error) {
    if (epoch === host.answerEpoch) toast.showError(toast.extractMessage(error));
    return false;
  } finally {
    if (epoch === host.answerEpoch) {
      runInAction(() => {
        host.loadingAiScore = false;
      });
    }
    overlay.hide();
  }
}
