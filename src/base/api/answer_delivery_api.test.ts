/*
 * Checks the exact text the two answer sends put on the wire, and how the end of a send is sorted
 * into `delivered`, `notSent` or `refused`. One test makes three sends over one fake transport and
 * compares paths and bodies in order. The other is a table that gives the same progress update a
 * different answer in each row, following the branches of `failedDeliveryOf`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetApiTestState, sentText, signInForTest } from '../../global/api_testing';
import { envelope, type FakeAnswer, installFakeTransport } from '../http_utils_testing';
import { type AnswerDelivery, AnswerDeliveryApi } from './answer_delivery_api';

let api: AnswerDeliveryApi;

beforeEach(async () => {
  await resetApiTestState();
  await signInForTest();
  api = new AnswerDeliveryApi();
});

const progress = {
  userQuestionSetId: 3,
  source: 'grammar',
  contentId: '12',
  isCorrect: false,
  timeSpentMs: 4200,
  answeredAt: 1_700_000_000_123,
};

describe('AnswerDeliveryApi', () => {
  it('sends the answer time with each kind of answer', async () => {
    const requests = installFakeTransport(() => ({ body: envelope(2000) }));
    await api.deliverProgress(progress);
    await api.deliverAnswerRecord({
      source: 'translation',
      contentId: '5',
      userAnswer: 'Да',
      score: 75,
      aiComment: '好',
      answeredAt: 1_700_000_000_456,
    });
    // Score and comment are null here, so the expected body goes straight from `userAnswer` to
    // `answeredAt`, with neither key present.
    await api.deliverAnswerRecord({
      source: 'grammar',
      contentId: '12',
      userAnswer: '{"schema":1,"kind":"grammar","selected":"3"}',
      score: null,
      aiComment: null,
      answeredAt: 1_700_000_000_789,
    });
    // Comparing text instead of parsed objects fixes the key order as well. The grammar answer is
    // itself JSON but travels as a string, hence its escaped quotes.
    expect(requests.map((r) => [r.path, sentText(r)])).toEqual([
      [
        '/api/quiz/learning-records/updateProgress',
        '{"userQuestionSetId":3,"source":"grammar","contentId":"12","isCorrect":false,"timeSpentMs":4200,"answeredAt":1700000000123}',
      ],
      [
        '/api/quiz/subjective-answer-records/save',
        '{"source":"translation","contentId":"5","userAnswer":"Да","score":75,"aiComment":"好","answeredAt":1700000000456}',
      ],
      [
        '/api/quiz/subjective-answer-records/save',
        '{"source":"grammar","contentId":"12","userAnswer":"{\\"schema\\":1,\\"kind\\":\\"grammar\\",\\"selected\\":\\"3\\"}","answeredAt":1700000000789}',
      ],
    ]);
  });

  // Without an envelope the HTTP status decides: 503 is a gateway status and gives `notSent`, 500
  // is not and gives `refused`. With an envelope its code decides: 1001 and 1009 are session
  // codes, 5000 is not, whatever the status.
  it.each<[string, FakeAnswer, AnswerDelivery]>([
    ['taken', { body: envelope(2000) }, 'delivered'],
    ['no connection', { networkError: true }, 'notSent'],
    [
      'a gateway that did not reach the server',
      { status: 503, body: '<html>Service Unavailable</html>' },
      'notSent',
    ],
    ['an expired session', { body: envelope(1001) }, 'notSent'],
    ['signed in elsewhere', { body: envelope(1009) }, 'notSent'],
    ['a business refusal', { body: envelope(5000) }, 'refused'],
    ['a server error with its envelope', { status: 500, body: envelope(5000) }, 'refused'],
    ['a server error without one', { status: 500, body: 'Internal Server Error' }, 'refused'],
  ])('%s: %s', async (_name, answer, expected) => {
    installFakeTransport(() => answer);
    expect(await api.deliverProgress(progress)).toBe(expected);
  });
});
