/*
 * Exercises `HttpUtils` from the outgoing headers to the decoded answer, together with a real
 * `AppSession` that reacts to the token codes. A fake transport stands in for the network: its
 * handler decides each answer, and the array it returns records what was sent. Log lines are
 * caught by a spy and read back by tag. `beforeEach` rebuilds the shared singletons, storage,
 * clock and session, and individual tests then change only what they need, such as signing in or
 * moving `now` to simulate a slow exchange.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, type MockInstance, vi } from 'vitest';
import { Api } from '../app/constants/api';
import { UserModel } from '../data/models/user_model';
import { AppSession, installAppSession } from '../global/app_session';
import { DataObserveManager } from '../global/data_observe_manager';
import { Global } from '../global/global';
import { ServiceRegistry } from '../global/service_registry';
import { SpKeys } from '../global/services/sp_keys';
import type { SpService } from '../global/services/sp_service';
import { createTestSpService } from '../global/services/sp_service_testing';
import { UserManager } from '../global/user_manager';
import { AppUtils } from '../utils/app_utils';
import { isLosslessNumber } from '../utils/json_text';
import { LogLevel, LogUtils, type PrintLogOptions } from '../utils/log_utils';
import { ToastUtils } from '../utils/toast_utils';
import { listenBeforeRequests } from './http_session';
import { HttpUtils } from './http_utils';
import {
  deferred,
  envelope,
  type FakeRequest,
  installFakeTransport,
  NETWORK_ERROR_TEXT,
} from './http_utils_testing';
import { HintResponseFactory, ObjectResponseFactory } from './model/response_factory';
import { RequestOptions } from './request_options';

const BASE = 'https://api.test';
/**
 * The static fields of `Global` that `beforeEach` sets to "", so that device facts given in one
 * test do not show up in the headers of the next.
 */
const GLOBAL_FIELDS = [
  'packageName',
  'version',
  'buildNumber',
  'installerStore',
  'buildSignature',
  'deviceName',
  'deviceModel',
  'systemVersion',
  'uuid',
] as const;

let sp: SpService;
let printLog: MockInstance<typeof LogUtils.printLog>;
/**
 * The time `HttpUtils.clock` reports. A transport handler can move it forward, which gives an
 * exchange an exact duration without any waiting.
 */
let now: number;
let session: AppSession;
let navigation: { currentRoute: () => string; offAllToLogin: Mock<() => void> };

/**
 * The entries logged under one tag, in the order they were written. "addResponseModifier" carries
 * the exchange log, "HttpUtils" the diagnostics.
 */
function logsOf(tag: string): Array<{ message: string; options?: PrintLogOptions }> {
  return printLog.mock.calls
    .filter(([t]) => t === tag)
    .map(([, message, options]) => ({ message, options: options as PrintLogOptions | undefined }));
}

/**
 * Puts the tokens into storage and the user into `UserManager`, the two places a signed-in session
 * is read from. It uses the `sp` that `beforeEach` has registered, so it must be called from
 * within a test.
 */
async function signIn(sessionToken = 'T1', refreshToken = 'R1', userId = '42'): Promise<void> {
  await sp.setString(SpKeys.sessionToken, sessionToken);
  await sp.setString(SpKeys.refreshToken, refreshToken);
  await UserManager.instance.updateUser(new UserModel({ userId, username: 'u' }));
}

beforeEach(async () => {
  printLog = vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
  vi.spyOn(LogUtils, 'printErrorStack').mockResolvedValue();
  ServiceRegistry.resetForTests();
  DataObserveManager.resetForTests();
  HttpUtils.resetForTests();
  UserManager.resetForTests();
  // The resets come first, then the new storage is registered, and the session is installed last,
  // so nothing from an earlier test is still registered when a request is sent.
  sp = await createTestSpService();
  ServiceRegistry.put(sp);
  for (const field of GLOBAL_FIELDS) Global[field] = '';
  Api.baseUrl = BASE;
  now = 1_700_000_000_000;
  HttpUtils.clock = () => now;
  // 480 minutes ahead of UTC, which the timezone header shows as +08:00. With a fixed value the
  // tests do not depend on the machine's own zone.
  HttpUtils.timeZoneOffsetMinutes = () => 480;
  // Stands in for the navigator: a test can change the current route and count how often the login
  // page was opened.
  navigation = { currentRoute: () => '/home', offAllToLogin: vi.fn() };
  session = installAppSession(new AppSession({ navigation }));
  vi.spyOn(ToastUtils, 'showWarning').mockImplementation(() => undefined);
});

afterEach(() => {
  // Some tests below fake the timers; restoring them here also covers a test that failed halfway.
  vi.useRealTimers();
});

