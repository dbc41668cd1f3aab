/*
 * Sends dates to the daily statistics endpoint of a running test server and checks which ones it
 * refuses and which days it answers. A fresh server and a newly signed-in user come before each
 * test, and the helper below posts with that user's token. The refusals cover malformed dates,
 * days that don't exist, years outside the limits and ranges that are reversed or too long. The
 * remaining tests pin the inclusive day count and the default start.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signIn, startTestServer, type TestServer } from '../test_support.js';

let s: TestServer;
let token: string;

beforeEach(async () => {
  s = await startTestServer();
  token = (await signIn(s)).accessToken;
});
afterEach(async () => {
  await s.close();
});

const daily = (body: object) => s.post('/api/statistics/getDaily', body, token);

describe('daily statistics dates', () => {
  // Each of these once made the day loop run without end (the server grew to its heap limit and died).
  it.each([
    ['year 0', { startDate: '0000-01-01', endDate: '0000-12-31' }],
    ['year 9999', { startDate: '9999-12-01', endDate: '9999-12-31' }],
    ['only an end in year 0', { endDate: '0000-01-05' }],
    ['only an end at the last day of 9999', { endDate: '9999-12-31' }],
    ['400 days up to the last day of 9999', { startDate: '9998-11-26', endDate: '9999-12-31' }],
    ['an expanded year', { startDate: '+010000-01-01', endDate: '+010000-01-02' }],
    ['a day that does not exist', { startDate: '2026-02-28', endDate: '2026-02-30' }],
    ['February 29 of a common year', { startDate: '2025-02-29' }],
    ['month 13', { endDate: '2026-13-01' }],
    ['day 0', { endDate: '2026-01-00' }],
    ['a year before 2000', { startDate: '1999-12-31', endDate: '2000-01-01' }],
    ['a year after 2100', { startDate: '2101-01-01', endDate: '2101-01-02' }],
    ['no leading zeros', { endDate: '2026-1-1' }],
    ['a time', { endDate: '2026-01-01T00:00' }],
    ['a number', { endDate: 20260101 }],
  ])('refuses %s with an error envelope at once', async (_label, body) => {
    const res = await daily(body);
    expect(res).toMatchObject({ success: false, data: null });
    expect(res.code).toBe(4000);
    expect(res.message).toMatch(/日期/);
  });

  // Both bodies hold real days within the accepted years, so they get past the checks on the
  // single fields and are refused for their span.
  it('refuses a start after the end and a range over 400 days', async () => {
    expect((await daily({ startDate: '2025-03-02', endDate: '2025-03-01' })).message).toBe(
      '开始日期不能晚于结束日期',
    );
    expect((await daily({ startDate: '2000-01-01', endDate: '2100-12-31' })).message).toBe(
      '日期范围不能超过400天',
    );
  });

  it('answers real days, leap days and the longest range', async () => {
    const leap = await daily({ startDate: '2024-02-28', endDate: '2024-03-01' });
    expect(leap.data.map((d: { date: string }) => d.date)).toEqual([
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
    ]);
    // Both ends count: January 2, 2024 to February 4, 2025 is 399 days apart, so 400 entries.
    // Starting one day earlier makes 401, which is refused.
    const longest = await daily({ startDate: '2024-01-02', endDate: '2025-02-04' });
    expect(longest.data).toHaveLength(400);
    expect(longest.data.at(-1).date).toBe('2025-02-04');
    expect((await daily({ startDate: '2024-01-01', endDate: '2025-02-04' })).message).toBe(
      '日期范围不能超过400天',
    );

    // Without dates: the 60 days up to today (the test clock's 2025-03-10 in +08:00).
    const recent = await daily({});
    expect(recent.data).toHaveLength(60);
    expect(recent.data.at(-1).date).toBe('2025-03-10');
  });

  it('without a start, the 60 days stop at the first day statistics take', async () => {
    // Going back 59 days from this end would start in November 1999, so the start is raised to
    // 2000-01-01 and ten days remain.
    const first = await daily({ endDate: '2000-01-10' });
    expect(first.code).toBe(2000);
    expect(first.data.map((d: { date: string }) => d.date)).toEqual(
      Array.from({ length: 10 }, (_, i) => `2000-01-${String(i + 1).padStart(2, '0')}`),
    );
  });
});
