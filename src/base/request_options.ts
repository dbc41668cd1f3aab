/** Per-request options of `HttpUtils.post`, carried to the client's hooks as marker headers. */
export interface RequestOptionsInit {
  /** Base address to use instead of `Api.baseUrl`. */
  baseUrl?: string | null;
  /** The request-log entry goes to the log file only. */
  onlyWriteLogging?: boolean;
  /** The request carries no "session-token" and no "userid" header. */
  skipAuth?: boolean;
  /** The response hook does not act on token codes for this request. */
  ignoreAuthErrors?: boolean;
  /**
   * The request log gets only that a body was sent and its length, never its text (texts a user
   * wrote, which may hold addresses and phone numbers: feedback and the account-deletion record).
   */
  omitBodyFromLog?: boolean;
}

export class RequestOptions {
  static readonly onlyWriteLoggingHeader = 'x-http-utils-only-write-logging';
  static readonly skipAuthHeader = 'x-http-utils-skip-auth';
  static readonly ignoreAuthErrorsHeader = 'x-http-utils-ignore-auth-errors';
  static readonly omitBodyFromLogHeader = 'x-http-utils-omit-body-from-log';
  static readonly markerHeaders: readonly string[] = [
    RequestOptions.onlyWriteLoggingHeader,
    RequestOptions.skipAuthHeader,
    RequestOptions.ignoreAuthErrorsHeader,
    RequestOptions.omitBodyFromLogHeader,
  ];

  readonly baseUrl: string | null;
  readonly onlyWriteLogging: boolean;
  readonly skipAuth: boolean;
  readonly ignoreAuthErrors: boolean;
  readonly omitBodyFromLog: boolean;

  constructor(init: RequestOptionsInit = {}) {
    this.baseUrl = init.baseUrl ?? null;
    this.onlyWriteLogging = init.onlyWriteLogging ?? false;
    this.skipAuth = init.skipAuth ?? false;
    this.ignoreAuthErrors = init.ignoreAuthErrors ?? false;
    this.omitBodyFromLog = init.omitBodyFromLog ?? false;
  }

  /** What the request log shows in place of a body that is kept out of it. */
  static omittedBodyLogText(bodyText: string): string {
    return `（正文已发送，未写入日志，长度 ${bodyText.length} 字符）`;
  }

  /** The marker headers for the flags that are set; empty when none is. */
  toMarkerHeaders(): Record<string, string> {
    const headers: Record<string, string> = {};
    if (this.onlyWriteLogging) headers[RequestOptions.onlyWriteLoggingHeader] = 'true';
    if (this.skipAuth) headers[RequestOptions.skipAuthHeader] = 'true';
    if (this.ignoreAuthErrors) headers[RequestOptions.ignoreAuthErrorsHeader] = 'true';
    if (this.omitBodyFromLog) headers[RequestOptions.omitBodyFromLogHeader] = 'true';
    return headers;
  }

  /**
   * Rebuilds the options from the marker headers of a request (no base address); null when the
   * request carried none of them.
   */
  static fromMarkerHeaders(read: (name: string) => string | null | undefined): RequestOptions | null {
    const onlyWriteLogging = read(RequestOptions.onlyWriteLoggingHeader);
    const skipAuth = read(RequestOptions.skipAuthHeader);
    const ignoreAuthErrors = read(RequestOptions.ignoreAuthErrorsHeader);
    const omitBodyFromLog = read(RequestOptions.omitBodyFromLogHeader);
    if (onlyWriteLogging == null && skipAuth == null && ignoreAuthErrors == null && omitBodyFromLog == null) {
      return null;
    }
    return new RequestOptions({
      onlyWriteLogging: onlyWriteLogging != null && onlyWriteLogging !== 'false',
      skipAuth: skipAuth === 'true',
      ignoreAuthErrors: ignoreAuthErrors === 'true',
      omitBodyFromLog: omitBodyFromLog === 'true',
    });
  }
}
