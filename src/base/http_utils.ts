import ky, { type KyInstance } from 'ky';
import { Api } from '../app/constants/api';
import { hasOnlyExactIntegersInBackground } from '../platform/background_json';
import { AppUtils } from '../utils/app_utils';
import { errorText } from '../utils/error_text';
import { nextTask } from '../utils/idle';
import {
  isJsonObject,
  type JsonValue,
  parseJsonText,
  stringifyJson,
  tryParseJsonText,
  tryReadJsonText,
} from '../utils/json_text';
import { maskJsonAnswerBody, maskSecrets } from '../utils/log_mask';
import { LogLevel, LogUtils, type PrintLogOptions } from '../utils/log_utils';
import {
  type HttpSession,
  httpSession,
  noteRequestStarting,
  resetHttpSessionForTests,
  switchHttpBaseUrl,
} from './http_session';
import { BaseModel, jsonNumberValue } from './model/base_model';
import { RequestOptions, type RequestOptionsInit } from './request_options';

const TAG = 'HttpUtils';
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const REQUEST_TIMEOUT_MS = 30_000;
const SLOW_REQUEST_MS = 5_000;
const RESPONSE_LOG_MAX_CHARS = 2_000;
const BODY_EXCERPT_MAX_CHARS = 320;
/**
 * Answers longer than this are cut before they are masked for the log: masking reads the whole
 * answer, which for a catalogue of megabytes holds the page up for far longer than the log line shows.
 */
const LARGE_BODY_CHARS = 64 * 1024;
const TOKEN_CODES: ReadonlySet<number> = new Set([1001, 1002, 1003]);
const KICKED_CODE = 1009;
const MASK = '***';
const SECRET_KEY = /password|token/i;

/** Decodes the JSON value of an answer (or its raw text when it is not JSON) into the body type. */
export type ResponseDecoder<T> = (json: unknown) => T;

/** What `post` and `get` give back; they never throw. */
export interface HttpResponse<T = unknown> {
  /** The HTTP status; absent when no answer came (no connection, time-out). */
  status?: number;
  /** The status text, or the error text when no answer came. */
  statusText: string;
  /** The raw body text; absent when no answer came. */
  bodyString?: string;
  /** The decoded body; absent when the body is empty, nothing came back or the decoder gave nothing. */
  data?: T;
}

/**
 * Decodes the body text of a large answer (longer than `LARGE_BODY_CHARS`) itself, in place of the
 * JSON reading and the decoder, so that it can spread the work over several tasks. `decodeWhole`
 * decodes a text the usual way, for answers it does not take apart. A failure is logged and leaves the
 * body undecoded, as a failing decoder does.
 */
export type LargeBodyDecoder<T> = (
  bodyString: string,
  decodeWhole: (bodyString: string) => Promise<T | undefined>,
) => Promise<T | undefined>;

export interface PostConfig<T> {
  decoder?: ResponseDecoder<T>;
  /** For a large answer, used in place of `decoder` (see `LargeBodyDecoder`). */
  largeBodyDecoder?: LargeBodyDecoder<T>;
  options?: RequestOptions | RequestOptionsInit;
}

/** What sends one request: `fetch`, or a test's stand-in. */
type Fetch = (input: Request, init?: RequestInit) => Promise<Response>;

/** One exchange, from `post` or `get` through the hooks and back. */
interface Exchange {
  readonly method: 'POST' | 'GET';
  /** The body as sent: a JSON text, a form, or undefined. */
  readonly body: BodyInit | undefined;
  readonly query: Record<string, string> | undefined;
  readonly decoder: ResponseDecoder<unknown> | undefined;
  readonly largeBodyDecoder?: LargeBodyDecoder<unknown>;
  /** Set by the request hook. */
  id?: number;
  /** The session token the request hook sent ("" for none). */
  sessionToken?: string;
  /** Set by the answer hook. */
  answer?: { status: number; statusText: string; bodyString: string; data: unknown };
}

function log(tag: string, message: string, options?: PrintLogOptions): void {
  try {
    Promise.resolve(LogUtils.printLog(tag, message, options)).catch(() => undefined);
  } catch {
    // Logging never breaks a request.
  }
}

