import { AddFromStoreResult } from '../../data/models/add_from_store_result';
import { FavoriteGroupModel, FavoriteItemModel } from '../../data/models/favorite_model';
import { LearningRecordContentModel, LearningRecordModel } from '../../data/models/learning_record_model';
import { QuestionListTitlesPageResult } from '../../data/models/question_list_title_model';
import { questionKeyOf } from '../../data/models/question_set_content_id_model';
import { QuestionSetModel } from '../../data/models/question_set_model';
import { QuizQuestionModel } from '../../data/models/quiz_question_model';
import { SubjectiveAnswerRecordPageResult } from '../../data/models/subjective_answer_record_model';
import { UserQuestionSetModel } from '../../data/models/user_question_set_model';
import { WrongRecordModel } from '../../data/models/wrong_record_model';
import { isJsonObject } from '../../utils/json_text';
import { LogUtils } from '../../utils/log_utils';
import { HttpUtils } from '../http_utils';
import { ApiResponse, isSuccessEnvelope } from '../model/api_response';
import { type JsonMap, jsonNumberValue } from '../model/base_model';
import { ListResponseFactory } from '../model/response_factory';
import { ApiResponseMixin } from './api_response_mixin';
import { withoutNulls } from './request_body';

const TAG = 'QuestionSetApi';
const ADD_FROM_STORE_FAILED = '添加失败';
/** Titles are fetched in pages of this size. */
export const QUESTION_TITLES_PAGE_SIZE = 20;
const SUBJECTIVE_RECORDS_PAGE_SIZE = 20;
/** Feedback texts may hold addresses and phone numbers: the request log gets their length only. */
const userTextBody = { omitBodyFromLog: true } as const;

/** The reference of a question as the server reads it: its type code and its content id. */
export interface QuestionRef {
  readonly source: string;
  readonly id: string;
}

/** The content types of a learning record that the callers ask for. */
export type LearningRecordContentType = 'corrects' | 'wrongs' | 'studied' | 'remains';

/**
 * The outcome of a favourite toggle: the new state, or `failed` when the request failed (the caller
 * keeps the mark it showed before).
 */
export type FavoriteToggleOutcome = 'favorited' | 'notFavorited' | 'failed';

/** The empty page of titles: total 0, page 1, page size 20, no items. */
function emptyTitlesPage(): QuestionListTitlesPageResult {
  return new QuestionListTitlesPageResult({
    total: 0,
    page: 1,
    pageSize: QUESTION_TITLES_PAGE_SIZE,
    items: [],
  });
}

/** Every quiz call of the main server ("/api/quiz/..."). */
export class QuestionSetApi extends ApiResponseMixin {
  get tag(): string {
    return TAG;
  }

  // ---- catalogue ----

  async fetchQuestionSetListAll(): Promise<QuestionSetModel[]> {
    return (await this.fetchQuestionSetListAllOrNull()) ?? [];
  }

  /**
   * `fetchQuestionSetListAll`, null when the call failed (told apart from an empty catalogue). A
   * catalogue of thousands of sets is read in slices, between the page's own tasks.
   */
  async fetchQuestionSetListAllOrNull(): Promise<QuestionSetModel[] | null> {
    const response = await HttpUtils.post(
      '/api/quiz/question-sets/list',
      {},
      {
        decoder: (json) => ListResponseFactory.list(json, QuestionSetModel.fromJson),
        largeBodyDecoder: ListResponseFactory.listInSlices(QuestionSetModel.fromJson),
      },
    );
    return this.extractData(response.data, '获取试题集列表失败');
  }

  // ---- learning records ----

  getLearningRecordList(): Promise<LearningRecordModel[]> {
    return this.postList(
      '/api/quiz/learning-records/list',
      {},
      LearningRecordModel.fromJson,
      '获取学习记录失败',
    );
  }

  /**
   * The whole shelf, or null when the request failed (no answer, an unreadable answer or a refused
   * call), so that a failure is told apart from an empty shelf. The server's message is kept in
   * `lastBusinessError` as with the other calls.
   */
  async fetchLearningRecordList(): Promise<LearningRecordModel[] | null> {
    let sentData: unknown = null;
    const response = await HttpUtils.post(
      '/api/quiz/learning-records/list',
      {},
      {
        decoder: (json) => {
          sentData = isJsonObject(json) ? (json.data ?? null) : null;
          return ListResponseFactory.list(json, LearningRecordModel.fromJson);
        },
      },
    );
    if (!this.isSuccess(response.data, '获取学习记录失败')) return null;
    // A successful answer without data is an empty shelf. Data that is not a list, or a list none
    // of whose records could be read, is an unreadable answer, not an empty shelf.
    if (sentData === null) return [];
    const list = response.data?.data ?? [];
    if (Array.isArray(sentData) && (sentData.length === 0 || list.length > 0)) return list;
    this.lastBusinessError = '获取学习记录失败';
    return null;
  }

