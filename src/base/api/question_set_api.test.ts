/*
 * Exercises the question set endpoint class against a fake transport, comparing paths and literal
 * JSON text. Tables cover the requests and the results without a connection; the groups after them
 * take the calls with logic of their own, such as collecting titles over several pages, adding a
 * set from the store and saving an answer silently. A recurring theme is how a failure is
 * reported: some calls turn it into an empty list, others give null so that it differs from an
 * empty answer. Each test gets a new endpoint, because lastBusinessError lives on the instance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logLines, resetApiTestState, sentText, signInForTest } from '../../global/api_testing';
import { HttpUtils } from '../http_utils';
import { envelope, type FakeRequest, installFakeTransport } from '../http_utils_testing';
import { type QuestionRef, QuestionSetApi } from './question_set_api';

let api: QuestionSetApi;

beforeEach(async () => {
  await resetApiTestState();
  api = new QuestionSetApi();
});

/**
 * Gives references with ids "1" up to the count, all from one source. refs(45) therefore ends with
 * the title key grammar:45, which the paging tests look up.
 */
function refs(count: number): QuestionRef[] {
  return Array.from({ length: count }, (_, i) => ({ source: 'grammar', id: String(i + 1) }));
}

/** Rows of a titles page for the given references. */
function rows(list: QuestionRef[], title = (ref: QuestionRef) => `题 ${ref.id}`) {
  // The index starts again at 1 for each page, while the key of a title comes from source and
  // contentId. The title function lets a test hand out blank or changed titles for chosen
  // references.
  return list.map((ref, i) => ({ index: i + 1, title: title(ref), source: ref.source, contentId: ref.id }));
}

/**
 * Reads the page number back from the sent JSON text, which lets a fake server answer by page and
 * a test list the pages asked for. A request without a text body would make JSON.parse throw.
 */
function pageOf(request: FakeRequest): number {
  return Number(JSON.parse(sentText(request)).page);
}

