/*
 * Checks the configuration call against a fake transport: the path, the empty JSON object as body,
 * the decoding of the nested user record and the outcome of a lost connection. State is reset and
 * the endpoint rebuilt before each test, so an error text kept by one test cannot show up in the
 * next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetApiTestState, sentText } from '../../global/api_testing';
import { envelope, installFakeTransport } from '../http_utils_testing';
import { AppConfigApi } from './app_config_api';

let api: AppConfigApi;

beforeEach(async () => {
  await resetApiTestState();
  api = new AppConfigApi();
});

describe('AppConfigApi.getAppConfig', () => {
  it('posts {} to /api/app/config and reads the configuration', async () => {
    const requests = installFakeTransport(() => ({
      body: envelope(2000, { androidNeedUpdate: 1, userDto: { userId: '7', username: 'u' } }),
    }));
    const config = await api.getAppConfig();
    expect(config?.androidNeedUpdate).toBe(1);
    expect(config?.userDto?.userId).toBe('7');
    expect(requests[0].path).toBe('/api/app/config');
    expect(sentText(requests[0])).toBe('{}');
  });

  it('without a connection gives null and "获取配置失败"', async () => {
    installFakeTransport(() => ({ networkError: true }));
    expect(await api.getAppConfig()).toBeNull();
    expect(api.lastBusinessError).toBe('获取配置失败');
  });
});
