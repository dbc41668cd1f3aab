/**
 * A plain HTTP client for the speech server and audio downloads: no session or device headers, no
 * envelope, only a status, the reply headers and the body bytes. Every call has its own time-out.
 */

export interface PlainHttpRequest {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  /** Milliseconds before the call is given up with a time-out error. */
  timeoutMs: number;
}

export interface PlainHttpResponse {
  status: number;
  /** A reply header by its name (any letter case), or null. */
  header(name: string): string | null;
  bytes: Uint8Array;
}

export type PlainHttp = (url: string, request: PlainHttpRequest) => Promise<PlainHttpResponse>;

export class PlainHttpTimeoutError extends Error {
  constructor(url: string, timeoutMs: number) {
    super(`请求超时（${Math.round(timeoutMs / 1000)} 秒）: ${url}`);
    this.name = 'TimeoutError';
  }
}

/** The platform's `fetch` behind the `PlainHttp` shape; network failures and time-outs reject. */
export const fetchPlainHttp: PlainHttp = async (url, request) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), request.timeoutMs);
  try {
    const response = await fetch(url, {
      method: request.method ?? 'GET',
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, header: (name) => response.headers.get(name), bytes };
  } catch (error) {
    if (controller.signal.aborted) throw new PlainHttpTimeoutError(url, request.timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
};