describe('QuestionSetApi requests', () => {
  // Paths are written without the common /api/quiz/ prefix, which the check adds. Absent values
  // are treated differently from call to call: updateLearningProgress sends timeSpentMs as null,
  // while createUserQuestionSet drops the keys that are null and the record page drops an empty
  // source. The bodies are compared as text, so a change in key order fails too.
  it.each<[string, (api: QuestionSetApi) => Promise<unknown>, string, string]>([
    ['fetchQuestionSetListAll', (a) => a.fetchQuestionSetListAll(), 'question-sets/list', '{}'],
    [
      'getLearningRecordItem',
      (a) => a.getLearningRecordItem(5),
      'learning-records/listItem',
      '{"learningRecordId":5}',
    ],
    [
      'getLearningRecordContent',
      (a) => a.getLearningRecordContent(5, 'wrongs'),
      'learning-records/getContent',
      '{"learningRecordId":5,"type":"wrongs"}',
    ],
    [
      'getLearningRecordStudied',
      (a) => a.getLearningRecordStudied(5),
      'learning-records/getContent',
      '{"learningRecordId":5,"type":"studied"}',
    ],
    [
      'getLearningRecordSummary',
      (a) => a.getLearningRecordSummary(5),
      'learning-records/summary',
      '{"learningRecordId":5}',
    ],
    [
      'updateLearningProgress without a time',
      (a) => a.updateLearningProgress(3, 'grammar', '12', true, null),
      'learning-records/updateProgress',
      '{"userQuestionSetId":3,"source":"grammar","contentId":"12","isCorrect":true,"timeSpentMs":null}',
    ],
    [
      'updateLearningProgress with a time',
      (a) => a.updateLearningProgress(3, 'reading', '7', false, 4200),
      'learning-records/updateProgress',
      '{"userQuestionSetId":3,"source":"reading","contentId":"7","isCorrect":false,"timeSpentMs":4200}',
    ],
    [
      'getFavoritesBySource',
      (a) => a.getFavoritesBySource('writing'),
      'favorite/listBySource',
      '{"source":"writing"}',
    ],
    [
      'toggleFavorite',
      (a) => a.toggleFavorite('grammar', '123'),
      'favorite/toggle',
      '{"source":"grammar","contentId":"123"}',
    ],
    [
      'createUserQuestionSet with only a tag',
      (a) => a.createUserQuestionSet('动词', null, null),
      'user-question-sets/create',
      '{"tag":"动词"}',
    ],
    [
      'createUserQuestionSet with every field',
      (a) => a.createUserQuestionSet('动词', 'B1', '说明'),
      'user-question-sets/create',
      '{"tag":"动词","level":"B1","description":"说明"}',
    ],
    [
      'deleteUserQuestionSet',
      (a) => a.deleteUserQuestionSet(8),
      'user-question-sets/delete',
      '{"userQuestionSetId":8}',
    ],
    ['applyPublish', (a) => a.applyPublish(8), 'user-question-sets/applyPublish', '{"userQuestionSetId":8}'],
    ['addFromStore', (a) => a.addFromStore(9), 'user-question-sets/addFromStore', '{"questionSetId":9}'],
    [
      'getQuestion',
      (a) => a.getQuestion('listening', '55'),
      'question/get',
      '{"source":"listening","contentId":"55"}',
    ],
    [
      'getQuestionListTitlesPage',
      (a) => a.getQuestionListTitlesPage([{ source: 'grammar', id: '1' }], 2),
      'question/listTitlesPage',
      '{"contentIds":[{"source":"grammar","id":"1"}],"page":2,"pageSize":20}',
    ],
    ['getWrongRecordList without a set', (a) => a.getWrongRecordList(), 'wrong-records/list', '{}'],
    [
      'getWrongRecordList of set 12',
      (a) => a.getWrongRecordList(12),
      'wrong-records/list',
      '{"userQuestionSetId":12}',
    ],
    [
      'removeWrongRecord',
      (a) => a.removeWrongRecord('grammar', '3'),
      'wrong-records/remove',
      '{"source":"grammar","contentId":"3"}',
    ],
    [
      'submitFeedback',
      (a) => a.submitFeedback('reading', '4', 'answer_wrong', '答案有误'),
      'feedback/submit',
      '{"source":"reading","contentId":"4","feedbackType":"answer_wrong","feedbackContent":"答案有误"}',
    ],
    [
      'submitAppFeedback',
      (a) => a.submitAppFeedback('suggestion', '很好'),
      'feedback/submit',
      '{"source":"app","contentId":"0","feedbackType":"suggestion","feedbackContent":"很好"}',
    ],
    [
      'submitAccountDeletionFeedback',
      (a) => a.submitAccountDeletionFeedback('不再使用'),
      'feedback/submit',
      '{"source":"app","contentId":"0","feedbackType":"app_account_deletion","feedbackContent":"不再使用"}',
    ],
    [
      'getSubjectiveScore',
      (a) => a.getSubjectiveScore('writing', '9', 'Я люблю', true),
      'score/subjective',
      '{"source":"writing","contentId":"9","userAnswer":"Я люблю","includeGrammarAnalysis":true}',
    ],
    [
      'fetchSubjectiveAnswerRecordPage with an empty source',
      (a) => a.fetchSubjectiveAnswerRecordPage(1, { source: '' }),
      'subjective-answer-records/list',
      '{"page":1,"pageSize":20}',
    ],
    [
      'fetchSubjectiveAnswerRecordPage with both filters',
      (a) => a.fetchSubjectiveAnswerRecordPage(2, { source: 'speaking', learningRecordId: 4 }),
      'subjective-answer-records/list',
      '{"page":2,"pageSize":20,"source":"speaking","learningRecordId":4}',
    ],
    [
      'deleteSubjectiveAnswerRecordBatch',
      (a) => a.deleteSubjectiveAnswerRecordBatch([3, 4]),
      'subjective-answer-records/delete-batch',
      '{"recordIds":[3,4]}',
    ],
  ])('%s', async (_label, call, path, body) => {
    // The null data is accepted as success by each call in the table; what the calls make of it is
    // tested elsewhere. Exactly one request is expected, so a retry or a second page would fail
    // here.
    const requests = installFakeTransport(() => ({ body: envelope(2000, null) }));
    await call(api);
    expect(requests).toHaveLength(1);
    expect(requests[0].path).toBe(`/api/quiz/${path}`);
    expect(sentText(requests[0])).toBe(body);
  });

  // The sample texts hold a phone number, an e-mail address and a user id, the kind of personal
  // detail users type into feedback and that a request log would otherwise repeat.
  it.each<[string, (api: QuestionSetApi) => Promise<boolean>]>([
    ['submitFeedback', (a) => a.submitFeedback('reading', '4', 'answer_wrong', '手机 13800138000')],
    ['submitAppFeedback', (a) => a.submitAppFeedback('suggestion', '邮箱 a@b.cn')],
    ['submitAccountDeletionFeedback', (a) => a.submitAccountDeletionFeedback('用户ID：42')],
  ])('%s asks for its body to stay out of the request log', async (_label, call) => {
    installFakeTransport(() => ({ body: envelope(2000, null) }));
    // A spy calls through to the real method unless told otherwise, so the request still reaches
    // the fake transport and the call can succeed. The third argument of post carries the options.
    const post = vi.spyOn(HttpUtils, 'post');
    expect(await call(api)).toBe(true);
    expect(post.mock.calls[0][2]).toMatchObject({ options: { omitBodyFromLog: true } });
  });

  // The third column shows which calls hide a failure and which expose it. fetchQuestionSetListAll
  // gives [] and its OrNull twin gives null for the same lost connection; a batch deletion counts
  // 0 deleted records. With the hiding kind, only lastBusinessError tells a failure from an empty
  // result.
  it.each<[string, (api: QuestionSetApi) => Promise<unknown>, unknown, string]>([
    ['fetchQuestionSetListAll', (a) => a.fetchQuestionSetListAll(), [], '获取试题集列表失败'],
    ['fetchQuestionSetListAllOrNull', (a) => a.fetchQuestionSetListAllOrNull(), null, '获取试题集列表失败'],
    ['getLearningRecordList', (a) => a.getLearningRecordList(), [], '获取学习记录失败'],
    ['getLearningRecordContent', (a) => a.getLearningRecordContent(1, 'corrects'), null, '获取学习记录失败'],
    ['getLearningRecordSummary', (a) => a.getLearningRecordSummary(1), null, '获取总结失败'],
    [
      'updateLearningProgress',
      (a) => a.updateLearningProgress(1, 's', '1', true, null),
      false,
      '更新进度失败',
    ],
    ['getFavoriteList', (a) => a.getFavoriteList(), [], '获取收藏列表失败'],
    ['getMyQuestionSetList', (a) => a.getMyQuestionSetList(), [], '获取我的试题集失败'],
    ['fetchMyQuestionSetList', (a) => a.fetchMyQuestionSetList(), null, '获取我的试题集失败'],
    ['createUserQuestionSet', (a) => a.createUserQuestionSet('t', null, null), null, '创建失败'],
    ['deleteUserQuestionSet', (a) => a.deleteUserQuestionSet(1), false, '删除失败'],
    ['applyPublish', (a) => a.applyPublish(1), null, '申请公开失败'],
    ['getQuestion', (a) => a.getQuestion('s', '1'), null, '获取题目失败'],
    ['getWrongRecordList', (a) => a.getWrongRecordList(), [], '获取错题本失败'],
    ['removeWrongRecord', (a) => a.removeWrongRecord('s', '1'), false, '移除失败'],
    ['submitAppFeedback', (a) => a.submitAppFeedback('t', 'c'), false, '提交反馈失败'],
    ['submitAccountDeletionFeedback', (a) => a.submitAccountDeletionFeedback('c'), false, '注销备案提交失败'],
    ['getSubjectiveScore', (a) => a.getSubjectiveScore('s', '1', 'a', false), null, '评分失败'],
    [
      'fetchSubjectiveAnswerRecordPage',
      (a) => a.fetchSubjectiveAnswerRecordPage(1),
      null,
      '获取作答记录失败',
    ],
    ['deleteSubjectiveAnswerRecordBatch', (a) => a.deleteSubjectiveAnswerRecordBatch([1]), 0, '批量删除失败'],
  ])('%s without a connection gives %j and keeps "%s"', async (_label, call, result, fallback) => {
    installFakeTransport(() => ({ networkError: true }));
    // toEqual is needed for the rows that expect [], since toBe would compare two different array
    // objects and fail.
    expect(await call(api)).toEqual(result);
    expect(api.lastBusinessError).toBe(fallback);
  });
});