describe('request headers', () => {
  it('sends the headers of the table, with the session headers when signed in', async () => {
    await signIn();
    Object.assign(Global, {
      packageName: 'app.vesnot',
      version: '1.2.0',
      buildNumber: '7',
      uuid: 'dev-1',
      deviceName: 'Pixel',
      deviceModel: 'Google Pixel 8',
      systemVersion: 'Android 15',
      installerStore: 'unknown',
      buildSignature: 'SIG',
    });
    // Runs after the signature was set above and before the request, so that the digest is ready
    // when the headers are built.
    await AppUtils.loadSignatureDigest();
    const requests = installFakeTransport(() => ({ body: envelope(2000) }));
    await HttpUtils.post('/api/x', { a: 1 });

    const [request] = requests;
    // These two describe the body and are checked apart; the sorted comparison then fails on a
    // missing header as well as on an extra one.
    const names = Object.keys(request.headers).filter((name) => !['accept', 'content-type'].includes(name));
    expect(names.sort()).toEqual(
      [
        'session-token',
        'app-id',
        'userid',
        'language',
        'platform-system',
        'package-name',
        'version-name',
        'build-number',
        'uuid',
        'device-name',
        'device-model',
        'platform-system-version',
        'installer-store',
        'apkmodeisrelease',
        'request-timestamp',
        'build-signature-hash',
        'timezone',
      ].sort(),
    );
    expect(request.headers).toMatchObject({
      'session-token': 'T1',
      'app-id': '2',
      userid: '42',
      language: 'zh',
      'platform-system': 'android',
      'package-name': 'app.vesnot',
      'device-model': 'Google Pixel 8',
      apkmodeisrelease: 'true',
      'request-timestamp': String(now),
      timezone: '+08:00',
    });
    // Only the form is checked, 64 lower-case hex digits, not a particular digest.
    expect(request.headers['build-signature-hash']).toMatch(/^[0-9a-f]{64}$/);
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.rawBody).toBe('{"a":1}');
  });

  // Two ways to treat an unknown value: the three package headers are sent empty, while the device
  // headers and the hash are not sent at all.
  it('before package and device information: empty package headers, device headers and hash left out', async () => {
    const requests = installFakeTransport(() => ({ body: envelope(2000) }));
    await HttpUtils.post('/api/x', {});
    const { headers } = requests[0];
    expect(headers['package-name']).toBe('');
    expect(headers['version-name']).toBe('');
    expect(headers['build-number']).toBe('');
    for (const name of [
      'uuid',
      'device-name',
      'device-model',
      'platform-system-version',
      'installer-store',
      'build-signature-hash',
      'session-token',
      'userid',
    ]) {
      expect(headers).not.toHaveProperty(name);
    }
  });

  it('sanitises device values: "_" for each unit outside printable ASCII, blanks as "unknown", 256 at most', async () => {
    Global.deviceName = '我的\n手机';
    Global.deviceModel = '   ';
    Global.systemVersion = 'A'.repeat(300);
    const requests = installFakeTransport(() => ({ body: envelope(2000) }));
    await HttpUtils.post('/api/x', {});
    const { headers } = requests[0];
    // Two characters, a line feed and two more characters make five units outside the printable
    // range, so five underscores.
    expect(headers['device-name']).toBe('_____');
    expect(headers['device-model']).toBe('unknown');
    expect(headers['platform-system-version']).toBe('A'.repeat(256));
  });

  // The sign belongs to the whole offset: -210 is minus 3 hours 30 minutes, where rounding the
  // hours down would give -04. Negative zero must still print a plus sign.
  it.each([
    [330, '+05:30'],
    [-210, '-03:30'],
    [0, '+00:00'],
    [-0, '+00:00'],
    [480, '+08:00'],
    [-600, '-10:00'],
  ])('offset %d minutes is sent as %s', async (offset, text) => {
    HttpUtils.timeZoneOffsetMinutes = () => offset;
    const requests = installFakeTransport(() => ({ body: envelope(2000) }));
    await HttpUtils.post('/api/x', {});
    expect(requests[0].headers.timezone).toBe(text);
  });

  // The markers are the option flags in header form, with names starting "x-http-utils"; they
  // steer the client and must not reach the server.
  it('skipAuth leaves out session-token and userid but keeps the rest; markers never leave', async () => {
    await signIn();
    const requests = installFakeTransport(() => ({ body: envelope(2000) }));
    await HttpUtils.post('/api/x', {}, new RequestOptions({ skipAuth: true, onlyWriteLogging: true }));
    const { headers } = requests[0];
    expect(headers).not.toHaveProperty('session-token');
    expect(headers).not.toHaveProperty('userid');
    expect(headers['app-id']).toBe('2');
    expect(headers.timezone).toBe('+08:00');
    expect(Object.keys(headers).filter((name) => name.startsWith('x-http-utils'))).toEqual([]);
  });

  // The session tells "" (a stored user without an id) from null (no stored user). Only null
  // leaves the userid header out, whereas an empty token leaves out session-token.
  it('sends userid "" for a loaded user without id, and no session-token without a token', async () => {
    await UserManager.instance.updateUser(new UserModel({ userId: '' }));
    const requests = installFakeTransport(() => ({ body: envelope(2000) }));
    await HttpUtils.post('/api/x', {});
    expect(requests[0].headers.userid).toBe('');
    expect(requests[0].headers).not.toHaveProperty('session-token');
  });
});