/** Dart-like map text of query parameters: {name: value, ...}. */
function mapText(params: Record<string, string> | undefined): string {
  if (params === undefined) return '{}';
  return `{${Object.entries(params)
    .map(([key, value]) => `${key}: ${String(value)}`)
    .join(', ')}}`;
}

/** Replaces secret values inside a decoded JSON value; "code" too when `maskCode` is set. */
function maskJsonValue(value: JsonValue, maskCode: boolean): JsonValue {
  if (Array.isArray(value)) return value.map((item) => maskJsonValue(item, maskCode));
  if (!isJsonObject(value)) return value;
  const masked: Record<string, JsonValue> = {};
  for (const [key, item] of Object.entries(value)) {
    const secret = SECRET_KEY.test(key) || (maskCode && key.toLowerCase() === 'code');
    masked[key] = secret && item !== null ? MASK : maskJsonValue(item, maskCode);
  }
  return masked;
}

function isAuthPath(fullUrl: string): boolean {
  try {
    return new URL(fullUrl).pathname.includes('/api/auth/');
  } catch {
    return fullUrl.includes('/api/auth/');
  }
}

/** The first `max` characters of `text` and the number left out. */
function cut(text: string, max: number): { head: string; rest: number } {
  return text.length > max ? { head: text.slice(0, max), rest: text.length - max } : { head: text, rest: 0 };
}

/**
 * The first `max` characters of a large text, masked as text (a value the cut leaves open is masked
 * to the end of the head), and the number left out.
 */
function maskedHead(text: string, max: number): { head: string; rest: number } {
  return { head: maskSecrets(text.slice(0, max)), rest: text.length - max };
}

/** `path` on `base`; a path that is a full address stays as it is. */
function joinUrl(base: string, path: string): string {
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(path) || base === '') return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * The one HTTP client of the app: one ky instance over `fetch` with a request hook (start time,
 * options, session and device headers) and an answer hook (decoding, request log, token codes).
 * Business and network failures are never thrown; they show in the returned response.
 */
export class HttpUtils {
  private static _instance: HttpUtils | null = null;

  /** The clock of the hooks, in milliseconds since the epoch. Replaceable in tests. */
  static clock: () => number = () => Date.now();
  /** The local time-zone offset in minutes east of UTC. Replaceable in tests. */
  static timeZoneOffsetMinutes: () => number = () => -new Date().getTimezoneOffset();
  /** The application's current locale ("zh" when none is set). */
  static locale: string | null = null;

  /** The ky instance with the two hooks. */
  readonly client: KyInstance;
  /** What sends a request; the platform's `fetch` unless a test puts its own transport here. */
  transport: Fetch = (input, init) => globalThis.fetch(input, init);
  /** A request without an answer after this long fails with a time-out. */
  timeoutMs = REQUEST_TIMEOUT_MS;

  readonly _requestStartTimes = new Map<number, number>();
  /** The text bodies of the requests the request hook has seen, by the request it was given. */
  private readonly _textBodies = new WeakMap<Request, string>();
  readonly _requestOptions = new Map<number, RequestOptions>();
  private _nextRequestId = 0;

  static get instance(): HttpUtils {
    HttpUtils._instance ??= new HttpUtils();
    return HttpUtils._instance;
  }

  /** A session token and a user with an id: the installed session is signed in. */
  static isSignedIn(): boolean {
    const session = httpSession();
    return session.sessionToken() !== '' && (session.userId() ?? '') !== '';
  }

  /** Tests only: forget the client, the session and a switched base address. */
  static resetForTests(): void {
    HttpUtils._instance = null;
    resetHttpSessionForTests();
  }

  private static get _session(): HttpSession {
    return httpSession();
  }