describe('toggleFavorite', () => {
  // Three outcomes instead of a boolean keep "not a favourite any more" apart from "the call
  // failed". Success without data counts as notFavorited. The row with an empty message makes sure
  // that a failure is still seen as one when the server gives no text for it.
  it.each<[string, string, () => { body?: unknown; networkError?: boolean }]>([
    ['favorited true', 'favorited', () => ({ body: envelope(2000, { favorited: true }) })],
    ['favorited false', 'notFavorited', () => ({ body: envelope(2000, { favorited: false }) })],
    ['success and no data', 'notFavorited', () => ({ body: envelope(2000, null) })],
    ['a business failure', 'failed', () => ({ body: envelope(5000, null, '稍后再试') })],
    ['a business failure with an empty message', 'failed', () => ({ body: envelope(5000, null, '') })],
    ['no connection', 'failed', () => ({ networkError: true })],
  ])('%s gives %s', async (_label, outcome, answer) => {
    installFakeTransport(answer);
    expect(await api.toggleFavorite('grammar', '1')).toBe(outcome);
  });
});

describe('question titles', () => {
  it('no references: the empty page and the empty map, without a request', async () => {
    // The transport is ready to answer, so the zero requests at the end show that both methods
    // return early instead of sending an empty reference list.
    const requests = installFakeTransport(() => ({ body: envelope(2000, null) }));
    expect(await api.getQuestionListTitlesPage([], 1)).toMatchObject({
      total: 0,
      page: 1,
      pageSize: 20,
      items: [],
    });
    expect((await api.fetchAllQuestionTitlesByContentIds([])).size).toBe(0);
    expect(requests).toHaveLength(0);
  });

  it('a failed page is the empty page', async () => {
    // The caller gets an ordinary page with a total of 0, so the failure can be read only from
    // lastBusinessError.
    installFakeTransport(() => ({ networkError: true }));
    expect(await api.getQuestionListTitlesPage(refs(3), 1)).toMatchObject({ total: 0, page: 1, items: [] });
    expect(api.lastBusinessError).toBe('获取题目列表失败');
  });

  it('45 references take three pages, asked for by page number 1, 2 and 3', async () => {
    const all = refs(45);
    const requests = installFakeTransport((request) => {
      const page = pageOf(request);
      // Cuts the page as a server would: page 1 holds references 1 to 20, page 2 holds 21 to 40,
      // and page 3 asks for positions 40 to 60 but gets the five that are left.
      const slice = all.slice((page - 1) * 20, page * 20);
      return { body: envelope(2000, { total: 45, page, pageSize: 20, items: rows(slice) }) };
    });
    const titles = await api.fetchAllQuestionTitlesByContentIds(all);
    // 45 references at 20 a page round up to three requests, and they go out in order.
    expect(requests.map(pageOf)).toEqual([1, 2, 3]);
    expect(titles.size).toBe(45);
    expect(titles.get('grammar:45')).toBe('题 45');
    // Every page carries all references.
    expect(JSON.parse(sentText(requests[2])).contentIds).toHaveLength(45);
  });

  // The claimed total of 1000 would mean 50 pages, and the page number in the answer never moves
  // on. The limit therefore has to come from the number of references: three pages of 20 cover 45,
  // and the loop ends there.
  it('stops after the references are covered against a server that always answers page 1', async () => {
    const all = refs(45);
    const requests = installFakeTransport(() => ({
      body: envelope(2000, { total: 1000, page: 1, pageSize: 20, items: rows(all.slice(0, 20)) }),
    }));
    const titles = await api.fetchAllQuestionTitlesByContentIds(all);
    expect(requests.map(pageOf)).toEqual([1, 2, 3]);
    // The same 20 keys arrive three times, so the map holds 20 titles and not 60.
    expect(titles.size).toBe(20);
  });

  it('stops at an empty page, skips empty titles and lets a later page overwrite a key', async () => {
    const all = refs(45);
    const requests = installFakeTransport((request) => {
      const page = pageOf(request);
      // Page 1 leaves reference 2 without a title and names the others. Page 2 has no rows
      // although the total of 45 still promises more, so it must end the loop before page 3.
      if (page === 1) {
        return {
          body: envelope(2000, {
            total: 45,
            page,
            pageSize: 20,
            items: rows(all.slice(0, 20), (ref) => (ref.id === '2' ? '' : `旧 ${ref.id}`)),
          }),
        };
      }
      return { body: envelope(2000, { total: 45, page, pageSize: 20, items: [] }) };
    });
    const titles = await api.fetchAllQuestionTitlesByContentIds(all);
    expect(requests.map(pageOf)).toEqual([1, 2]);
    // A blank title leaves the key out of the map altogether, so a lookup gives undefined and not
    // an empty string.
    expect(titles.has('grammar:2')).toBe(false);
    expect(titles.get('grammar:1')).toBe('旧 1');
  });

  it('a later page overwrites an earlier title of the same key', async () => {
    const all = refs(21);
    installFakeTransport((request) => {
      const page = pageOf(request);
      // With 21 references there are two pages. The second repeats reference 1 under a new title
      // instead of delivering reference 21, so grammar:1 is written twice and the later value has
      // to remain.
      const items = page === 1 ? rows(all.slice(0, 20), () => '旧') : rows([all[0]], () => '新');
      return { body: envelope(2000, { total: 21, page, pageSize: 20, items }) };
    });
    expect((await api.fetchAllQuestionTitlesByContentIds(all)).get('grammar:1')).toBe('新');
  });
});