describe('base address', () => {
  it('uses the options base per call, Api.baseUrl otherwise, and follows a notified switch', async () => {
    const requests = installFakeTransport(() => ({ body: envelope(2000) }));
    // Sent at the same time, so a base address given to one call must not leak into the others. An
    // empty one counts as not given and falls back to `Api.baseUrl`.
    await Promise.all([
      HttpUtils.post('/api/a', {}, new RequestOptions({ baseUrl: 'https://dict.test' })),
      HttpUtils.post('/api/b', {}),
      HttpUtils.post('/api/c', {}, new RequestOptions({ baseUrl: '' })),
    ]);
    Api.baseUrl = 'https://dev.test';
    // Null names no new address, so the value just written to `Api.baseUrl` stays and the next
    // request uses it.
    DataObserveManager.instance.notifyAllApiObservers(null);
    await HttpUtils.post('/api/d', {});
    expect(requests.map((r) => [r.path, r.baseURL])).toEqual([
      ['/api/a', 'https://dict.test'],
      ['/api/b', BASE],
      ['/api/c', BASE],
      ['/api/d', 'https://dev.test'],
    ]);
    expect(HttpUtils.instance.baseUrl).toBe('https://dev.test');
  });

  it('keeps a notified address in Api.baseUrl, where every later request reads it', async () => {
    const requests = installFakeTransport(() => ({ body: envelope(2000) }));
    // Here the notification itself carries the address, and it must end up in `Api.baseUrl`
    // without the test writing it there.
    DataObserveManager.instance.notifyAllApiObservers('https://lan.test:8080');
    await HttpUtils.post('/api/e', {});
    expect(Api.baseUrl).toBe('https://lan.test:8080');
    expect(HttpUtils.instance.baseUrl).toBe('https://lan.test:8080');
    expect(requests.map((r) => r.baseURL)).toEqual(['https://lan.test:8080']);
  });

  it('get goes to the morphology server with its query, without session headers', async () => {
    await signIn();
    // The answer carries 1001 on purpose. In a post that code would start a renewal, but for a
    // `get` to this server it is plain data and the session must not react.
    const requests = installFakeTransport(() => ({ body: { code: 1001, data: { lemma: 'дом' } } }));
    const response = await HttpUtils.get('/api/morph/smart-analysis', {
      query: { word: 'дома', language: 'ru' },
    });
    expect(requests[0]).toMatchObject({
      method: 'GET',
      baseURL: Api.morphologyBaseUrl,
      params: { word: 'дома', language: 'ru' },
    });
    expect(requests[0].headers).not.toHaveProperty('session-token');
    expect(session.renewalInFlight).toBeNull();
    expect(response.data).toMatchObject({ data: { lemma: 'дом' } });
    expect(logsOf('addResponseModifier')[0].message).toContain('请求参数:query: {word: дома, language: ru}');
  });
});