  private constructor() {
    this.client = ky.create({
      // Statuses are not looked at: the envelope decides. Nothing is retried.
      throwHttpErrors: false,
      retry: 0,
      fetch: async (input, init) => {
        // ky marks bodies as streams (duplex "half"), which the browser's network tools cannot show;
        // the body goes out as its text or bytes instead, with the same headers and signal. A JSON
        // text is taken as it was sent: reading the stream back takes turns of the event loop, which
        // a busy page (a tab switch, a skeleton's shimmer) holds up for a hundred milliseconds or
        // more on a slow phone.
        const request = input as Request;
        const text = this._textBodies.get(request);
        const body = request.body === null ? undefined : (text ?? (await request.arrayBuffer()));
        const plain = new Request(request.url, {
          method: request.method,
          headers: request.headers,
          body,
          signal: request.signal,
        });
        return this.transport(plain, init);
      },
      hooks: {
        beforeRequest: [(request, options) => this._onRequest(request, HttpUtils._exchangeOf(options))],
        afterResponse: [
          (request, options, response) => this._onResponse(request, HttpUtils._exchangeOf(options), response),
        ],
      },
    });
  }

  private static _exchangeOf(options: { context: Record<string, unknown> }): Exchange {
    return options.context.exchange as Exchange;
  }

  /** The main server's base address: `Api.baseUrl`, as the developer page last switched it. */
  get baseUrl(): string {
    return Api.baseUrl;
  }

  /** Switches the main server's base address (kept in `Api.baseUrl`); null keeps the one in use. */
  useBaseUrl(url: string | null): void {
    switchHttpBaseUrl(url);
  }

  /** POSTs `body` (a JSON object or a multipart form) to `path` on the main server (or the options' base). */
  static post<T = unknown>(
    path: string,
    body: unknown,
    config?: PostConfig<T> | RequestOptions,
  ): Promise<HttpResponse<T>> {
    return HttpUtils.instance.post(path, body, config);
  }

  /** GETs `path` with `query` on the morphology server, without session headers or token handling. */
  static get<T = unknown>(
    path: string,
    init: { query?: Record<string, string> } = {},
  ): Promise<HttpResponse<T>> {
    return HttpUtils.instance.get<T>(path, init);
  }

  async post<T = unknown>(
    path: string,
    body: unknown,
    config?: PostConfig<T> | RequestOptions,
  ): Promise<HttpResponse<T>> {
    noteRequestStarting();
    const { decoder, largeBodyDecoder, options } = HttpUtils._normaliseConfig(config);
    const chosen = options?.baseUrl;
    const base = chosen && chosen !== Api.baseUrl ? chosen : Api.baseUrl;
    const headers = new Headers(options?.toMarkerHeaders() ?? {});
    let response: HttpResponse<T>;
    try {
      const encoded = HttpUtils._encodeBody(body, headers);
      response = await this._send<T>(joinUrl(base, path), headers, {
        method: 'POST',
        body: encoded,
        query: undefined,
        decoder,
        largeBodyDecoder: largeBodyDecoder as LargeBodyDecoder<unknown> | undefined,
      });
    } catch (error) {
      // A body without a JSON form never leaves.
      response = { statusText: errorText(error, { messageOnly: true }) };
    }
    this._logIfResponseBodyNull(response, 'POST', path);
    this._logIfNotSuccess(response, path);
    return response;
  }

  async get<T = unknown>(
    path: string,
    init: { query?: Record<string, string> } = {},
  ): Promise<HttpResponse<T>> {
    const options = new RequestOptions({ skipAuth: true, ignoreAuthErrors: true });
    const response = await this._send<T>(
      joinUrl(Api.morphologyBaseUrl, path),
      new Headers(options.toMarkerHeaders()),
      { method: 'GET', body: undefined, query: init.query, decoder: undefined },
    );
    this._logIfResponseBodyNull(response, 'GET', path);
    this._logIfNotSuccess(response, path);
    return response;
  }

  private static _normaliseConfig<T>(config: PostConfig<T> | RequestOptions | undefined): {
    decoder?: ResponseDecoder<T>;
    largeBodyDecoder?: LargeBodyDecoder<T>;
    options?: RequestOptions;
  } {
    if (config === undefined) return {};
    if (config instanceof RequestOptions) return { options: config };
    const options = config.options;
    return {
      decoder: config.decoder,
      largeBodyDecoder: config.largeBodyDecoder,
      options:
        options === undefined || options instanceof RequestOptions ? options : new RequestOptions(options),
    };
  }

