// Test helpers: a fake transport for the HTTP client, recording every request it receives.
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { tryParseJsonText } from '../data/models/json_text';
import { HttpUtils } from './http_utils';

/** One request as it left the client (marker headers already removed). */
export interface FakeRequest {
  method: string;
  /** The path (the request's url without the base address). */
  path: string;
  baseURL: string;
  headers: Record<string, string>;
  /** Header names in the order they were set. */
  headerNames: string[];
  /** The body as sent: a JSON text, a form, or undefined. */
  rawBody: unknown;
  /** The body decoded when it is JSON text. */
  body: unknown;
  params: Record<string, string> | undefined;
}

export interface FakeAnswer {
  status?: number;
  /** A text is sent as it is; anything else as its JSON text. */
  body?: unknown;
  /** No answer at all: the request fails as with a lost connection. */
  networkError?: boolean;
}

export type FakeHandler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

/** An envelope text: {"success", "message", "code", "data"}. */
export function envelope(
  code: number,
  data: unknown = null,
  message = code === 2000 ? 'ok' : 'fail',
): string {
  return JSON.stringify({ success: code === 2000, message, code, data });
}

/** Routes every request of the HTTP client to `handler`; returns the list of requests received. */
export function installFakeTransport(handler: FakeHandler): FakeRequest[] {
  const requests: FakeRequest[] = [];
  HttpUtils.instance.client.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const headers = AxiosHeaders.from(config.headers);
    const plain: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers.toJSON())) plain[name] = String(value);
    const request: FakeRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: config.url ?? '',
      baseURL: config.baseURL ?? '',
      headers: plain,
      headerNames: Object.keys(plain),
      rawBody: config.data,
      body: typeof config.data === 'string' ? tryParseJsonText(config.data) : config.data,
      params: config.params as Record<string, string> | undefined,
    };
    requests.push(request);
    const answer = await handler(request);
    if (answer.networkError) {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    const body = answer.body;
    const data = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
    const response: AxiosResponse = {
      data,
      status: answer.status ?? 200,
      statusText: answer.status === undefined || answer.status === 200 ? 'OK' : 'Error',
      headers: {},
      config,
    };
    return response;
  };
  return requests;
}

/** A promise with its resolver, to hold answers back until a test releases them. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