describe('responses and failures', () => {
  it('tells the request listener of each post before it goes out; a failing listener stops nothing', async () => {
    const requests = installFakeTransport(() => ({ body: envelope(2000) }));
    const heard: number[] = [];
    listenBeforeRequests(() => {
      // Notes how many requests the transport had seen at that moment: 0 before the first post and
      // 1 before the second, so the listener runs ahead of each request. It also throws both
      // times, and both posts still go out.
      heard.push(requests.length);
      throw new Error('listener failed');
    });
    await HttpUtils.post('/api/a', {});
    await HttpUtils.post('/api/b', {});
    expect(heard).toEqual([0, 1]);
    expect(requests.map((r) => r.path)).toEqual(['/api/a', '/api/b']);
  });

  it('decodes the body with the decoder; numbers stay lossless', async () => {
    installFakeTransport(() => ({ body: '{"success":true,"code":2000,"message":"ok","data":{"n":3.0}}' }));
    const response = await HttpUtils.post('/api/x', {}, { decoder: HintResponseFactory.hint });
    expect(response.status).toBe(200);
    expect(response.data?.code).toBe(2000);
    // Plain `JSON.parse` would give 3 and lose the decimal point; the lossless number keeps the
    // text "3.0".
    expect(String((response.data?.data as { n: unknown } | undefined)?.n)).toBe('3.0');
  });

  // The HTTP status is handed on but does not turn the answer into an error; the caller sees code
  // 2000 and judges by that.
  it('returns a non-2xx answer as it is: the envelope decides', async () => {
    installFakeTransport(() => ({ status: 500, body: envelope(2000) }));
    const response = await HttpUtils.post('/api/x', {}, { decoder: HintResponseFactory.hint });
    expect(response.status).toBe(500);
    expect(response.data?.code).toBe(2000);
  });

  it('never throws on a lost connection: no status, no body, entries removed, missing body logged', async () => {
    installFakeTransport(() => ({ networkError: true }));
    const response = await HttpUtils.post('/api/x', { a: 1 }, new RequestOptions({ ignoreAuthErrors: true }));
    // The failure arrives as a resolved response with only a status text, so callers check for
    // missing data instead of catching an error.
    expect(response).toEqual({ statusText: NETWORK_ERROR_TEXT });
    // Both maps hold an entry per running request. If the failure path did not remove it, each
    // lost connection would leave one behind.
    expect(HttpUtils.instance._requestStartTimes.size).toBe(0);
    expect(HttpUtils.instance._requestOptions.size).toBe(0);
    const [diag] = logsOf('HttpUtils');
    expect(diag.message).toBe(
      `响应 body 为空 POST baseUrl=${BASE} path=/api/x | status=null ${NETWORK_ERROR_TEXT} | bodyString: (empty)`,
    );
    expect(diag.options).toMatchObject({ category: 'NetDiag', level: LogLevel.error, fileOnly: false });
    expect(logsOf('HttpUtils')[1].message).toBe('达到最大重试次数 0，停止重试: /api/x');
    // An exchange line needs an answer to report, so a lost connection leaves only the diagnostic
    // lines.
    expect(logsOf('addResponseModifier')).toEqual([]);
  });

  it('gives up on a request after 30 s without an answer: no status, entries removed, logged', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This promise never settles, so only the client's own time limit can end the call.
    const requests = installFakeTransport(() => new Promise<never>(() => undefined));
    let settled: Awaited<ReturnType<typeof HttpUtils.post>> | null = null;
    // The result is stored from a `then` rather than awaited, so that the test can look at it
    // while the call is still pending.
    const call = HttpUtils.post('/api/slow', { a: 1 }).then((response) => {
      settled = response;
    });
    await vi.advanceTimersByTimeAsync(29_999);
    expect(requests).toHaveLength(1);
    expect(settled).toBeNull();
    // The 30,000th millisecond: one tick earlier the request was still open.
    await vi.advanceTimersByTimeAsync(1);
    await call;
    expect(settled).toEqual({ statusText: `Request timed out: POST ${BASE}/api/slow` });
    expect(HttpUtils.instance._requestStartTimes.size).toBe(0);
    expect(logsOf('HttpUtils')[0].message).toContain('path=/api/slow | status=null Request timed out');
  });

  it('logs an empty answer and cuts a long body excerpt at 320 characters', async () => {
    // 321 characters are one more than the excerpt holds, so the line shows 320 of them and an
    // ellipsis.
    installFakeTransport((request) => ({ body: request.path === '/api/empty' ? '' : 'x'.repeat(321) }));
    const empty = await HttpUtils.post('/api/empty', {});
    // The body has text here, but the decoder yields nothing; that counts as a missing body too
    // and is logged with the excerpt.
    const long = await HttpUtils.post('/api/long', {}, { decoder: () => undefined });
    expect(empty.data).toBeUndefined();
    expect(long.data).toBeUndefined();
    const diags = logsOf('HttpUtils').filter((l) => l.message.startsWith('响应 body 为空'));
    expect(diags[0].message).toContain('path=/api/empty | status=200 OK | bodyString: (empty)');
    expect(diags[1].message).toContain(`bodyString: ${'x'.repeat(320)}…`);
  });

  it('sends a multipart form as it is, without the JSON content type', async () => {
    const requests = installFakeTransport(() => ({ body: envelope(2000, '/avatar/1.png') }));
    const form = new FormData();
    form.append('file', new File(['png'], 'a.png'));
    await HttpUtils.post('/api/user/uploadAvatar', form);
    const sent = requests[0].rawBody as FormData;
    expect([...sent.keys()]).toEqual(['file']);
    expect((sent.get('file') as File).name).toBe('a.png');
    expect(requests[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // A form's fields are not written out: the log shows the empty query in place of the
    // parameters.
    expect(logsOf('addResponseModifier')[0].message).toContain('请求参数:query: {}');
  });
});

describe('request log', () => {
  it('writes the exchange with its parameters, duration and answer', async () => {
    installFakeTransport(() => {
      // The time passes inside the handler, between the start of the request and its answer. 1234
      // ms appear as 1.23 seconds with the exact figure beside it.
      now += 1234;
      return { body: '{"code":2000}' };
    });
    await HttpUtils.post('/api/quiz/x', { b: 2, a: 'я' }, new RequestOptions({ onlyWriteLogging: true }));
    const [entry] = logsOf('addResponseModifier');
    // The parameters keep the order in which the caller wrote them, b before a, and Cyrillic text
    // is not escaped.
    expect(entry.message).toBe(
      `响应拦截 接口url: ${BASE}/api/quiz/x,statusCode:200 ， 请求参数:[{"b":2,"a":"я"}], 接口耗时：1.23秒 (1234ms) ,响应json数据: \n{"code":2000}`,
    );
    // `onlyWriteLogging` turns into `fileOnly`; the level stays at debug because the exchange was
    // quick.
    expect(entry.options).toEqual({ category: 'NetResponse', level: LogLevel.debug, fileOnly: true });
  });

  // The limit of 2000 characters is inclusive: an answer of exactly that length is logged whole,
  // one more is cut and the note reports 1 character left.
  it.each([
    [2000, 'a'.repeat(2000)],
    [2001, `${'a'.repeat(2000)}\n...（已截断，剩余 1 字符未输出）`],
  ])('an answer of %d characters is logged as expected', async (length, logged) => {
    installFakeTransport(() => ({ body: 'a'.repeat(length) }));
    await HttpUtils.post('/api/x', {});
    const message = logsOf('addResponseModifier')[0].message;
    expect(message.slice(message.indexOf(' ,响应json数据: \n') + ' ,响应json数据: \n'.length)).toBe(logged);
  });

  it('cuts a large answer before masking it, masking what the head shows and a value the cut leaves open', async () => {
    // About 85,000 characters of list rows, which makes the answer far longer than the 2000 that
    // are logged.
    const filler = `,"list":[${'{"id":1,"t":"x"},'.repeat(5000)}{"id":2}]`;
    // The first token lies wholly in the logged part. In the second case 1986 characters precede
    // the token, so the cut falls after 14 of its 15 characters and removes the closing quote. A
    // mask that looks for a complete quoted value would miss it and log nearly the whole token.
    const cases = [
      ['{"code":2000,"data":{"accessToken":"AT-secret-1', '"accessToken":"***"', 'AT-secret-1'],
      [
        `{"code":2000,"data":{"pad":"${'p'.repeat(1940)}","refreshToken":"RT-cut-off-here`,
        '"refreshToken":"***',
        'RT-cut',
      ],
    ];
    for (const [head, shown, hidden] of cases) {
      const body = `${head}"}${filler}}`;
      installFakeTransport(() => ({ body }));
      const response = await HttpUtils.post('/api/x', {});
      // Masking touches the log text only; the caller gets the body unchanged.
      expect(response.bodyString).toBe(body);
      // The entries of both rounds pile up in the spy, so the newest one is taken.
      const message = logsOf('addResponseModifier').at(-1)?.message ?? '';
      const logged = message.slice(message.indexOf(' ,响应json数据: \n') + ' ,响应json数据: \n'.length);
      expect(logged).toContain(shown);
      expect(logged).not.toContain(hidden);
      // The rest is counted on the original body, not on the masked text, whose length differs.
      expect(logged).toMatch(new RegExp(`\n\\.\\.\\.（已截断，剩余 ${body.length - 2000} 字符未输出）$`));
    }
  });

  // The limit is exclusive: 5000 ms still count as normal, and from 5001 ms on the exchange is
  // logged as an error.
  it.each([
    [5000, LogLevel.debug],
    [5001, LogLevel.error],
  ])('an exchange of %d ms is logged at level %d', async (ms, level) => {
    installFakeTransport(() => {
      now += ms;
      return { body: envelope(2000) };
    });
    await HttpUtils.post('/api/x', {});
    expect(logsOf('addResponseModifier')[0].options?.level).toBe(level);
  });

  // Whether `code` is a secret depends on the request: in the login and register bodies it is
  // masked, also when it is a number or nested, while the quiz body keeps its 7. Token fields are
  // masked on both kinds of path, and a null stays null.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      '/api/auth/login',
      { username: 'anna', password: 'secret-pw', loginType: 'email' },
      ['"username":"anna"', '"password":"***"'],
      ['secret-pw'],
    ],
    [
      '/api/auth/register',
      { username: 'anna', password: 'pw1', code: 123456, inviteCode: 'INV1' },
      ['"code":"***"', '"inviteCode":"INV1"'],
      ['123456', 'pw1'],
    ],
    [
      '/api/auth/login',
      { loginType: 'weixin', weChatData: { code: 'wx-auth-code', openId: null } },
      ['"code":"***"', '"openId":null'],
      ['wx-auth-code'],
    ],
    ['/api/quiz/x', { code: 7, refreshToken: 'RT-9' }, ['"code":7', '"refreshToken":"***"'], ['RT-9']],
  ])('masks the secrets of a request to %s', async (path, body, shown, hidden) => {
    installFakeTransport(() => ({
      body: envelope(2000, { accessToken: 'AT-secret', refreshToken: 'RT-secret', userId: 5 }),
    }));
    await HttpUtils.post(path, body);
    const message = logsOf('addResponseModifier')[0].message;
    // Splits the line at the answer's label, so that visible request fields are looked for in the
    // parameters only and cannot be matched by the answer.
    const [parameters, answer] = message.split(' ,响应json数据: \n');
    for (const text of shown) expect(parameters).toContain(text);
    for (const text of hidden) expect(message).not.toContain(text);
    // The envelope's own code stays readable even for the auth paths, since it is needed to follow
    // what the server answered.
    expect(answer).toContain('"code":2000');
    expect(answer).not.toContain('AT-secret');
    expect(answer).not.toContain('RT-secret');
  });

  it('keeps a flagged body out of the log: that it was sent and its length only', async () => {
    installFakeTransport(() => ({ body: envelope(2000) }));
    const body = { content: '邮箱 a@b.cn 手机 13800138000' };
    await HttpUtils.post('/api/app/feedback', body, new RequestOptions({ omitBodyFromLog: true }));
    const message = logsOf('addResponseModifier')[0].message;
    expect(message).not.toContain('a@b.cn');
    expect(message).not.toContain('13800138000');
    // The expected text comes from the same helper, given the body in JSON form, since the length
    // it reports is that of the text sent.
    expect(message).toContain(RequestOptions.omittedBodyLogText(JSON.stringify(body)));
  });
});