  /**
   * JSON bodies go out as compact UTF-8 JSON in key order; forms as they are, with the
   * "multipart/form-data; boundary=…" type that `fetch` gives them; texts and bytes as they are.
   */
  private static _encodeBody(data: unknown, headers: Headers): BodyInit | undefined {
    if (data === undefined || data === null) return undefined;
    if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
    headers.set('Content-Type', JSON_CONTENT_TYPE);
    if (typeof data === 'string' || data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
      return data as BodyInit;
    }
    return stringifyJson(data);
  }

  private async _send<T>(url: string, headers: Headers, exchange: Exchange): Promise<HttpResponse<T>> {
    try {
      const response = await this.client(url, {
        method: exchange.method,
        headers,
        body: exchange.body,
        searchParams: exchange.query,
        timeout: this.timeoutMs,
        context: { exchange },
      });
      // The answer hook read its copy of the body; this one is not needed.
      response.body?.cancel().catch(() => undefined);
    } catch (error) {
      // No answer (no connection, time-out): the hook's entries go, the failure shows in the result.
      this._takeEntries(exchange);
      return { statusText: errorText(error, { messageOnly: true }) };
    }
    const answer = exchange.answer;
    if (answer === undefined) return { statusText: 'no answer' };
    const result: HttpResponse<T> = {
      status: answer.status,
      statusText: answer.statusText,
      bodyString: answer.bodyString,
    };
    if (answer.data !== undefined && answer.data !== null) result.data = answer.data as T;
    return result;
  }

  // ---- request hook ----

  private _onRequest(request: Request, exchange: Exchange): void {
    const id = ++this._nextRequestId;
    exchange.id = id;
    if (typeof exchange.body === 'string') this._textBodies.set(request, exchange.body);
    this._requestStartTimes.set(id, HttpUtils.clock());

    const { headers } = request;
    const options = RequestOptions.fromMarkerHeaders((name) => headers.get(name));
    if (options !== null) {
      this._requestOptions.set(id, options);
      for (const marker of RequestOptions.markerHeaders) headers.delete(marker);
    }
    const skipAuth = options?.skipAuth ?? false;
    const sessionToken = skipAuth ? '' : HttpUtils._session.sessionToken();
    exchange.sessionToken = sessionToken;
    for (const [name, value] of HttpUtils._sessionHeaders(skipAuth, sessionToken)) headers.set(name, value);
  }

  /**
   * The session, package and device headers of a request, in the order they are set. Session headers
   * are left out with `skipAuth`; device headers whose value is unknown are left out.
   */
  private static _sessionHeaders(skipAuth: boolean, sessionToken: string): Array<[string, string]> {
    const session = HttpUtils._session;
    const device = session.device();
    const headers: Array<[string, string]> = [];
    if (sessionToken !== '') headers.push(['session-token', sessionToken]);
    headers.push(['app-id', '2']);
    const userId = skipAuth ? null : session.userId();
    if (userId !== null) headers.push(['userid', userId]);
    headers.push(
      ['language', HttpUtils._languageCode()],
      ['platform-system', 'android'],
      ['package-name', AppUtils.sanitizeForHttpHeaderValue(device.packageName)],
      ['version-name', AppUtils.sanitizeForHttpHeaderValue(device.version)],
      ['build-number', AppUtils.sanitizeForHttpHeaderValue(device.buildNumber)],
    );
    const optional: Array<[string, string]> = [
      ['uuid', device.uuid],
      ['device-name', device.deviceName],
      ['device-model', device.deviceModel],
      ['platform-system-version', device.systemVersion],
      ['installer-store', device.installerStore],
    ];
    for (const [name, value] of optional) {
      const sanitized = AppUtils.sanitizeForHttpHeaderValue(value);
      if (sanitized !== '') headers.push([name, sanitized]);
    }
    headers.push(['apkModeIsRelease', 'true']);
    const timestamp = String(Math.floor(HttpUtils.clock()));
    headers.push(['request-timestamp', timestamp]);
    const signatureHash = AppUtils.buildSignatureHash(device.buildSignature, timestamp);
    if (signatureHash !== '') headers.push(['build-signature-hash', signatureHash]);
    headers.push(['timezone', AppUtils.formatTimeZoneOffset(HttpUtils.timeZoneOffsetMinutes())]);
    return headers;
  }

  private static _languageCode(): string {
    const code = (HttpUtils.locale ?? '').split(/[-_]/)[0].trim().toLowerCase();
    return code === '' ? 'zh' : code;
  }