  getLearningRecordItem(learningRecordId: number): Promise<LearningRecordModel | null> {
    return this.postObject(
      '/api/quiz/learning-records/listItem',
      { learningRecordId },
      LearningRecordModel.fromJson,
      '获取学习记录失败',
    );
  }

  getLearningRecordContent(
    learningRecordId: number,
    type: LearningRecordContentType,
  ): Promise<LearningRecordContentModel | null> {
    return this.postObject(
      '/api/quiz/learning-records/getContent',
      { learningRecordId, type },
      LearningRecordContentModel.fromJson,
      '获取学习记录失败',
    );
  }

  getLearningRecordStudied(learningRecordId: number): Promise<LearningRecordContentModel | null> {
    return this.getLearningRecordContent(learningRecordId, 'studied');
  }

  /** {"totalCount", "correctCount", "wrongCount", "totalScore"}. */
  getLearningRecordSummary(learningRecordId: number): Promise<JsonMap | null> {
    return this.postMap('/api/quiz/learning-records/summary', { learningRecordId }, '获取总结失败');
  }

  updateLearningProgress(
    userQuestionSetId: number,
    source: string,
    contentId: string,
    isCorrect: boolean,
    timeSpentMs: number | null,
  ): Promise<boolean> {
    return this.postHint(
      '/api/quiz/learning-records/updateProgress',
      { userQuestionSetId, source, contentId, isCorrect, timeSpentMs },
      '更新进度失败',
    );
  }

  // ---- favourites ----

  getFavoriteList(): Promise<FavoriteGroupModel[]> {
    return this.postList('/api/quiz/favorite/list', {}, FavoriteGroupModel.fromJson, '获取收藏列表失败');
  }

  getFavoritesBySource(source: string): Promise<FavoriteItemModel[]> {
    return this.postList(
      '/api/quiz/favorite/listBySource',
      { source },
      FavoriteItemModel.fromJson,
      '获取收藏列表失败',
    );
  }

  /** The favourite groups, or null when the request failed (told apart from having no favourites). */
  fetchFavoriteList(): Promise<FavoriteGroupModel[] | null> {
    return this._postListOrNull(
      '/api/quiz/favorite/list',
      {},
      FavoriteGroupModel.fromJson,
      '获取收藏列表失败',
    );
  }

  /** The favourites of one type, or null when the request failed. */
  fetchFavoritesBySource(source: string): Promise<FavoriteItemModel[] | null> {
    return this._postListOrNull(
      '/api/quiz/favorite/listBySource',
      { source },
      FavoriteItemModel.fromJson,
      '获取收藏列表失败',
    );
  }

  /**
   * Toggles the favourite mark of a question. A successful answer gives `favorited` only when its
   * data's "favorited" is true; a failed request gives `failed`, never "not a favourite".
   */
  async toggleFavorite(source: string, contentId: string): Promise<FavoriteToggleOutcome> {
    const data = await this.postMap('/api/quiz/favorite/toggle', { source, contentId }, '操作失败');
    if (data === null && this.lastBusinessError !== null) return 'failed';
    return data?.favorited === true ? 'favorited' : 'notFavorited';
  }

  // ---- own question sets ----

  getMyQuestionSetList(): Promise<UserQuestionSetModel[]> {
    return this.postList(
      '/api/quiz/user-question-sets/list',
      {},
      UserQuestionSetModel.fromJson,
      '获取我的试题集失败',
    );
  }

  /** `getMyQuestionSetList`, null when the call failed. */
  fetchMyQuestionSetList(): Promise<UserQuestionSetModel[] | null> {
    return this.postListOrNull(
      '/api/quiz/user-question-sets/list',
      {},
      UserQuestionSetModel.fromJson,
      '获取我的试题集失败',
    );
  }

  createUserQuestionSet(
    tag: string | null,
    level: string | null,
    description: string | null,
  ): Promise<UserQuestionSetModel | null> {
    return this.postObject(
      '/api/quiz/user-question-sets/create',
      withoutNulls({ tag, level, description }),
      UserQuestionSetModel.fromJson,
      '创建失败',
    );
  }

