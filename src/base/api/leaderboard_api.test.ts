/*
 * Checks the leaderboard call against a fake transport: the path, the exact JSON text and the
 * outcome of a lost connection. The period code has to reach the server unchanged, next to a limit
 * the caller cannot set.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetApiTestState, sentText } from '../../global/api_testing';
import { envelope, installFakeTransport } from '../http_utils_testing';
import { LeaderboardApi } from './leaderboard_api';

let api: LeaderboardApi;

beforeEach(async () => {
  await resetApiTestState();
  api = new LeaderboardApi();
});

describe('LeaderboardApi.overview', () => {
  it.each(['week', 'month'])('period %s always sends "limit": 50', async (period) => {
    const requests = installFakeTransport(() => ({
      body: envelope(2000, { byPractice: [], byStudyTime: [] }),
    }));
    // Two empty lists are still a valid overview; null is what a failed call gives.
    expect(await api.overview(period)).not.toBeNull();
    expect(requests[0].path).toBe('/api/leaderboard/overview');
    expect(sentText(requests[0])).toBe(`{"period":"${period}","limit":50}`);
  });

  it('without a connection gives null and "获取排行榜失败"', async () => {
    installFakeTransport(() => ({ networkError: true }));
    expect(await api.overview('week')).toBeNull();
    expect(api.lastBusinessError).toBe('获取排行榜失败');
  });
});