describe('addFromStore', () => {
  // The last column is the expected log line, or null for none. Either success true or code 2000
  // makes the call a success, even when the code comes as text. Data may be a plain boolean or an
  // object with the two flags. Messages are trimmed, and a blank one becomes 添加失败. The third row
  // succeeds yet adds nothing, and it is logged like a failure.
  it.each<[string, () => { body?: unknown; networkError?: boolean }, object, string | null]>([
    [
      'code 2000 and data true',
      () => ({ body: envelope(2000, true) }),
      { success: true, added: true, alreadyAdded: false, message: 'ok' },
      null,
    ],
    [
      'success true and an object saying already added',
      () => ({
        body: { success: true, code: 0, message: ' 已在书架 ', data: { added: false, alreadyAdded: true } },
      }),
      { success: true, added: false, alreadyAdded: true, message: '已在书架' },
      null,
    ],
    [
      'code "2000" as text with a blank message and data false',
      () => ({ body: { success: false, code: '2000', message: '  ', data: false } }),
      { success: true, added: false, alreadyAdded: false, message: '添加失败' },
      'addFromStore: 添加失败',
    ],
    [
      'a business failure',
      () => ({ body: envelope(5000, null, ' 试题集已下架 ') }),
      { success: false, added: false, alreadyAdded: false, message: '试题集已下架' },
      'addFromStore: 试题集已下架',
    ],
    [
      'no connection',
      () => ({ networkError: true }),
      { success: false, added: false, alreadyAdded: false, message: '添加失败' },
      'addFromStore: 添加失败',
    ],
  ])('%s', async (_label, answer, expected, logLine) => {
    installFakeTransport(answer);
    // This call reports through its result object and must leave the shared error text alone.
    // Setting a text beforehand shows both that it is not overwritten and that it is not cleared.
    api.lastBusinessError = '之前的错误';
    const result = await api.addFromStore(9);
    expect({ ...result }).toEqual(expected);
    expect(api.lastBusinessError).toBe('之前的错误');
    expect(logLines('QuestionSetApi')).toEqual(logLine === null ? [] : [logLine]);
  });
});

