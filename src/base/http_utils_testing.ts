// Test helpers: a fake transport for the HTTP client, recording every request it receives.
import { tryParseJsonText } from '../utils/json_text';
import { HttpUtils } from './http_utils';

/** One request as it left the client (marker headers already removed). */
export interface FakeRequest {
  method: string;
  /** The path of the address. */
  path: string;
  /** The scheme, host and port of the address. */
  baseURL: string;
  /** Header names in lower case, as `fetch` sends them. */
  headers: Record<string, string>;
  /** The body as sent: a text, a multipart form read back into its fields, or undefined. */
  rawBody: string | FormData | undefined;
  /** The body decoded when it is JSON text. */
  body: unknown;
  /** The query parameters; undefined when there are none. */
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

/** The error `fetch` rejects with when no connection can be made. */
export const NETWORK_ERROR_TEXT = 'Failed to fetch';

async function bodyOf(request: Request): Promise<string | FormData | undefined> {
  if (request.body === null) return undefined;
  const type = request.headers.get('content-type') ?? '';
  const text = await request.text();
  if (!type.startsWith('multipart/form-data')) return text;
  return new Response(text, { headers: { 'content-type': type } }).formData();
}

/** Routes every request of the HTTP client to `handler`; returns the list of requests received. */
export function installFakeTransport(handler: FakeHandler): FakeRequest[] {
  const requests: FakeRequest[] = [];
  HttpUtils.instance.transport = async (input) => {
    const url = new URL(input.url);
    const headers: Record<string, string> = {};
    input.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const rawBody = await bodyOf(input);
    const request: FakeRequest = {
      method: input.method.toUpperCase(),
      path: url.pathname,
      baseURL: url.origin,
      headers,
      rawBody,
      body: typeof rawBody === 'string' ? tryParseJsonText(rawBody) : rawBody,
      params: url.search === '' ? undefined : Object.fromEntries(url.searchParams.entries()),
    };
    requests.push(request);
    const answer = await handler(request);
    if (answer.networkError) throw new TypeError(NETWORK_ERROR_TEXT);
    const body = answer.body;
    const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
    const status = answer.status ?? 200;
    return new Response(text, { status, statusText: status === 200 ? 'OK' : 'Error' });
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
