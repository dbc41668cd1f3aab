import { CategoryStatModel, DailyStatModel, OverviewStatModel } from '../../data/models/statistics_model';
import { HttpUtils } from '../http_utils';
import { ObjectResponseFactory } from '../model/response_factory';
import { ApiResponseMixin } from './api_response_mixin';
import { withoutNulls } from './request_body';

/** The overview shown when the real one cannot be had; shared, never changed. */
const ZERO_OVERVIEW = OverviewStatModel.zero();

const OVERVIEW_PATH = '/api/statistics/getOverview';
const DAILY_PATH = '/api/statistics/getDaily';
const CATEGORY_PATH = '/api/statistics/getCategoryStats';

const OVERVIEW_FAILURE = '获取总览失败';
const DAILY_FAILURE = '获取每日统计失败';
const CATEGORY_FAILURE = '获取分类统计失败';

/**
 * The user's learning statistics. Each call comes in two forms: `get...` gives a usable value on every
 * path (the all-zero overview, an empty list), `fetch...` gives null when the call failed, so that a
 * caller can keep what it shows instead of replacing it with zeros.
 */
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
    return (await this.fetchOverview()) ?? ZERO_OVERVIEW;
  }

  /** The overview; the all-zero one for a success without data; null when the call failed. */
  async fetchOverview(): Promise<OverviewStatModel | null> {
    const response = await HttpUtils.post(
      OVERVIEW_PATH,
      {},
      { decoder: (json) => ObjectResponseFactory.object(json, OverviewStatModel.fromJson) },
    );
    if (!this.isSuccess(response.data, OVERVIEW_FAILURE)) return null;
    return response.data?.data ?? ZERO_OVERVIEW;
  }

  /** Daily figures between two dates ("YYYY-MM-DD"); a null date is left out. Only days with practice. */
  getDailyStats(startDate: string | null, endDate: string | null): Promise<DailyStatModel[]> {
    return this.postList(DAILY_PATH, dailyBody(startDate, endDate), DailyStatModel.fromJson, DAILY_FAILURE);
  }

  /** `getDailyStats`, null when the call failed. */
  fetchDailyStats(startDate: string | null, endDate: string | null): Promise<DailyStatModel[] | null> {
    return this.postListOrNull(
      DAILY_PATH,
      dailyBody(startDate, endDate),
      DailyStatModel.fromJson,
      DAILY_FAILURE,
    );
  }

  getCategoryStats(): Promise<CategoryStatModel[]> {
    return this.postList(CATEGORY_PATH, {}, CategoryStatModel.fromJson, CATEGORY_FAILURE);
  }

  /** `getCategoryStats`, null when the call failed. */
  fetchCategoryStats(): Promise<CategoryStatModel[] | null> {
    return this.postListOrNull(CATEGORY_PATH, {}, CategoryStatModel.fromJson, CATEGORY_FAILURE);
  }
}

function dailyBody(startDate: string | null, endDate: string | null) {
  return withoutNulls({ startDate, endDate, onlyNonZero: true });
}