describe('saveSubjectiveAnswerRecordSilently', () => {
  it('sends trimmed texts, the score and a non-blank comment when signed in', async () => {
    // The save is skipped while signed out, so without this line no request would be recorded at
    // all.
    await signInForTest();
    const requests = installFakeTransport(() => ({ body: envelope(2000) }));
    await api.saveSubjectiveAnswerRecordSilently('writing', '7', '  Привет  ', {
      score: 80,
      aiComment: ' 不错 ',
    });
    // No score and a comment of spaces only: both keys must be missing from the second body, not
    // sent as null or as an empty text.
    await api.saveSubjectiveAnswerRecordSilently('writing', '7', 'Да', { aiComment: '   ' });
    expect(requests.map((r) => r.path)).toEqual([
      '/api/quiz/subjective-answer-records/save',
      '/api/quiz/subjective-answer-records/save',
    ]);
    expect(sentText(requests[0])).toBe(
      '{"source":"writing","contentId":"7","userAnswer":"Привет","score":80,"aiComment":"不错"}',
    );
    expect(sentText(requests[1])).toBe('{"source":"writing","contentId":"7","userAnswer":"Да"}');
  });

  it('sends nothing while signed out or for a blank answer, and swallows failures', async () => {
    const requests = installFakeTransport(() => ({ networkError: true }));
    // The first call is stopped by the missing sign-in, the second by the blank answer after
    // signing in. The order matters: were the user signed in from the start, the first call would
    // go out and the zero below would fail.
    await api.saveSubjectiveAnswerRecordSilently('writing', '7', 'Привет');
    await signInForTest();
    await api.saveSubjectiveAnswerRecordSilently('writing', '7', '   ');
    expect(requests).toHaveLength(0);
    // The third call passes both conditions and does reach the transport, where it fails. The
    // promise must still resolve, because callers of a silent save do not expect an error from it.
    await expect(api.saveSubjectiveAnswerRecordSilently('writing', '7', 'Привет')).resolves.toBeUndefined();
    expect(requests).toHaveLength(1);
  });
});

