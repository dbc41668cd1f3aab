/*
 * Asks for the poster with an empty JSON object; a failed call gives null and leaves the server's
 * message or the fallback in lastBusinessError.
 */
import { MarketingPosterModel } from '../../data/models/marketing_poster_model';
import { ApiResponseMixin } from './api_response_mixin';

/** The promotional poster. */
export class MarketingPosterApi extends ApiResponseMixin {
  get tag(): string {
    return 'MarketingPosterApi';
  }

  fetchPoster(): Promise<MarketingPosterModel | null> {
    return this.postObject(
      '/api/app/marketing-poster',
      {},
      MarketingPosterModel.fromJson,
      '获取营销海报失败',
    );
  }
}