describe('token codes', () => {
  // Answers only the renewal call and gives null for other paths, so that a handler can fall
  // through to its own answer.
  function refreshAnswer(request: FakeRequest, answer: string) {
    return request.path === '/api/auth/refresh' ? { body: answer } : null;
  }

  it('two 1002 answers at once share one renewal, which stores the new session', async () => {
    await signIn('T1', 'R1');
    // Holds back both answers until the two requests are under way, so that both 1002 codes arrive
    // close together, before the renewal has finished.
    const release = deferred();
    const requests = installFakeTransport(async (request) => {
      const refresh = refreshAnswer(
        request,
        envelope(2000, { accessToken: 'T2', refreshToken: 'R2', userId: 42, username: 'u2' }),
      );
      if (refresh) return refresh;
      await release.promise;
      return { body: envelope(1002, null, 'token expired') };
    });
    const both = Promise.all([
      HttpUtils.post('/api/a', {}, { decoder: HintResponseFactory.hint }),
      HttpUtils.post('/api/b', {}, { decoder: HintResponseFactory.hint }),
    ]);
    release.resolve();
    const answers = await both;
    // The posts do not wait for the renewal they set off, so the test waits for it before it looks
    // at the stored session.
    await session.renewalInFlight;

    // Both callers get their 1002 answer back. The client does not repeat their requests after the
    // renewal, which the count of two further down confirms.
    expect(answers.map((a) => a.data?.code)).toEqual([1002, 1002]);
    const refreshes = requests.filter((r) => r.path === '/api/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].body).toEqual({ refreshToken: 'R1' });
    // The renewal goes out without the session headers: the old session token was just refused,
    // and the refresh token in the body is what counts.
    expect(refreshes[0].headers).not.toHaveProperty('session-token');
    expect(refreshes[0].headers).not.toHaveProperty('userid');
    expect(UserManager.instance.getSessionToken()).toBe('T2');
    // The new refresh token must reach storage as well, or the next renewal would send the old
    // one.
    expect(sp.getString(SpKeys.refreshToken)).toBe('R2');
    expect(UserManager.instance.currentUser?.username).toBe('u2');
    expect(requests.filter((r) => r.path !== '/api/auth/refresh')).toHaveLength(2);
    expect(logsOf('HttpUtils').map((l) => l.message)).toContain('_handleTokenExpired: 已用 refresh 恢复会话');
  });

  it('a late token answer to a request sent before the renewal starts no second renewal', async () => {
    await signIn('T1', 'R1');
    const late = deferred();
    const requests = installFakeTransport(async (request) => {
      const refresh = refreshAnswer(
        request,
        envelope(2000, { accessToken: 'T2', refreshToken: 'R2', userId: 42 }),
      );
      if (refresh) return refresh;
      if (request.path === '/api/late') await late.promise;
      return { body: envelope(1002) };
    });
    // Leaves with token T1 and is held until the first call's renewal has stored T2. Its 1002 then
    // concerns a token that is no longer in use, which the session sees from the token the request
    // carried.
    const lateCall = HttpUtils.post('/api/late', {});
    await HttpUtils.post('/api/first', {});
    await session.renewalInFlight;
    late.resolve();
    await lateCall;
    expect(session.renewalInFlight).toBeNull();
    expect(requests.filter((r) => r.path === '/api/auth/refresh')).toHaveLength(1);
    expect(UserManager.instance.getSessionToken()).toBe('T2');
  });

  // An empty refresh token in the answer means that no new one was issued. Storing it would leave
  // the session with nothing to renew with, so R1 must survive in `UserManager` and in storage.
  it('keeps the stored refresh token when the renewal answer carries none', async () => {
    await signIn('T1', 'R1');
    installFakeTransport(
      (request) =>
        refreshAnswer(request, envelope(2000, { accessToken: 'T2', refreshToken: '', userId: 42 })) ?? {
          body: envelope(1001),
        },
    );
    await HttpUtils.post('/api/a', {});
    await session.renewalInFlight;
    expect(UserManager.instance.getSessionToken()).toBe('T2');
    expect(UserManager.instance.getRefreshToken()).toBe('R1');
    expect(sp.getString(SpKeys.refreshToken)).toBe('R1');
  });

  // Three ways for a renewal to fail: an error code, a success without an access token, and a
  // token code. The last must not start a renewal of its own, which the count of one refresh
  // request confirms.
  it.each([
    ['a failed renewal', envelope(5000, null, 'refresh token invalid')],
    ['a renewal without access token', envelope(2000, { accessToken: '', refreshToken: 'R9' })],
    ['a renewal answering a token code', envelope(1003)],
  ])('two 1002 answers with %s sign out once and lead to "/login"', async (_label, answer) => {
    await signIn('T1', 'R1');
    // The spy lets the real sign-out run and records its promise, which is awaited further down.
    const signOut = vi.spyOn(UserManager.instance, 'signOut');
    const requests = installFakeTransport(
      (request) => refreshAnswer(request, answer) ?? { body: envelope(1002) },
    );
    await Promise.all([HttpUtils.post('/api/a', {}), HttpUtils.post('/api/b', {})]);
    await session.renewalInFlight;
    expect(requests.filter((r) => r.path === '/api/auth/refresh')).toHaveLength(1);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(navigation.offAllToLogin).toHaveBeenCalledTimes(1);
    // Clearing the storage takes time, so the recorded promise is awaited before the stored values
    // are checked.
    await signOut.mock.results[0].value;
    expect(UserManager.instance.isLoggedIn()).toBe(false);
    expect(sp.containsKey(SpKeys.refreshToken)).toBe(false);
    // The warning belongs to code 1009; a session that merely ran out leads to the login page
    // without one.
    expect(ToastUtils.showWarning).not.toHaveBeenCalled();
  });

  // An empty refresh token leaves nothing to renew with, so the original request is the only one
  // recorded.
  it('without a refresh token signs out at once, without a refresh call', async () => {
    await signIn('T1', '');
    const signOut = vi.spyOn(UserManager.instance, 'signOut');
    const requests = installFakeTransport(() => ({ body: envelope(1001) }));
    await HttpUtils.post('/api/a', {});
    await session.renewalInFlight;
    expect(requests.map((r) => r.path)).toEqual(['/api/a']);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  // The flag is passed through a config object with a decoder here, while other tests hand over a
  // `RequestOptions` directly; `post` accepts both forms.
  it('ignoreAuthErrors returns a 1001 answer to its caller with no renewal', async () => {
    await signIn();
    const requests = installFakeTransport(() => ({ body: envelope(1001) }));
    const response = await HttpUtils.post(
      '/api/a',
      {},
      { decoder: HintResponseFactory.hint, options: { ignoreAuthErrors: true } },
    );
    expect(response.data?.code).toBe(1001);
    expect(session.renewalInFlight).toBeNull();
    expect(requests).toHaveLength(1);
  });

  // The second row leaves the message out of the envelope altogether, so the built-in warning text
  // must take its place.
  it.each([
    ['/home', 'kicked out', 'kicked out'],
    ['/home', null, '您的账号已在其他设备登录，当前会话已失效'],
  ])('code 1009 on %s signs out, navigates and warns 300 ms later', async (route, message, warning) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await signIn();
    navigation.currentRoute = () => route;
    const signOut = vi.spyOn(UserManager.instance, 'signOut');
    installFakeTransport(() => ({
      body: { success: false, code: 1009, ...(message === null ? {} : { message }) },
    }));
    // Two answers with code 1009 arrive together, and the counts of one below show that the second
    // is ignored while the first is being handled.
    await Promise.all([
      HttpUtils.post('/api/a', {}, { decoder: (json) => ObjectResponseFactory.object(json, (o) => o) }),
      HttpUtils.post('/api/b', {}),
    ]);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(navigation.offAllToLogin).toHaveBeenCalledTimes(1);
    // 299 ms show nothing and one more brings the warning, so the delay is exactly 300 ms.
    vi.advanceTimersByTime(299);
    expect(ToastUtils.showWarning).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ToastUtils.showWarning).toHaveBeenCalledWith(warning);
    expect(session._isHandlingAuthFailure).toBe(true);
    vi.advanceTimersByTime(700);
    // 300 and 700 ms add up to 1000, when the guard is lifted and a later 1009 can be handled
    // again.
    expect(session._isHandlingAuthFailure).toBe(false);
  });

  // On the login page there is nowhere to navigate and no running session to warn about, so the
  // sign-out is all that remains.
  it('code 1009 on "/login" signs out again but neither navigates nor warns', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    navigation.currentRoute = () => '/login';
    const signOut = vi.spyOn(UserManager.instance, 'signOut');
    installFakeTransport(() => ({ body: envelope(1009, null, 'elsewhere') }));
    await HttpUtils.post('/api/a', {});
    vi.advanceTimersByTime(1000);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(navigation.offAllToLogin).not.toHaveBeenCalled();
    expect(ToastUtils.showWarning).not.toHaveBeenCalled();
  });
});