describe('deleteSubjectiveAnswerRecordBatch', () => {
  it('an empty list gives 0 without a request', async () => {
    // The server would report 5 deletions if asked, so a result of 0 can only come from the early
    // return.
    const requests = installFakeTransport(() => ({ body: envelope(2000, { deleted: 5 }) }));
    expect(await api.deleteSubjectiveAnswerRecordBatch([])).toBe(0);
    expect(requests).toHaveLength(0);
  });

  // A missing count and a count sent as text both give 0; the text "2" is not converted to a
  // number.
  it.each([
    ['{"deleted":2}', 2],
    ['{"deleted":2.0}', 2],
    ['{}', 0],
    ['{"deleted":"2"}', 0],
  ])('data %s gives %i', async (data, count) => {
    // The body is written as raw JSON text because an object literal could not carry the
    // difference between 2 and 2.0 to the decoder.
    installFakeTransport(() => ({ body: `{"success":true,"code":2000,"message":"ok","data":${data}}` }));
    expect(await api.deleteSubjectiveAnswerRecordBatch([1, 2])).toBe(count);
  });
});

describe('fetchLearningRecordList', () => {
  // The learningRecordId is what makes a row readable: the rows below that have only a tag are
  // dropped.
  const record = { learningRecordId: 3, userQuestionSetId: 7, totalCount: 10, remainCount: 4 };

  // The last column holds the expected ids, or null for a failure. Missing data is an empty list,
  // but data of another shape is a failure. One readable row is enough to keep the list, whereas a
  // list in which no row can be read gives null, so broken data is not mistaken for having no
  // records.
  it.each<[string, FakeAnswerSpec, number[] | null]>([
    ['a list', { body: envelope(2000, [record]) }, [3]],
    ['an empty list', { body: envelope(2000, []) }, []],
    ['no data', { body: envelope(2000, null) }, []],
    ['a refused call', { body: envelope(5000, null, '服务繁忙') }, null],
    ['data that is not a list', { body: envelope(2000, { learningRecordId: 3 }) }, null],
    ['a list of one readable record', { body: envelope(2000, [record, { tag: 'no id' }]) }, [3]],
    ['a list of unreadable records only', { body: envelope(2000, [{ tag: 'no id' }]) }, null],
    ['an answer that is not JSON', { body: 'oops' }, null],
    ['no answer', { networkError: true }, null],
  ])('%s gives %j', async (_name, answer, ids) => {
    installFakeTransport(() => answer);
    const list = await api.fetchLearningRecordList();
    expect(list === null ? null : list.map((r) => r.learningRecordId)).toEqual(ids);
    // Ties the two signals together: an error text is present exactly when the list is null, also
    // for answers that arrived but could not be read.
    expect(api.lastBusinessError === null).toBe(ids !== null);
  });
});

