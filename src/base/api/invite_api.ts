import type { JsonMap } from '../model/base_model';
import { ApiResponseMixin } from './api_response_mixin';

/** Invitation records and statistics; the invitation page reads the maps' keys itself. */
export class InviteApi extends ApiResponseMixin {
  get tag(): string {
    return 'InviteApi';
  }

  /** One page of ten invitation records: {"total", "records": [...]}. */
  getRecords(pageNum: number): Promise<JsonMap | null> {
    return this.postMap('/api/invite/records', { pageNum, pageSize: 10 }, '获取邀请记录失败');
  }

  /** {"totalInvites", "rewardedInvites"}. */
  getStats(): Promise<JsonMap | null> {
    return this.postMap('/api/invite/stats', {}, '获取邀请统计失败');
  }
}