  // ---- answer hook ----

  private _takeEntries(exchange: Exchange): { options: RequestOptions | null; start: number | null } {
    const id = exchange.id;
    if (id === undefined) return { options: null, start: null };
    const options = this._requestOptions.get(id) ?? null;
    const start = this._requestStartTimes.get(id) ?? null;
    this._requestOptions.delete(id);
    this._requestStartTimes.delete(id);
    return { options, start };
  }

  private async _onResponse(request: Request, exchange: Exchange, response: Response): Promise<void> {
    const { options, start } = this._takeEntries(exchange);
    // An answer that breaks off while its body is read fails the request like no answer at all.
    const bodyString = await response.text();
    const duration = start === null ? null : Math.floor(HttpUtils.clock() - start);
    const decoded =
      bodyString.length <= LARGE_BODY_CHARS
        ? HttpUtils._decode(bodyString, exchange.decoder)
        : exchange.largeBodyDecoder !== undefined
          ? await HttpUtils._applyLargeBodyDecoder(bodyString, exchange.largeBodyDecoder, exchange.decoder)
          : await HttpUtils._decodeLarge(bodyString, exchange.decoder);
    exchange.answer = {
      status: response.status,
      statusText: response.statusText ?? '',
      bodyString,
      data: decoded,
    };

    this._writeRequestLog(request.url, response.status, bodyString, exchange, options, duration);

    if (!options?.ignoreAuthErrors) {
      const code = HttpUtils._extractResponseCode(decoded);
      if (code !== null && TOKEN_CODES.has(code)) {
        HttpUtils._session.onTokenExpired(exchange.sessionToken ?? '');
      } else if (code === KICKED_CODE) {
        HttpUtils._session.onSignedInElsewhere(HttpUtils._extractResponseMessage(decoded));
      }
    }
  }

  private static _decode(bodyString: string, decoder: ResponseDecoder<unknown> | undefined): unknown {
    if (bodyString === '') return undefined;
    const parsed = tryReadJsonText(bodyString);
    return HttpUtils._applyDecoder(parsed === undefined ? bodyString : parsed, decoder);
  }

  /**
   * `decode` for a large answer, in steps that each leave the page a frame: the worker looks for
   * numbers that need the lossless reader while the native parser reads the text here, and the
   * decoder builds the models in a task of its own. Same values as `decode`.
   */
  private static async _decodeLarge(
    bodyString: string,
    decoder: ResponseDecoder<unknown> | undefined,
  ): Promise<unknown> {
    const exact = hasOnlyExactIntegersInBackground(bodyString).catch(() => false);
    await nextTask();
    let parsed: unknown;
    try {
      parsed = JSON.parse(bodyString);
    } catch {
      parsed = undefined;
    }
    if (parsed !== undefined && !(await exact)) parsed = tryParseJsonText(bodyString);
    await nextTask();
    return HttpUtils._applyDecoder(parsed === undefined ? bodyString : parsed, decoder);
  }

  private static async _applyLargeBodyDecoder(
    bodyString: string,
    largeBodyDecoder: LargeBodyDecoder<unknown>,
    decoder: ResponseDecoder<unknown> | undefined,
  ): Promise<unknown> {
    try {
      return await largeBodyDecoder(bodyString, (text) => HttpUtils._decodeLarge(text, decoder));
    } catch (error) {
      log(TAG, `响应解码失败: ${errorText(error, { messageOnly: true })}`, { level: LogLevel.error });
      return undefined;
    }
  }

  private static _applyDecoder(json: unknown, decoder: ResponseDecoder<unknown> | undefined): unknown {
    if (decoder === undefined) return json;
    try {
      return decoder(json);
    } catch (error) {
      log(TAG, `响应解码失败: ${errorText(error, { messageOnly: true })}`, { level: LogLevel.error });
      return undefined;
    }
  }

  /** The envelope code of a decoded body: an envelope's `code`, a JSON object's numeric "code". */
  static _extractResponseCode(decoded: unknown): number | null {
    if (decoded instanceof BaseModel) return decoded.code;
    if (isJsonObject(decoded)) return jsonNumberValue(decoded.code);
    return null;
  }