/**
 * Describes what the fake server does: answer with a body or lose the connection. The table above
 * may use it before this line because types play no part at run time.
 */
type FakeAnswerSpec = { body?: unknown; networkError?: boolean };

describe('list calls that tell a failure from an empty list', () => {
  // Shared by the two tables below, so a list call added here is checked for its request and for
  // its failures alike.
  const calls: Array<[string, (api: QuestionSetApi) => Promise<unknown[] | null>, string, string]> = [
    ['fetchWrongRecordList of all sets', (a) => a.fetchWrongRecordList(), 'wrong-records/list', '{}'],
    [
      'fetchWrongRecordList of set 12',
      (a) => a.fetchWrongRecordList(12),
      'wrong-records/list',
      '{"userQuestionSetId":12}',
    ],
    ['fetchFavoriteList', (a) => a.fetchFavoriteList(), 'favorite/list', '{}'],
    [
      'fetchFavoritesBySource',
      (a) => a.fetchFavoritesBySource('reading'),
      'favorite/listBySource',
      '{"source":"reading"}',
    ],
  ];

  it.each(calls)('%s posts its body and reads a list', async (_name, call, path, body) => {
    // The single row has fields for wrong records and favourites together, which lets one answer
    // serve all the calls in the table.
    const requests = installFakeTransport(() => ({
      body: envelope(2000, [{ source: 'grammar', contentId: '3', id: '3', count: 2 }]),
    }));
    const list = await call(api);
    expect(requests[0].path).toBe(`/api/quiz/${path}`);
    expect(sentText(requests[0])).toBe(body);
    expect(list).toHaveLength(1);
  });

  it.each(calls)('%s gives [] for an empty answer and null for a failure', async (_name, call) => {
    // Installing a transport again replaces the one before, so the same endpoint meets an empty
    // answer, a refusal and a lost connection in turn. Only the first may give [].
    installFakeTransport(() => ({ body: envelope(2000, null) }));
    expect(await call(api)).toEqual([]);
    installFakeTransport(() => ({ body: envelope(5000, null, '服务繁忙') }));
    expect(await call(api)).toBeNull();
    expect(api.lastBusinessError).toBe('服务繁忙');
    installFakeTransport(() => ({ networkError: true }));
    expect(await call(api)).toBeNull();
  });

  // Both calls share one endpoint and thus one lastBusinessError. The reading call fails while the
  // grammar call is still waiting, so a method that judged its own success by that shared field
  // could take the other call's failure for its own and give null instead of the list.
  it('keeps each of two calls running side by side to its own outcome', async () => {
    installFakeTransport(async (request) => {
      const source = (request.body as { source: string }).source;
      // The delay of 5 ms makes the successful answer arrive after the failed one, which is the
      // order that would expose a mix-up.
      if (source === 'grammar') await new Promise((resolve) => setTimeout(resolve, 5));
      return {
        body: source === 'grammar' ? envelope(2000, [{ source, id: '1' }]) : envelope(5000, null, '失败'),
      };
    });
    // Both calls are started before either is awaited; awaiting them one after the other would
    // never let them overlap.
    const [grammar, reading] = await Promise.all([
      api.fetchFavoritesBySource('grammar'),
      api.fetchFavoritesBySource('reading'),
    ]);
    expect(grammar?.map((item) => item.id)).toEqual(['1']);
    expect(reading).toBeNull();
  });
});
