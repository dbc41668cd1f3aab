import type { MarketingPosterApi } from '../../base/api/marketing_poster_api';
import type { MarketingPosterModel } from '../../data/models/marketing_poster_model';
import { errorText } from '../../utils/error_text';
import { LogUtils } from '../../utils/log_utils';

const TAG = 'MarketingPosterService';

/** How long a fetched poster (or a failed fetch) is reused, from the start of its evaluation. */
export const posterCacheMs = 45_000;

/** The poster endpoint, loaded with the first fetch. */
export const loadPosterApi = () =>
  import('../../base/api/marketing_poster_api').then(({ MarketingPosterApi }) => new MarketingPosterApi());

/** Loads an image without showing it; fails when it cannot be loaded. */
export function precacheNetworkImage(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => reject(new Error(`图片加载失败 ${url}`));
    image.src = url;
  });
}

/** The last fetch of the poster and when its evaluation began; `at` null: none to reuse. */
export interface PosterFetch {
  poster: MarketingPosterModel | null;
  at: Date | null;
}

/** What one evaluation needs of the poster service. */
export interface PosterEvaluation {
  api(): Promise<Pick<MarketingPosterApi, 'fetchPoster'>>;
  now(): Date;
  precacheImage(url: string): Promise<void>;
  readonly fetched: PosterFetch;
  /** The image address of a poster that is due for the signed-in user now, else ''. */
  dueImage(poster: MarketingPosterModel): string;
  setPending(poster: MarketingPosterModel): void;
}

/**
 * The evaluation behind `MarketingPosterService.fetchAndEvaluate`, loaded with the first: fetches the
 * poster unless the last fetch is under 45 s old, makes it pending when it is due and warms its image
 * while the caller's view is mounted. Failures are logged, never raised.
 */
export async function evaluatePoster(
  evaluation: PosterEvaluation,
  isMounted: (() => boolean) | undefined,
): Promise<void> {
  try {
    const startedAt = evaluation.now();
    const fetched = evaluation.fetched;
    if (fetched.at === null || startedAt.getTime() - fetched.at.getTime() >= posterCacheMs) {
      const poster = await (await evaluation.api()).fetchPoster();
      fetched.poster = poster;
      fetched.at = startedAt;
    }
    const poster = fetched.poster;
    if (poster === null) return;
    const imageUrl = evaluation.dueImage(poster);
    if (imageUrl === '') return;
    evaluation.setPending(poster);
    if (isMounted === undefined || isMounted()) {
      evaluation.precacheImage(imageUrl).catch((error: unknown) => {
        void LogUtils.printLog(TAG, `precacheImage: ${errorText(error, { messageOnly: true, stack: true })}`);
      });
    }
  } catch (error) {
    void LogUtils.printLog(TAG, `fetchAndEvaluate: ${errorText(error, { messageOnly: true, stack: true })}`);
  }
}
