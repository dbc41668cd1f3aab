import { CategoryStatModel, DailyStatModel, OverviewStatModel } from '../../data/models/statistics_model';
import { ApiResponseMixin } from './api_response_mixin';
import { withoutNulls } from './request_body';

/** The overview shown when the real one cannot be had; shared, never changed. */
const ZERO_OVERVIEW = OverviewStatModel.zero();

/** The user's learning statistics. */
export class StatisticsApi extends ApiResponseMixin {
  get tag(): string {
    return 'StatisticsApi';
  }

  /** The all-zero overview that `getOverview` gives when it has nothing better. */
  static get zeroOverview(): OverviewStatModel {
    return ZERO_OVERVIEW;
  }

  /**
   * The overview; the all-zero one when the call fails or brings no data. `lastBusinessError` tells a
   * failure from a real zero.
   */
  async getOverview(): Promise<OverviewStatModel> {
    const overview = await this.postObject(
      '/api/statistics/getOverview',
      {},
      OverviewStatModel.fromJson,
      '获取总览失败',
    );
    return overview ?? ZERO_OVERVIEW;
  }

  /** Daily figures between two dates ("YYYY-MM-DD"); a null date is left out. Only days with practice. */
  getDailyStats(startDate: string | null, endDate: string | null): Promise<DailyStatModel[]> {
    return this.postList(
      '/api/statistics/getDaily',
      withoutNulls({ startDate, endDate, onlyNonZero: true }),
      DailyStatModel.fromJson,
      '获取每日统计失败',
    );
  }

  getCategoryStats(): Promise<CategoryStatModel[]> {
    return this.postList(
      '/api/statistics/getCategoryStats',
      {},
      CategoryStatModel.fromJson,
      '获取分类统计失败',
    );
  }
}
