/*
 * Starts one test server on a real port, signs in once and sends a burst of mixed requests, half
 * of them catalogue reads and half statistics. All are started before any is awaited, and the
 * answers are checked together at the end.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startTestServer, type TestServer } from './test_support.js';

// 200 requests at once over real sockets on this machine's loopback address, each answered in full.
const CONCURRENT = 200;

let s: TestServer;
let base: string;
let token: string;

beforeAll(async () => {
  s = await startTestServer();
  token = (await signIn(s)).accessToken;
  // Port 0 lets the system pick a free port, so the address can be read only after listening.
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await s.close();
});

async function call(path: string, body: object, signedIn: boolean) {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(signedIn ? { 'session-token': token } : {}) },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(30_000),
  });
  return { status: res.status, body: (await res.json()) as { code: number; data: unknown } };
}

describe('under load', () => {
  it(`answers ${CONCURRENT} concurrent catalogue and statistics requests without an error`, async () => {
    const requests = Array.from({ length: CONCURRENT }, (_, i) => {
      switch (i % 4) {
        case 0:
          return call('/api/quiz/question-sets/list', {}, false);
        case 1:
          return call('/api/quiz/question-sets/list', {}, true);
        case 2:
          return call('/api/statistics/getDaily', { startDate: '2024-03-01', endDate: '2025-03-10' }, true);
        default:
          return call('/api/statistics/getOverview', {}, true);
      }
    });
    const answers = await Promise.all(requests);
    expect(answers.filter((a) => a.status !== 200 || a.body.code !== 2000)).toEqual([]);
    // Promise.all keeps the request order, so index 2 is a getDaily answer: 365 days from 1 March
    // 2024 to 28 February 2025, plus 10 in March.
    expect(answers[2]?.body.data).toHaveLength(375);
  });
});
