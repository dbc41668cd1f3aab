import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Api } from '../app/constants/api';
import {
  isJsonObject,
  type JsonValue,
  parseJsonText,
  stringifyJson,
  tryParseJsonText,
} from '../data/models/json_text';
import { AppUtils } from '../utils/app_utils';
import { maskSecrets } from '../utils/log_mask';
import { LogLevel, LogUtils, type PrintLogOptions } from '../utils/log_utils';
import { BaseModel, jsonNumberValue } from './model/base_model';
import { RequestOptions, type RequestOptionsInit } from './request_options';

const TAG = 'HttpUtils';
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const REQUEST_TIMEOUT_MS = 30_000;
const SLOW_REQUEST_MS = 5_000;
const RESPONSE_LOG_MAX_CHARS = 2_000;
const BODY_EXCERPT_MAX_CHARS = 320;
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

export interface PostConfig<T> {
  decoder?: ResponseDecoder<T>;
  options?: RequestOptions | RequestOptionsInit;
}

/** Package and device facts sent with every request; "" where not known (yet). */
export interface HttpDeviceInfo {
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
  /** The package signature, part of "build-signature-hash"; never sent itself. */
  readonly buildSignature: string;
  readonly uuid: string;
  readonly deviceName: string;
  readonly deviceModel: string;
  readonly systemVersion: string;
  readonly installerStore: string;
}

/**
 * What the client needs of the session: its headers, the renewal on a token code and the forced
 * sign-out on a sign-in elsewhere. Start-up installs the app's session (`HttpUtils.installSession`);
 * until then requests go out without a session.
 */
export interface HttpSession {
  /** The session token to send; "" for none. */
  sessionToken(): string;
  /** The signed-in user's id ("" when the stored user has none); null when no user is stored. */
  userId(): string | null;
  device(): HttpDeviceInfo;
  /**
   * Token codes 1001–1003 came back. `sessionTokenSent` is the token the request carried ("" for
   * none), so that an answer to a request sent before a renewal starts no second one.
   */
  onTokenExpired(sessionTokenSent: string): void;
  /** Code 1009: signed in on another device; the server's message, if any. */
  onSignedInElsewhere(message: string | null): void;
}

const noDevice: HttpDeviceInfo = {
  packageName: '',
  version: '',
  buildNumber: '',
  buildSignature: '',
  uuid: '',
  deviceName: '',
  deviceModel: '',
  systemVersion: '',
  installerStore: '',
};

/** The session before start-up installs one: no tokens, no user, nothing to renew. */
const noSession: HttpSession = {
  sessionToken: () => '',
  userId: () => null,
  device: () => noDevice,
  onTokenExpired: () => undefined,
  onSignedInElsewhere: () => undefined,
};

interface RequestExtras {
  vesnotRequestId?: number;
  vesnotDecoder?: ResponseDecoder<unknown>;
  /** The session token the request hook sent ("" for none). */
  vesnotSessionToken?: string;
}

type TrackedConfig = InternalAxiosRequestConfig & RequestExtras;

interface DecodedAxiosResponse extends AxiosResponse<unknown> {
  bodyString: string;
}

