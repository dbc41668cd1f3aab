/*
 * Drives `StatisticsApi` over a fake transport and checks both the value a call gives and the text
 * it leaves in `lastBusinessError`. Each test installs a transport, calls the shared `api`, and
 * where the request matters reads it back from the array that `installFakeTransport` returned. The
 * `get...` forms must give a usable value without a connection, the `fetch...` forms must give
 * null. `beforeEach` resets the shared state and builds a new `api`, so the tests do not depend on
 * their order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetApiTestState, sentText } from '../../global/api_testing';
import { envelope, installFakeTransport } from '../http_utils_testing';
import { StatisticsApi } from './statistics_api';

/**
 * Lists the overview's fields in full, because `toEqual` also fails when the real overview carries
 * a further field with a value.
 */
const ZERO = {
  totalPracticed: 0,
  totalCorrect: 0,
  totalStudySeconds: 0,
  overallAccuracy: 0,
  streakDays: 0,
  todayPracticed: 0,
  todayCorrect: 0,
  todayAccuracy: 0,
  todayStudySeconds: 0,
};

let api: StatisticsApi;

beforeEach(async () => {
  await resetApiTestState();
  api = new StatisticsApi();
});

describe('StatisticsApi.getOverview', () => {
  it('without a connection gives the all-zero overview and sets the error', async () => {
    installFakeTransport(() => ({ networkError: true }));
    const overview = await api.getOverview();
    // The spread turns the model into a plain object holding its own fields, which is then
    // compared by value.
    expect({ ...overview }).toEqual(ZERO);
    // Identity, not just equal figures: `fetchOverview` gave null here, and `getOverview` put the
    // shared instance in its place.
    expect(overview).toBe(StatisticsApi.zeroOverview);
    expect(api.lastBusinessError).toBe('获取总览失败');
  });

  it('a success without data is the all-zero overview with no error', async () => {
    const requests = installFakeTransport(() => ({ body: envelope(2000, null) }));
    // Code 2000 passes the success check, so the zeros come from the missing data; the null error
    // below is what tells this from a failed call.
    expect({ ...(await api.getOverview()) }).toEqual(ZERO);
    expect(api.lastBusinessError).toBeNull();
    expect(requests[0].path).toBe('/api/statistics/getOverview');
    expect(sentText(requests[0])).toBe('{}');
  });

  it('reads the overview of a success', async () => {
    // As raw text, 75.0 reaches the parser with its decimal point, which an object literal would
    // lose. The model must still give the plain number 75.
    installFakeTransport(() => ({
      body: '{"code":2000,"data":{"totalPracticed":12,"overallAccuracy":75.0,"streakDays":3}}',
    }));
    const overview = await api.getOverview();
    expect([overview.totalPracticed, overview.overallAccuracy, overview.streakDays]).toEqual([12, 75, 3]);
  });
});

describe('StatisticsApi lists', () => {
  // The body is compared as text, so key order counts too: startDate, endDate, onlyNonZero, as
  // `dailyBody` writes them. A null date must disappear instead of being sent as null.
  it.each<[string, string | null, string | null, string]>([
    [
      'both dates',
      '2024-05-01',
      '2024-05-31',
      '{"startDate":"2024-05-01","endDate":"2024-05-31","onlyNonZero":true}',
    ],
    ['no end date', '2024-05-01', null, '{"startDate":"2024-05-01","onlyNonZero":true}'],
    ['no dates', null, null, '{"onlyNonZero":true}'],
  ])('getDailyStats with %s', async (_label, start, end, body) => {
    const requests = installFakeTransport(() => ({ body: envelope(2000, []) }));
    await api.getDailyStats(start, end);
    expect(requests[0].path).toBe('/api/statistics/getDaily');
    expect(sentText(requests[0])).toBe(body);
  });

  // The rows hold functions of `api`, since the table is built before `beforeEach` has created an
  // instance.
  it.each<[string, (api: StatisticsApi) => Promise<unknown[]>, string]>([
    ['getDailyStats', (a) => a.getDailyStats('2024-05-01', '2024-05-02'), '获取每日统计失败'],
    ['getCategoryStats', (a) => a.getCategoryStats(), '获取分类统计失败'],
  ])('%s without a connection gives an empty list and "%s"', async (_label, call, fallback) => {
    installFakeTransport(() => ({ networkError: true }));
    expect(await call(api)).toEqual([]);
    expect(api.lastBusinessError).toBe(fallback);
  });

  it('getCategoryStats posts {} and drops a bad row', async () => {
    const requests = installFakeTransport(() => ({
      body:
        '{"code":2000,"data":[{"source":"grammar","label":"语法题","totalPracticed":4,"correctCount":3,' +
        '"accuracy":75.0},{"source":"reading"}]}',
    }));
    const stats = await api.getCategoryStats();
    expect(requests[0].path).toBe('/api/statistics/getCategoryStats');
    expect(sentText(requests[0])).toBe('{}');
    // The second row has a source but no label or figures; it is dropped alone and the good row
    // stays.
    expect(stats.map((s) => s.source)).toEqual(['grammar']);
  });
});

describe('StatisticsApi fetch forms tell a failure from an empty answer', () => {
  it.each<[string, (api: StatisticsApi) => Promise<unknown>, string]>([
    ['fetchOverview', (a) => a.fetchOverview(), '获取总览失败'],
    ['fetchDailyStats', (a) => a.fetchDailyStats('2024-05-01', '2024-05-02'), '获取每日统计失败'],
    ['fetchCategoryStats', (a) => a.fetchCategoryStats(), '获取分类统计失败'],
  ])('%s gives null without a connection and for an error envelope', async (_label, call, fallback) => {
    installFakeTransport(() => ({ networkError: true }));
    expect(await call(api)).toBeNull();
    expect(api.lastBusinessError).toBe(fallback);
    // Replaces the transport for the same `api`. The envelope now brings its own message, which
    // takes the place of the fallback text.
    installFakeTransport(() => ({ body: envelope(5000, null, '服务繁忙') }));
    expect(await call(api)).toBeNull();
    expect(api.lastBusinessError).toBe('服务繁忙');
  });

  it('a success without data is the zero overview and empty lists', async () => {
    installFakeTransport(() => ({ body: envelope(2000, null) }));
    expect(await api.fetchOverview()).toBe(StatisticsApi.zeroOverview);
    installFakeTransport(() => ({ body: envelope(2000, []) }));
    expect(await api.fetchDailyStats(null, null)).toEqual([]);
    expect(await api.fetchCategoryStats()).toEqual([]);
    expect(api.lastBusinessError).toBeNull();
  });
});