  deleteUserQuestionSet(userQuestionSetId: number): Promise<boolean> {
    return this.postHint('/api/quiz/user-question-sets/delete', { userQuestionSetId }, '删除失败');
  }

  applyPublish(userQuestionSetId: number): Promise<UserQuestionSetModel | null> {
    return this.postObject(
      '/api/quiz/user-question-sets/applyPublish',
      { userQuestionSetId },
      UserQuestionSetModel.fromJson,
      '申请公开失败',
    );
  }

  /**
   * Adds a catalogue set to the shelf. Reads its own answer (a truth value or {"added",
   * "alreadyAdded"}) and reports failures in the result; `lastBusinessError` is left as it is.
   */
  async addFromStore(questionSetId: number): Promise<AddFromStoreResult> {
    const response = await HttpUtils.post(
      '/api/quiz/user-question-sets/addFromStore',
      { questionSetId },
      { decoder: (json) => ApiResponse.fromJson(json) },
    );
    const envelope = response.data;
    let result: AddFromStoreResult;
    if (envelope === undefined || envelope === null) {
      result = new AddFromStoreResult(false, false, false, ADD_FROM_STORE_FAILED);
    } else {
      const message = (envelope.message ?? '').trim();
      result = AddFromStoreResult.fromApiResponseBody(
        envelope.data,
        isSuccessEnvelope(envelope),
        message === '' ? ADD_FROM_STORE_FAILED : message,
      );
    }
    if (!result.success || (!result.added && !result.alreadyAdded)) {
      void LogUtils.printLog(TAG, `addFromStore: ${result.message}`);
    }
    return result;
  }

  // ---- questions ----

  getQuestion(source: string, contentId: string): Promise<QuizQuestionModel | null> {
    return this.postObject(
      '/api/quiz/question/get',
      { source, contentId },
      QuizQuestionModel.fromJson,
      '获取题目失败',
    );
  }

  /**
   * One page (from 1) of the titles of the referenced questions; every page sends all references.
   * No references, or a failed call, give the empty page.
   */
  async getQuestionListTitlesPage(
    contentIds: readonly QuestionRef[],
    page: number,
  ): Promise<QuestionListTitlesPageResult> {
    if (contentIds.length === 0) return emptyTitlesPage();
    const result = await this.postObject(
      '/api/quiz/question/listTitlesPage',
      {
        contentIds: contentIds.map((ref) => ({ source: ref.source, id: ref.id })),
        page,
        pageSize: QUESTION_TITLES_PAGE_SIZE,
      },
      QuestionListTitlesPageResult.fromJson,
      '获取题目列表失败',
    );
    return result ?? emptyTitlesPage();
  }

  /**
   * The titles of the referenced questions by question key ("source:contentId"). Pages through the
   * requested page numbers up to the number of pages the references fill, and stops early at an empty
   * page; the page number in the answers is not relied on, so a server that repeats a page cannot keep
   * it going. Empty titles are skipped; a later page overwrites an earlier one for the same key.
   */
  async fetchAllQuestionTitlesByContentIds(contentIds: readonly QuestionRef[]): Promise<Map<string, string>> {
    const titles = new Map<string, string>();
    if (contentIds.length === 0) return titles;
    const pageCount = Math.ceil(contentIds.length / QUESTION_TITLES_PAGE_SIZE);
    for (let page = 1; page <= pageCount; page++) {
      const result = await this.getQuestionListTitlesPage(contentIds, page);
      if (result.items.length === 0) break;
      for (const item of result.items) {
        if (item.title !== '') titles.set(questionKeyOf(item.source, item.contentId), item.title);
      }
    }
    return titles;
  }

  // ---- wrong records ----

  /** The wrong records of one own set, or of all when no set id is given. */
  getWrongRecordList(userQuestionSetId: number | null = null): Promise<WrongRecordModel[]> {
    return this.postList(
      '/api/quiz/wrong-records/list',
      userQuestionSetId === null ? {} : { userQuestionSetId },
      WrongRecordModel.fromJson,
      '获取错题本失败',
    );
  }

  /** As `getWrongRecordList`, but null when the request failed (told apart from an empty wrong book). */
  fetchWrongRecordList(userQuestionSetId: number | null = null): Promise<WrongRecordModel[] | null> {
    return this._postListOrNull(
      '/api/quiz/wrong-records/list',
      userQuestionSetId === null ? {} : { userQuestionSetId },
      WrongRecordModel.fromJson,
      '获取错题本失败',
    );
  }

