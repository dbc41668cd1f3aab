import { type HttpResponse, HttpUtils } from '../http_utils';
import type { BaseModel } from '../model/base_model';
import { HintResponseFactory } from '../model/response_factory';
import { ApiResponseMixin } from './api_response_mixin';

const TAG = 'AnswerDeliveryApi';

/** A progress update of an answer given in a shelf set, with the time it was given. */
export interface ProgressDelivery {
  readonly userQuestionSetId: number;
  readonly source: string;
  readonly contentId: string;
  readonly isCorrect: boolean;
  readonly timeSpentMs: number | null;
  /** When the answer was given, in epoch milliseconds; with the user and question, the server's key. */
  readonly answeredAt: number;
}

/** An answer record (the stored answer text, trimmed), with the time the answer was given. */
export interface AnswerRecordDelivery {
  readonly source: string;
  readonly contentId: string;
  readonly userAnswer: string;
  readonly score: number | null;
  readonly aiComment: string | null;
  readonly answeredAt: number;
}

/**
 * How one send ended: `delivered` (the server took it), `refused` (the server answered with a
 * business code or an answer that is no envelope: sending it again would change nothing) or `notSent`
 * (it did not reach the server, or not as this user: kept and sent again later).
 */
export type AnswerDelivery = 'delivered' | 'refused' | 'notSent';

/** The session codes (expired or invalid tokens, signed in elsewhere): the answer was not taken as the user's. */
const SESSION_CODES: ReadonlySet<number> = new Set([1001, 1002, 1003, 1009]);
const NO_ENVELOPE_CODE = -1;
/** A gateway's answers that say the server behind it was not reached. */
const GATEWAY_STATUSES: ReadonlySet<number> = new Set([502, 503, 504]);

/** What a failed send means for the answer: sent again later, or given up. */
export function failedDeliveryOf(response: HttpResponse<BaseModel>): Exclude<AnswerDelivery, 'delivered'> {
  // No answer at all: no connection, or a time-out.
  if (response.status === undefined) return 'notSent';
  const code = HttpUtils._extractResponseCode(response.data);
  // -1: the answer held no envelope (see `BaseModel`).
  if (code === null || code === NO_ENVELOPE_CODE)
    return GATEWAY_STATUSES.has(response.status) ? 'notSent' : 'refused';
  return SESSION_CODES.has(code) ? 'notSent' : 'refused';
}

/**
 * The two sends of an answer that the app keeps until the server has them (the answer outbox): the
 * progress update and the answer record, each with its answer time, so that a send repeated after an
 * unclear end is taken once.
 */
export class AnswerDeliveryApi extends ApiResponseMixin {
  get tag(): string {
    return TAG;
  }

  deliverProgress(progress: ProgressDelivery): Promise<AnswerDelivery> {
    const { userQuestionSetId, source, contentId, isCorrect, timeSpentMs, answeredAt } = progress;
    return this._deliver(
      '/api/quiz/learning-records/updateProgress',
      { userQuestionSetId, source, contentId, isCorrect, timeSpentMs, answeredAt },
      '更新进度失败',
    );
  }

  deliverAnswerRecord(record: AnswerRecordDelivery): Promise<AnswerDelivery> {
    const body: Record<string, unknown> = {
      source: record.source,
      contentId: record.contentId,
      userAnswer: record.userAnswer,
    };
    if (record.score !== null) body.score = record.score;
    if (record.aiComment !== null && record.aiComment !== '') body.aiComment = record.aiComment;
    body.answeredAt = record.answeredAt;
    return this._deliver('/api/quiz/subjective-answer-records/save', body, '保存作答记录失败');
  }

  private async _deliver(path: string, body: unknown, fallbackMessage: string): Promise<AnswerDelivery> {
    const response = await HttpUtils.post(path, body, { decoder: HintResponseFactory.hint });
    if (this.isSuccess(response.data, fallbackMessage)) return 'delivered';
    return failedDeliveryOf(response);
  }
}
