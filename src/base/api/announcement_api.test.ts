/*
 * Runs the two list calls of `AnnouncementApi` over a fake transport. Each test installs the
 * answer it needs, then checks the returned list, the recorded request or the message left in
 * `lastBusinessError`. That message lives on the api object, so a new one is made before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetApiTestState, sentText } from '../../global/api_testing';
import { envelope, installFakeTransport } from '../http_utils_testing';
import { AnnouncementApi } from './announcement_api';

let api: AnnouncementApi;

beforeEach(async () => {
  await resetApiTestState();
  api = new AnnouncementApi();
});

describe('AnnouncementApi.getList', () => {
  it('posts {} and keeps the good items', async () => {
    // The second item has no id and is dropped alone: two items go in, one title comes out.
    const requests = installFakeTransport(() => ({
      body: envelope(2000, [{ id: 1, title: '新题上线' }, { title: '没有 id' }]),
    }));
    expect((await api.getList()).map((a) => a.title)).toEqual(['新题上线']);
    expect(requests[0].path).toBe('/api/announcement/getList');
    expect(sentText(requests[0])).toBe('{}');
  });

  it('without a connection gives [] and "获取公告失败"', async () => {
    installFakeTransport(() => ({ networkError: true }));
    expect(await api.getList()).toEqual([]);
    expect(api.lastBusinessError).toBe('获取公告失败');
  });

  it('fetchList tells a failed call (null) from an empty list', async () => {
    installFakeTransport(() => ({ networkError: true }));
    expect(await api.fetchList()).toBeNull();
    // The second transport replaces the first, so the same api object meets both ends.
    installFakeTransport(() => ({ body: envelope(2000, []) }));
    expect(await api.fetchList()).toEqual([]);
  });
});