  removeWrongRecord(source: string, contentId: string): Promise<boolean> {
    return this.postHint('/api/quiz/wrong-records/remove', { source, contentId }, '移除失败');
  }

  // ---- feedback ----

  submitFeedback(
    source: string,
    contentId: string,
    feedbackType: string,
    feedbackContent: string,
  ): Promise<boolean> {
    return this.postHint(
      '/api/quiz/feedback/submit',
      { source, contentId, feedbackType, feedbackContent },
      '提交反馈失败',
      userTextBody,
    );
  }

  submitAppFeedback(feedbackType: string, feedbackContent: string): Promise<boolean> {
    return this.postHint(
      '/api/quiz/feedback/submit',
      { source: 'app', contentId: '0', feedbackType, feedbackContent },
      '提交反馈失败',
      userTextBody,
    );
  }

  submitAccountDeletionFeedback(feedbackContent: string): Promise<boolean> {
    return this.postHint(
      '/api/quiz/feedback/submit',
      { source: 'app', contentId: '0', feedbackType: 'app_account_deletion', feedbackContent },
      '注销备案提交失败',
      userTextBody,
    );
  }

  // ---- subjective answers ----

  /**
   * The AI score of a subjective answer: {"score", "comment", "writingSuggestion",
   * "grammarErrorAnalysis" (when asked), "subItemScores"}.
   */
  getSubjectiveScore(
    source: string,
    contentId: string,
    userAnswer: string,
    includeGrammarAnalysis: boolean,
  ): Promise<JsonMap | null> {
    return this.postMap(
      '/api/quiz/score/subjective',
      { source, contentId, userAnswer, includeGrammarAnalysis },
      '评分失败',
    );
  }

  fetchSubjectiveAnswerRecordPage(
    page: number,
    filter: { source?: string | null; learningRecordId?: number | null } = {},
  ): Promise<SubjectiveAnswerRecordPageResult | null> {
    const body: Record<string, unknown> = { page, pageSize: SUBJECTIVE_RECORDS_PAGE_SIZE };
    if (filter.source !== undefined && filter.source !== null && filter.source !== '') {
      body.source = filter.source;
    }
    if (filter.learningRecordId !== undefined && filter.learningRecordId !== null) {
      body.learningRecordId = filter.learningRecordId;
    }
    return this.postObject(
      '/api/quiz/subjective-answer-records/list',
      body,
      SubjectiveAnswerRecordPageResult.fromJson,
      '获取作答记录失败',
    );
  }

  /**
   * Saves an answer record after a submit, for signed-in users and non-blank answers only. The
   * outcome is not reported; any failure is swallowed.
   */
  async saveSubjectiveAnswerRecordSilently(
    source: string,
    contentId: string,
    userAnswer: string,
    extra: { score?: number | null; aiComment?: string | null } = {},
  ): Promise<void> {
    try {
      const answer = userAnswer.trim();
      if (!HttpUtils.isSignedIn() || answer === '') return;
      const body: Record<string, unknown> = { source, contentId, userAnswer: answer };
      if (extra.score !== undefined && extra.score !== null) body.score = extra.score;
      const comment = (extra.aiComment ?? '').trim();
      if (comment !== '') body.aiComment = comment;
      await this.postHint('/api/quiz/subjective-answer-records/save', body, '保存作答记录失败');
    } catch {
      // The record is a convenience; the submit itself already succeeded.
    }
  }

  /** Deletes answer records; the number deleted (0 for an empty list, without a request). */
  async deleteSubjectiveAnswerRecordBatch(recordIds: readonly number[]): Promise<number> {
    if (recordIds.length === 0) return 0;
    const data = await this.postMap(
      '/api/quiz/subjective-answer-records/delete-batch',
      { recordIds: [...recordIds] },
      '批量删除失败',
    );
    const deleted = jsonNumberValue(data?.deleted);
    return deleted === null ? 0 : Math.trunc(deleted);
  }

  /**
   * A list answer, or null when the call failed. The outcome is read from this call's own answer, so
   * calls running side by side on one endpoint object cannot mix up their results.
   */
  private async _postListOrNull<T>(
    path: string,
    body: unknown,
    fromJson: (json: JsonMap) => T,
    fallbackMessage: string,
  ): Promise<T[] | null> {
    const response = await HttpUtils.post(path, body, {
      decoder: (json) => ListResponseFactory.list(json, fromJson),
    });
    if (!this.isSuccess(response.data, fallbackMessage)) return null;
    return response.data?.data ?? [];
  }
}
