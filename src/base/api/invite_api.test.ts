/*
 * Checks the two invitation calls against a fake transport: path, exact JSON text and the result
 * of a lost connection. Both hand back the server's data as a map instead of a model, so the tests
 * read its keys directly. Each test starts with a new endpoint and clean state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetApiTestState, sentText } from '../../global/api_testing';
import { envelope, installFakeTransport } from '../http_utils_testing';
import { InviteApi } from './invite_api';

let api: InviteApi;

beforeEach(async () => {
  await resetApiTestState();
  api = new InviteApi();
});

describe('InviteApi', () => {
  it('getRecords of page 3 posts {"pageNum": 3, "pageSize": 10} and returns the data map', async () => {
    const data = { total: 1, records: [{ inviteeNickname: '小王', inviteeEmail: 'w@x.cn', inviteTime: 1 }] };
    const requests = installFakeTransport(() => ({ body: envelope(2000, data) }));
    const map = await api.getRecords(3);
    expect(requests[0].path).toBe('/api/invite/records');
    // The caller picks just the page number; the size of 10 comes from the endpoint.
    expect(sentText(requests[0])).toBe('{"pageNum":3,"pageSize":10}');
    expect(map?.records).toHaveLength(1);
  });

  it.each<[string, (api: InviteApi) => Promise<unknown>, string]>([
    ['getRecords', (a) => a.getRecords(1), '获取邀请记录失败'],
    ['getStats', (a) => a.getStats(), '获取邀请统计失败'],
  ])('%s without a connection gives null and "%s"', async (_label, call, fallback) => {
    installFakeTransport(() => ({ networkError: true }));
    expect(await call(api)).toBeNull();
    expect(api.lastBusinessError).toBe(fallback);
  });

  it('getStats posts an empty object to /api/invite/stats', async () => {
    const requests = installFakeTransport(() => ({
      body: envelope(2000, { totalInvites: 2, rewardedInvites: 1 }),
    }));
    // expect.anything() matches whatever is not null or undefined, so this pins that the key has a
    // value, not which one.
    expect(await api.getStats()).toEqual(expect.objectContaining({ totalInvites: expect.anything() }));
    expect(requests[0].path).toBe('/api/invite/stats');
    expect(sentText(requests[0])).toBe('{}');
  });
});
