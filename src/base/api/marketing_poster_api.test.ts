/*
 * Checks the poster call against a fake transport: path, empty JSON object, decoding and failures.
 * The failure test uses one endpoint instance twice, so it also shows that lastBusinessError
 * follows the latest call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetApiTestState, sentText } from '../../global/api_testing';
import { envelope, installFakeTransport } from '../http_utils_testing';
import { MarketingPosterApi } from './marketing_poster_api';

let api: MarketingPosterApi;

beforeEach(async () => {
  await resetApiTestState();
  api = new MarketingPosterApi();
});

describe('MarketingPosterApi.fetchPoster', () => {
  it('posts {} to /api/app/marketing-poster and reads the poster', async () => {
    const requests = installFakeTransport(() => ({
      body: envelope(2000, { enabled: true, imageUrl: '/p.png', contentVersion: 3 }),
    }));
    const poster = await api.fetchPoster();
    expect([poster?.enabled, poster?.contentVersion]).toEqual([true, 3]);
    expect(requests[0].path).toBe('/api/app/marketing-poster');
    expect(sentText(requests[0])).toBe('{}');
  });

  it('a business failure gives null and keeps the server message; none gives the fallback', async () => {
    installFakeTransport(() => ({ body: envelope(5000, null, '活动已结束') }));
    expect(await api.fetchPoster()).toBeNull();
    expect(api.lastBusinessError).toBe('活动已结束');
    // This transport takes over from the one before. No answer means no server message, so 活动已结束
    // from the previous call must give way to the fallback.
    installFakeTransport(() => ({ networkError: true }));
    expect(await api.fetchPoster()).toBeNull();
    expect(api.lastBusinessError).toBe('获取营销海报失败');
  });
});