  /** The envelope message of a decoded body, or null. */
  static _extractResponseMessage(decoded: unknown): string | null {
    if (decoded instanceof BaseModel) return decoded.message;
    if (isJsonObject(decoded)) {
      const message = decoded.message;
      if (message === null || message === undefined) return null;
      return typeof message === 'string' ? message : String(message);
    }
    return null;
  }

  private _writeRequestLog(
    fullUrl: string,
    status: number,
    bodyString: string,
    exchange: Exchange,
    options: RequestOptions | null,
    duration: number | null,
  ): void {
    try {
      const parameters = options?.omitBodyFromLog
        ? RequestOptions.omittedBodyLogText(typeof exchange.body === 'string' ? exchange.body : '')
        : this._logRequestParameters(exchange, fullUrl);
      const responseText = HttpUtils._buildResponseBodyForLog(bodyString);
      const durationPart =
        duration === null ? '' : `, 接口耗时：${(duration / 1000).toFixed(2)}秒 (${duration}ms)`;
      const text =
        `响应拦截 接口url: ${fullUrl},statusCode:${status} ， 请求参数:${parameters}` +
        `${durationPart} ,响应json数据: \n${responseText}`;
      log('addResponseModifier', text, {
        category: 'NetResponse',
        level: duration === null || duration <= SLOW_REQUEST_MS ? LogLevel.debug : LogLevel.error,
        fileOnly: options?.onlyWriteLogging ?? false,
      });
    } catch {
      // The log entry must not break the exchange.
    }
  }

  /**
   * The request's parameters for the log: a JSON body (re-encoded compactly as a list of its lines)
   * with passwords, tokens and, for the account calls, verification codes masked; otherwise the query.
   */
  _logRequestParameters(exchange: Pick<Exchange, 'method' | 'body' | 'query'>, fullUrl: string): string {
    const fallback = `query: ${maskSecrets(mapText(exchange.query))}`;
    const body = exchange.body;
    if (exchange.method !== 'POST' || typeof body !== 'string') return fallback;
    try {
      const lines = body.split(/\r\n|\r|\n/);
      const value = parseJsonText(`[${lines.join(', ')}]`);
      return maskSecrets(stringifyJson(maskJsonValue(value, isAuthPath(fullUrl))));
    } catch {
      return fallback;
    }
  }

  /**
   * The response text for the log: masked, then cut to 2,000 characters with a note of how many were
   * left out. Masking comes first so that a cut never leaves part of a secret behind; a large answer
   * is cut first and its head masked as text, which masks a value the cut leaves open too.
   */
  static _buildResponseBodyForLog(bodyString: string | undefined): string {
    if (!bodyString) return '';
    const { head, rest } =
      bodyString.length > LARGE_BODY_CHARS
        ? maskedHead(bodyString, RESPONSE_LOG_MAX_CHARS)
        : cut(maskJsonAnswerBody(bodyString), RESPONSE_LOG_MAX_CHARS);
    return rest === 0 ? head : `${head}\n...（已截断，剩余 ${rest} 字符未输出）`;
  }

  // ---- after every exchange ----

  _logIfResponseBodyNull(response: HttpResponse<unknown>, method: string, path: string): void {
    if (response.data !== undefined && response.data !== null) return;
    let excerpt = '(empty)';
    if (response.bodyString) {
      const body = response.bodyString;
      const { head, rest } =
        body.length > LARGE_BODY_CHARS
          ? maskedHead(body, BODY_EXCERPT_MAX_CHARS)
          : cut(maskSecrets(body), BODY_EXCERPT_MAX_CHARS);
      excerpt = rest === 0 ? head : `${head}…`;
    }
    log(
      TAG,
      `响应 body 为空 ${method} baseUrl=${this.baseUrl} path=${path} | status=${response.status ?? 'null'} ` +
        `${response.statusText} | bodyString: ${excerpt}`,
      { category: 'NetDiag', level: LogLevel.error, fileOnly: false },
    );
  }

  private _logIfNotSuccess(response: HttpResponse<unknown>, path: string): void {
    if (HttpUtils._extractResponseCode(response.data) !== 2000) {
      log(TAG, `达到最大重试次数 ${0}，停止重试: ${path}`);
    }
  }
}
