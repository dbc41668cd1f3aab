/*
 * Exercises the post helpers through a bare subclass, from a fake answer through the decoder to
 * the returned value. The first group fixes what counts as success and which message is kept; the
 * second fixes what each helper returns on failure or unfit data, and the body text that is sent.
 * Nearly every test reads both the result and `lastBusinessError`, since callers need the two
 * together to tell the cases apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../app/constants/api';
import { DataObserveManager } from '../../global/data_observe_manager';
import { ServiceRegistry } from '../../global/service_registry';
import { UserManager } from '../../global/user_manager';
import { LogUtils } from '../../utils/log_utils';
import { HttpUtils } from '../http_utils';
import { envelope, installFakeTransport } from '../http_utils_testing';
import type { JsonMap } from '../model/base_model';
import { ApiResponseMixin } from './api_response_mixin';

/**
 * The mixin is abstract, so a subclass with a tag is the least that can be created.
 * `businessLines` finds its log lines by this tag.
 */
class SampleApi extends ApiResponseMixin {
  get tag(): string {
    return 'SampleApi';
  }
}

/**
 * Throws on purpose for a name that is not a text, which is how the tests make an item or object
 * unfit.
 */
const readId = (o: JsonMap) => {
  if (typeof o.name !== 'string') throw new TypeError('name must be a text');
  return o.name;
};

/**
 * Reads the calls recorded by the `printLog` spy, so it works only after `beforeEach` has
 * installed that spy.
 */
function businessLines(): string[] {
  return vi
    .mocked(LogUtils.printLog)
    .mock.calls.filter(([tag]) => tag === 'SampleApi')
    .map(([, message]) => message);
}

let api: SampleApi;

beforeEach(() => {
  vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
  vi.spyOn(LogUtils, 'printErrorStack').mockResolvedValue();
  ServiceRegistry.resetForTests();
  DataObserveManager.resetForTests();
  HttpUtils.resetForTests();
  UserManager.resetForTests();
  Api.baseUrl = 'https://api.test';
  api = new SampleApi();
});

describe('isSuccess', () => {
  // Either sign is enough: 2000 passes although success is false, and 2001 passes because success
  // is true. The fallback replaces only a missing message; an empty one is kept as it is.
  it.each<[string, unknown, boolean, string | null]>([
    ['code "2000" as text', { success: false, code: '2000' }, true, null],
    ['code 2001 with success true', { success: true, code: 2001 }, true, null],
    ['code 2000 with success false', { success: false, code: 2000, message: 'x' }, true, null],
    ['code 2000.0', '{"success":false,"code":2000.0}', true, null],
    ['code 5000 with a message', { success: false, code: 5000, message: '余额不足' }, false, '余额不足'],
    ['code 5000 without a message', { success: false, code: 5000 }, false, '兜底'],
    ['an empty message', { success: false, code: 5000, message: '' }, false, ''],
    ['a non-JSON answer', '<html>oops</html>', false, '响应格式异常'],
  ])('%s', async (_label, body, success, error) => {
    installFakeTransport(() => ({ body }));
    expect(await api.postHint('/api/x', {}, '兜底')).toBe(success);
    expect(api.lastBusinessError).toBe(error);
  });

  it('a text code that is no number fails with code null in the log line', async () => {
    installFakeTransport(() => ({ body: { success: false, code: 'E1', message: 'bad' } }));
    expect(await api.postHint('/api/x', {}, '兜底')).toBe(false);
    expect(businessLines()).toEqual(['业务响应非成功: code=null, message=bad']);
  });

  it('no answer keeps the fallback and a later success clears it', async () => {
    // The transport reads this flag at each request, so the same api object can fail first and
    // succeed afterwards.
    let fail = true;
    installFakeTransport(() => (fail ? { networkError: true } : { body: envelope(2000, { name: 'a' }) }));
    expect(await api.postObject('/api/x', {}, readId, '获取失败')).toBeNull();
    expect(api.lastBusinessError).toBe('获取失败');
    expect(businessLines()).toEqual(['业务响应非成功: code=null, message=获取失败']);
    fail = false;
    expect(await api.postObject('/api/x', {}, readId, '获取失败')).toBe('a');
    expect(api.lastBusinessError).toBeNull();
  });
});

describe('post helpers', () => {
  it('postList drops a bad item and keeps the rest', async () => {
    // The number 7 is no object and `{ name: 3 }` makes `readId` throw. Each costs only itself, so
    // four items give two, in their old order.
    installFakeTransport(() => ({ body: envelope(2000, [{ name: 'a' }, 7, { name: 3 }, { name: 'b' }]) }));
    expect(await api.postList('/api/x', {}, readId, '失败')).toEqual(['a', 'b']);
    expect(api.lastBusinessError).toBeNull();
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` assigns
  // `api`.
  it.each([
    ['postList', () => api.postList('/api/x', {}, readId, 'f'), []],
    ['postMap', () => api.postMap('/api/x', {}, 'f'), null],
    ['postString', () => api.postString('/api/x', {}, 'f'), ''],
    ['postObject', () => api.postObject('/api/x', {}, readId, 'f'), null],
  ])('%s gives its empty result on failure', async (_label, call, empty) => {
    installFakeTransport(() => ({ body: envelope(5000, null, 'no') }));
    expect(await call()).toEqual(empty);
    expect(api.lastBusinessError).toBe('no');
  });

  it('a successful answer whose data does not fit gives an empty result without a message', async () => {
    // `readId` throws here, yet the code is 2000, so the call counts as a success: the data is
    // null and no message is set. A caller that sees null must not rely on finding a message.
    installFakeTransport(() => ({ body: envelope(2000, { name: 5 }) }));
    expect(await api.postObject('/api/x', {}, readId, 'f')).toBeNull();
    expect(api.lastBusinessError).toBeNull();
  });

  it('postString of a successful answer with null data gives ""', async () => {
    // The null data passes `extractData` unchanged and becomes an empty text in `postString`.
    installFakeTransport(() => ({ body: envelope(2000, null) }));
    expect(await api.postString('/api/user/uploadAvatar', {}, 'f')).toBe('');
  });

  it('sends the body in its key order with nulls kept', async () => {
    const requests = installFakeTransport(() => ({ body: envelope(2000, {}) }));
    await api.postMap('/api/x', { z: 1, a: null, m: [1, 2] }, 'f');
    // Compared as raw text, since a parsed object would not show the order of z, a and m.
    expect(requests[0].rawBody).toBe('{"z":1,"a":null,"m":[1,2]}');
  });
});
