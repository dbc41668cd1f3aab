import { LeaderboardOverviewModel } from '../../data/models/leaderboard_model';
import { ApiResponseMixin } from './api_response_mixin';

/** The leaderboard; the top 50 of a period. */
export class LeaderboardApi extends ApiResponseMixin {
  get tag(): string {
    return 'LeaderboardApi';
  }

  /** The leaderboard of a period code ("week" when the page opens). */
  overview(period: string): Promise<LeaderboardOverviewModel | null> {
    return this.postObject(
      '/api/leaderboard/overview',
      { period, limit: 50 },
      LeaderboardOverviewModel.fromJson,
      '获取排行榜失败',
    );
  }
}
