/*
 * Runs `ReviewApi` against a fake transport that records requests and supplies the answers. One
 * table pins paths and exact body texts, a second pins results and messages when the connection
 * fails, and a last case reads a successful answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetApiTestState, sentText } from '../../global/api_testing';
import { envelope, installFakeTransport } from '../http_utils_testing';
import { ReviewApi } from './review_api';

let api: ReviewApi;

beforeEach(async () => {
  await resetApiTestState();
  // A new instance per case keeps a `lastBusinessError` set by one case from satisfying the next.
  api = new ReviewApi();
});

describe('ReviewApi', () => {
  // Bodies are compared as text, so key order counts; a null answer must drop the "answer" key,
  // not send null.
  it.each<[string, (api: ReviewApi) => Promise<unknown>, string, string]>([
    ['getProgress', (a) => a.getProgress(), '/api/review/getProgress', '{}'],
    ['getTaskList', (a) => a.getTaskList(), '/api/review/getTaskList', '{}'],
    [
      'submitAnswer',
      (a) => a.submitAnswer(3, 41, 'в'),
      '/api/review/submitAnswer',
      '{"taskId":3,"questionId":41,"answer":"в"}',
    ],
    [
      'submitAnswer without an answer',
      (a) => a.submitAnswer(3, 41, null),
      '/api/review/submitAnswer',
      '{"taskId":3,"questionId":41}',
    ],
  ])('%s', async (_label, call, path, body) => {
    const requests = installFakeTransport(() => ({ body: envelope(2000, null) }));
    await call(api);
    expect(requests[0].path).toBe(path);
    expect(sentText(requests[0])).toBe(body);
  });

  // `getTaskList` turns a failure into [], while `fetchTaskList` gives null, which callers can
  // tell apart from an empty list.
  it.each<[string, (api: ReviewApi) => Promise<unknown>, unknown, string]>([
    ['getProgress', (a) => a.getProgress(), null, '获取复习进度失败'],
    ['getTaskList', (a) => a.getTaskList(), [], '获取复习任务失败'],
    ['fetchTaskList', (a) => a.fetchTaskList(), null, '获取复习任务失败'],
    ['submitAnswer', (a) => a.submitAnswer(1, 2, 'a'), null, '提交答案失败'],
  ])('%s without a connection gives %j and "%s"', async (_label, call, result, fallback) => {
    installFakeTransport(() => ({ networkError: true }));
    expect(await call(api)).toEqual(result);
    expect(api.lastBusinessError).toBe(fallback);
  });

  it('submitAnswer reads the answer result', async () => {
    installFakeTransport(() => ({ body: envelope(2000, { isCorrect: true, correctAnswer: 'в' }) }));
    expect((await api.submitAnswer(3, 41, 'в'))?.isCorrect).toBe(true);
  });
});