describe('large answers', () => {
  // Whole numbers must come out as plain JavaScript numbers, while 7.0 stays a lossless object
  // that keeps its text. The route taken by a large answer has to follow the same rule as that for
  // a small one.
  it.each([
    ['exact integers', '{"id":7,"n":-3}', (v: unknown) => v === 7],
    [
      'a real, read losslessly',
      '{"id":7.0,"n":-3}',
      (v: unknown) => isLosslessNumber(v) && v.value === '7.0',
    ],
  ])('give the decoder the values of a small one: %s', async (_label, head, check) => {
    // 6000 rows with a comma and one without make 6001, close to 100,000 characters in all.
    const body = `{"code":2000,"data":[${`${head},`.repeat(6000)}${head}]}`;
    installFakeTransport(() => ({ body }));
    const seen: unknown[] = [];
    const response = await HttpUtils.post(
      '/api/x',
      {},
      {
        decoder: (json) => {
          const data = (json as { data: Array<{ id: unknown }> }).data;
          seen.push(data.length, data[0].id);
          return json;
        },
      },
    );
    expect(seen[0]).toBe(6001);
    expect(check(seen[1])).toBe(true);
    expect(response.bodyString).toBe(body);
  });

  // The text does not parse, yet the call does not fail: the decoder receives the string itself,
  // as its `typeof` result shows.
  it('hand a text that is not JSON to the decoder as it is', async () => {
    const body = `<html>${'x'.repeat(70_000)}</html>`;
    installFakeTransport(() => ({ body }));
    const response = await HttpUtils.post('/api/x', {}, { decoder: (json) => typeof json });
    expect(response.data).toBe('string');
  });

  it('go to a large-body decoder where one is given, which can decode them the usual way; small ones do not', async () => {
    const large = `{"code":2000,"data":[${'7,'.repeat(40_000)}7]}`;
    const bodies = [large, '{"code":2000,"data":[7]}'];
    installFakeTransport(() => ({ body: bodies.shift() ?? '' }));
    const seen: string[] = [];
    // The added half marks the route: 40,001 numbers give 40001.5 through the large-body decoder,
    // while the small answer gives a bare 1. `whole` is the usual decoding, which ends in
    // `decoder` and counts the entries.
    const config = {
      decoder: (json: unknown) => (json as { data: unknown[] }).data.length,
      largeBodyDecoder: async (text: string, whole: (text: string) => Promise<number | undefined>) => {
        seen.push(text);
        return ((await whole(text)) ?? 0) + 0.5;
      },
    };
    expect((await HttpUtils.post('/api/x', {}, config)).data).toBe(40_001.5);
    expect((await HttpUtils.post('/api/x', {}, config)).data).toBe(1);
    // The large-body decoder was called once, with the complete text of the first answer.
    expect(seen).toEqual([large]);
  });

  it('leave an answer undecoded, with an error line, when the large-body decoder fails', async () => {
    installFakeTransport(() => ({ body: `{"code":2000,"data":"${'x'.repeat(70_000)}"}` }));
    const response = await HttpUtils.post(
      '/api/x',
      {},
      {
        largeBodyDecoder: async () => {
          throw new Error('cut short');
        },
      },
    );
    // The error of the decoder does not reach the caller; the response resolves without data and
    // the reason is found in the log only.
    expect(response.data).toBeUndefined();
    expect(logsOf('HttpUtils').some((line) => line.message === '响应解码失败: cut short')).toBe(true);
  });
});
