import { AnswerResultModel } from '../../data/models/answer_result_model';
import { ReviewProgressModel, ReviewTaskModel } from '../../data/models/review_model';
import { ApiResponseMixin } from './api_response_mixin';
import { withoutNulls } from './request_body';

/** The server-driven review session. */
export class ReviewApi extends ApiResponseMixin {
  get tag(): string {
    return 'ReviewApi';
  }

  getProgress(): Promise<ReviewProgressModel | null> {
    return this.postObject('/api/review/getProgress', {}, ReviewProgressModel.fromJson, '获取复习进度失败');
  }

  getTaskList(): Promise<ReviewTaskModel[]> {
    return this.postList('/api/review/getTaskList', {}, ReviewTaskModel.fromJson, '获取复习任务失败');
  }

  /** `getTaskList`, null when the call failed. */
  fetchTaskList(): Promise<ReviewTaskModel[] | null> {
    return this.postListOrNull('/api/review/getTaskList', {}, ReviewTaskModel.fromJson, '获取复习任务失败');
  }

  /** Submits one review answer; null values are left out, and no time value is sent. */
  submitAnswer(
    taskId: number | null,
    questionId: number | null,
    answer: string | null,
  ): Promise<AnswerResultModel | null> {
    return this.postObject(
      '/api/review/submitAnswer',
      withoutNulls({ taskId, questionId, answer }),
      AnswerResultModel.fromJson,
      '提交答案失败',
    );
  }
}
