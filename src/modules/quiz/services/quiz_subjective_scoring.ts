import { runInAction } from 'mobx';
import type { QuestionSetApi } from '../../../base/api/question_set_api';
import type { JsonMap } from '../../../base/model/base_model';
import type { OverlayGuard, UiToasts } from '../../../core/ui_effects';
import { errorText } from '../../../utils/error_text';
import { LogUtils } from '../../../utils/log_utils';
import type { QuizAnswerState } from '../controllers/quiz_answer_mixin';

/** The endpoint call of AI scoring. */
export type QuizScoringApi = Pick<QuestionSetApi, 'getSubjectiveScore' | 'lastBusinessError'>;

/** What a scoring request tells the user: its failures as toasts, its wait behind the loading overlay. */
export interface QuizScoringEffects {
  readonly toast: UiToasts;
  /** The overlay of the asking controller, so a late reply never hides an overlay shown after it. */
  readonly overlay: OverlayGuard;
}

export interface QuizScoringRequest {
  readonly source: string;
  readonly contentId: string;
  /** The answer text as it is scored and saved (not blank). */
  readonly answer: string;
  /** The loading overlay's text while the reply is awaited. */
  readonly overlayMessage: string;
  /** The log tag of the caller. */
  readonly tag: string;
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

/** How one kind of scoring request differs: what it asks, which flag shows it and its failure texts. */
interface ScoringKind {
  readonly includeGrammarAnalysis: boolean;
  readonly loadingFlag: 'loadingAiScore' | 'loadingGrammarAnalysis';
  /** The toast when no reply came. */
  noReplyText(api: QuizScoringApi): string;
  /** The toast when the reply could not be read. */
  readonly unreadableText: string;
}

const ANSWER_SCORE: ScoringKind = {
  includeGrammarAnalysis: false,
  loadingFlag: 'loadingAiScore',
  noReplyText: (api) => api.lastBusinessError || '评分失败',
  unreadableText: '评分失败',
};

const GRAMMAR_ANALYSIS: ScoringKind = {
  includeGrammarAnalysis: true,
  loadingFlag: 'loadingGrammarAnalysis',
  noReplyText: () => '语法分析失败',
  unreadableText: '语法分析失败',
};

/**
 * Asks the server's AI scoring behind the loading overlay, with the kind's loading flag set meanwhile,
 * and takes the reply into the answer state. True when it is there. No reply, an unreadable reply and
 * an exception (its text) are shown as error toasts and give false. A reply that arrives after the
 * question was left is dropped (false, nothing shown, the flag left to the new question).
 */
async function requestScoring(
  host: QuizAnswerState,
  api: QuizScoringApi,
  effects: QuizScoringEffects,
  request: QuizScoringRequest,
  kind: ScoringKind,
): Promise<boolean> {
  const epoch = host.answerEpoch;
  const { toast } = effects;
  runInAction(() => {
    host[kind.loadingFlag] = true;
  });
  const hideOverlay = effects.overlay.show(request.overlayMessage);
  try {
    const reply = await api.getSubjectiveScore(
      request.source,
      request.contentId,
      request.answer,
      kind.includeGrammarAnalysis,
    );
    if (epoch !== host.answerEpoch) return false;
    if (reply === null) {
      toast.showError(kind.noReplyText(api));
      return false;
    }
    if (takeSubjectiveScoreReply(host, reply, request.tag)) return true;
    toast.showError(kind.unreadableText);
    return false;
  } catch (error) {
    if (epoch === host.answerEpoch) toast.showError(toast.extractMessage(error));
    return false;
  } finally {
    if (epoch === host.answerEpoch) {
      runInAction(() => {
        host[kind.loadingFlag] = false;
      });
    }
    hideOverlay();
  }
}

/**
 * Scores a typed answer on submit, with `loadingAiScore` set meanwhile. True when the score is in the
 * answer state. No reply shows the server's message (or "评分失败"), an unreadable reply "评分失败", an
 * exception its text; each gives false, so the caller leaves the question unanswered.
 */
export function scoreSubjectiveAnswer(
  host: QuizAnswerState,
  api: QuizScoringApi,
  effects: QuizScoringEffects,
  request: QuizScoringRequest,
): Promise<boolean> {
  return requestScoring(host, api, effects, request, ANSWER_SCORE);
}

/**
 * Asks for the grammar analysis of a writing answer (the score, comment and suggestion come with it),
 * with `loadingGrammarAnalysis` set meanwhile. True when the reply is in the answer state; no reply and
 * an unreadable one show "语法分析失败", an exception its text.
 */
export function analyseWritingGrammar(
  host: QuizAnswerState,
  api: QuizScoringApi,
  effects: QuizScoringEffects,
  request: QuizScoringRequest,
): Promise<boolean> {
  return requestScoring(host, api, effects, request, GRAMMAR_ANALYSIS);
}