function log(tag: string, message: string, options?: PrintLogOptions): void {
  try {
    Promise.resolve(LogUtils.printLog(tag, message, options)).catch(() => undefined);
  } catch {
    // Logging never breaks a request.
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** Dart-like map text of query parameters: {name: value, ...}. */
function mapText(params: unknown): string {
  if (params === null || params === undefined || typeof params !== 'object') return '{}';
  const entries =
    params instanceof URLSearchParams
      ? [...params.entries()]
      : Object.entries(params as Record<string, unknown>);
  return `{${entries.map(([key, value]) => `${key}: ${String(value)}`).join(', ')}}`;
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

function headerText(value: unknown): string | null {
  if (value === null || value === undefined || value === false) return null;
  return String(value);
}

function isAuthPath(config: InternalAxiosRequestConfig, fullUrl: string): boolean {
  try {
    return new URL(fullUrl).pathname.includes('/api/auth/');
  } catch {
    return (config.url ?? '').includes('/api/auth/');
  }
}

/** The first `max` characters of `text` and the number left out. */
function cut(text: string, max: number): { head: string; rest: number } {
  return text.length > max ? { head: text.slice(0, max), rest: text.length - max } : { head: text, rest: 0 };
}

/**
 * The one HTTP client of the app: one axios instance with a request hook (start time, options,
 * session and device headers) and a response hook (request log, token codes). Business and network
 * failures are never thrown; they show in the returned response.
 */
export class HttpUtils {
  private static _instance: HttpUtils | null = null;

  /** The clock of the hooks, in milliseconds since the epoch. Replaceable in tests. */
  static clock: () => number = () => Date.now();
  /** The local time-zone offset in minutes east of UTC. Replaceable in tests. */
  static timeZoneOffsetMinutes: () => number = () => -new Date().getTimezoneOffset();
  /** The application's current locale ("zh" when none is set). */
  static locale: string | null = null;
  /** The session of the requests; start-up installs the app's. */
  private static _session: HttpSession = noSession;

  /** The axios instance; tests replace `client.defaults.adapter`. */
  readonly client: AxiosInstance;
  /** The client's base address; `useBaseUrl` switches it. */
  baseUrl: string;

  readonly _requestStartTimes = new Map<number, number>();
  readonly _requestOptions = new Map<number, RequestOptions>();
  private _nextRequestId = 0;

  static get instance(): HttpUtils {
    HttpUtils._instance ??= new HttpUtils();
    return HttpUtils._instance;
  }

  /** A session token and a user with an id: the installed session is signed in. */
  static isSignedIn(): boolean {
    const session = HttpUtils._session;
    return session.sessionToken() !== '' && (session.userId() ?? '') !== '';
  }

  /** Installs the session whose headers every request carries and which handles the token codes. */
  static installSession(session: HttpSession): void {
    HttpUtils._session = session;
  }

  /** Tests only: forget the client and the session, so that the next use builds a fresh one. */
  static resetForTests(): void {
    HttpUtils._instance = null;
    HttpUtils._session = noSession;
  }

  private constructor() {
    this.baseUrl = Api.baseUrl;
    this.client = axios.create({
      baseURL: Api.baseUrl,
      timeout: REQUEST_TIMEOUT_MS,
      headers: { 'Content-Type': JSON_CONTENT_TYPE },
      responseType: 'text',
      transformRequest: [(data: unknown, headers: AxiosHeaders) => HttpUtils.encodeBody(data, headers)],
      transformResponse: [(data: unknown) => data],
      // Statuses are not looked at: the envelope decides.
      validateStatus: () => true,
    });
    this.client.interceptors.request.use((config) => this.onRequest(config));
    this.client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onRequestFailed(error),
    );
  }

  /** Switches the main server's base address; null goes back to `Api.baseUrl`. */
  useBaseUrl(url: string | null): void {
    this.baseUrl = url ?? Api.baseUrl;
    this.client.defaults.baseURL = this.baseUrl;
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
    const { decoder, options } = HttpUtils.normaliseConfig(config);
    const chosen = options?.baseUrl;
    const baseURL = chosen && chosen !== Api.baseUrl ? chosen : Api.baseUrl;
    const response = await this.send<T>({
      method: 'post',
      url: path,
      baseURL,
      data: body,
      headers: options?.toMarkerHeaders() ?? {},
      vesnotDecoder: decoder,
    });
    this._logIfResponseBodyNull(response, 'POST', path);
    this.logIfNotSuccess(response, path);
    return response;
  }

  async get<T = unknown>(
    path: string,
    init: { query?: Record<string, string> } = {},
  ): Promise<HttpResponse<T>> {
    const options = new RequestOptions({ skipAuth: true, ignoreAuthErrors: true });
    const response = await this.send<T>({
      method: 'get',
      url: path,
      baseURL: Api.morphologyBaseUrl,
      params: init.query,
      headers: options.toMarkerHeaders(),
    });
    this._logIfResponseBodyNull(response, 'GET', path);
    this.logIfNotSuccess(response, path);
    return response;
  }

  private static normaliseConfig<T>(config: PostConfig<T> | RequestOptions | undefined): {
    decoder?: ResponseDecoder<T>;
    options?: RequestOptions;
  } {
    if (config === undefined) return {};
    if (config instanceof RequestOptions) return { options: config };
    const options = config.options;
    return {
      decoder: config.decoder,
      options:
        options === undefined || options instanceof RequestOptions ? options : new RequestOptions(options),
    };
  }

  /** JSON bodies go out as compact UTF-8 JSON in key order; forms and texts as they are. */
  private static encodeBody(data: unknown, headers: AxiosHeaders): unknown {
    if (data === undefined || data === null) return data;
    if (typeof FormData !== 'undefined' && data instanceof FormData) {
      // The adapter sets "multipart/form-data; boundary=…".
      headers.delete('Content-Type');
      return data;
    }
    if (typeof data === 'string' || data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data;
    headers.set('Content-Type', JSON_CONTENT_TYPE);
    return stringifyJson(data);
  }

  private async send<T>(config: AxiosRequestConfig & RequestExtras): Promise<HttpResponse<T>> {
    try {
      const response = (await this.client.request(config)) as DecodedAxiosResponse;
      const result: HttpResponse<T> = {
        status: response.status,
        statusText: response.statusText ?? '',
        bodyString: response.bodyString,
      };
      if (response.data !== undefined && response.data !== null) result.data = response.data as T;
      return result;
    } catch (error) {
      return { statusText: errorText(error) };
    }
  }

  // ---- request hook ----

  private onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const tracked = config as TrackedConfig;
    const id = ++this._nextRequestId;
    tracked.vesnotRequestId = id;
    this._requestStartTimes.set(id, HttpUtils.clock());

    const headers = AxiosHeaders.from(config.headers);
    config.headers = headers;
    const options = RequestOptions.fromMarkerHeaders((name) => headerText(headers.get(name)));
    if (options !== null) {
      this._requestOptions.set(id, options);
      for (const marker of RequestOptions.markerHeaders) headers.delete(marker);
    }
    const skipAuth = options?.skipAuth ?? false;
    const session = HttpUtils._session;
    const device = session.device();

    let sessionToken = '';
    if (!skipAuth) {
      sessionToken = session.sessionToken();
      if (sessionToken !== '') headers.set('session-token', sessionToken);
    }
    tracked.vesnotSessionToken = sessionToken;
    headers.set('app-id', '2');
    const userId = skipAuth ? null : session.userId();
    if (userId !== null) headers.set('userid', userId);
    headers.set('language', HttpUtils.languageCode());
    headers.set('platform-system', 'android');
    headers.set('package-name', AppUtils.sanitizeForHttpHeaderValue(device.packageName));
    headers.set('version-name', AppUtils.sanitizeForHttpHeaderValue(device.version));
    headers.set('build-number', AppUtils.sanitizeForHttpHeaderValue(device.buildNumber));
    const optional: Array<[string, string]> = [
      ['uuid', device.uuid],
      ['device-name', device.deviceName],
      ['device-model', device.deviceModel],
      ['platform-system-version', device.systemVersion],
      ['installer-store', device.installerStore],
    ];
    for (const [name, value] of optional) {
      const sanitized = AppUtils.sanitizeForHttpHeaderValue(value);
      if (sanitized !== '') headers.set(name, sanitized);
    }
    headers.set('apkModeIsRelease', 'true');
    const timestamp = String(Math.floor(HttpUtils.clock()));
    headers.set('request-timestamp', timestamp);
    const signatureHash = AppUtils.buildSignatureHash(device.buildSignature, timestamp);
    if (signatureHash !== '') headers.set('build-signature-hash', signatureHash);
    headers.set('timezone', AppUtils.formatTimeZoneOffset(HttpUtils.timeZoneOffsetMinutes()));
    return config;
  }

  private static languageCode(): string {
    const code = (HttpUtils.locale ?? '').split(/[-_]/)[0].trim().toLowerCase();
    return code === '' ? 'zh' : code;
  }

  // ---- response hook ----

  private takeEntries(config: TrackedConfig | undefined): {
    options: RequestOptions | null;
    start: number | null;
  } {
    const id = config?.vesnotRequestId;
    if (id === undefined) return { options: null, start: null };
    const options = this._requestOptions.get(id) ?? null;
    const start = this._requestStartTimes.get(id) ?? null;
    this._requestOptions.delete(id);
    this._requestStartTimes.delete(id);
    return { options, start };
  }

  private onResponse(response: AxiosResponse): DecodedAxiosResponse {
    const config = response.config as TrackedConfig;
    const { options, start } = this.takeEntries(config);
    const duration = start === null ? null : Math.floor(HttpUtils.clock() - start);
    const bodyString = HttpUtils.bodyText(response.data);
    const decoded = HttpUtils.decode(bodyString, config.vesnotDecoder);
    const result = response as DecodedAxiosResponse;
    result.data = decoded;
    result.bodyString = bodyString;

    this.writeRequestLog(result, config, options, duration);

    if (!options?.ignoreAuthErrors) {
      const code = HttpUtils._extractResponseCode(decoded);
      if (code !== null && TOKEN_CODES.has(code)) {
        HttpUtils._session.onTokenExpired(config.vesnotSessionToken ?? '');
      } else if (code === KICKED_CODE) {
        HttpUtils._session.onSignedInElsewhere(HttpUtils._extractResponseMessage(decoded));
      }
    }
    return result;
  }

  /** A request that failed without an answer: its entries go, and the failure goes on to `post`. */
  private onRequestFailed(error: unknown): Promise<never> {
    const config = (error as { config?: TrackedConfig } | null)?.config;
    this.takeEntries(config);
    return Promise.reject(error);
  }

  private static bodyText(data: unknown): string {
    if (data === null || data === undefined) return '';
    if (typeof data === 'string') return data;
    if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
    if (ArrayBuffer.isView(data)) return new TextDecoder().decode(data);
    try {
      return stringifyJson(data);
    } catch {
      return String(data);
    }
  }

  private static decode(bodyString: string, decoder: ResponseDecoder<unknown> | undefined): unknown {
    if (bodyString === '') return undefined;
    const parsed = tryParseJsonText(bodyString);
    const json = parsed === undefined ? bodyString : parsed;
    if (decoder === undefined) return json;
    try {
      return decoder(json);
    } catch (error) {
      log(TAG, `响应解码失败: ${errorText(error)}`, { level: LogLevel.error });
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

  private writeRequestLog(
    response: DecodedAxiosResponse,
    config: TrackedConfig,
    options: RequestOptions | null,
    duration: number | null,
  ): void {
    try {
      const fullUrl = this.client.getUri(config);
      const parameters = this._logRequestParameters(config, fullUrl);
      const responseText = HttpUtils._buildResponseBodyForLog(response.bodyString);
      const durationPart =
        duration === null ? '' : `, 接口耗时：${(duration / 1000).toFixed(2)}秒 (${duration}ms)`;
      const text =
        `响应拦截 接口url: ${fullUrl},statusCode:${response.status} ， 请求参数:${parameters}` +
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
  _logRequestParameters(config: InternalAxiosRequestConfig, fullUrl: string): string {
    const fallback = `query: ${maskSecrets(mapText(config.params))}`;
    const contentType = headerText(AxiosHeaders.from(config.headers).get('Content-Type'));
    if ((config.method ?? '').toUpperCase() !== 'POST' || contentType !== JSON_CONTENT_TYPE) return fallback;
    try {
      const bodyText = HttpUtils.bodyText(config.data);
      const lines = bodyText.split(/\r\n|\r|\n/);
      const value = parseJsonText(`[${lines.join(', ')}]`);
      return maskSecrets(stringifyJson(maskJsonValue(value, isAuthPath(config, fullUrl))));
    } catch {
      return fallback;
    }
  }

  /**
   * The response text for the log: masked, then cut to 2,000 characters with a note of how many were
   * left out. Masking comes first so that a cut never leaves part of a secret behind.
   */
  static _buildResponseBodyForLog(bodyString: string | undefined): string {
    if (!bodyString) return '';
    const { head, rest } = cut(maskSecrets(bodyString), RESPONSE_LOG_MAX_CHARS);
    return rest === 0 ? head : `${head}\n...（已截断，剩余 ${rest} 字符未输出）`;
  }

  // ---- after every exchange ----

  _logIfResponseBodyNull(response: HttpResponse<unknown>, method: string, path: string): void {
    if (response.data !== undefined && response.data !== null) return;
    let excerpt = '(empty)';
    if (response.bodyString) {
      const { head, rest } = cut(maskSecrets(response.bodyString), BODY_EXCERPT_MAX_CHARS);
      excerpt = rest === 0 ? head : `${head}…`;
    }
    log(
      TAG,
      `响应 body 为空 ${method} baseUrl=${this.baseUrl} path=${path} | status=${response.status ?? 'null'} ` +
        `${response.statusText} | bodyString: ${excerpt}`,
      { category: 'NetDiag', level: LogLevel.error, fileOnly: false },
    );
  }

  private logIfNotSuccess(response: HttpResponse<unknown>, path: string): void {
    if (HttpUtils._extractResponseCode(response.data) !== 2000) {
      log(TAG, `达到最大重试次数 ${0}，停止重试: ${path}`);
    }
  }
}
