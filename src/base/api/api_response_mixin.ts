import { LogUtils } from '../../utils/log_utils';
import { HttpUtils } from '../http_utils';
import type { ApiResponse } from '../model/api_response';
import type { BaseModel, JsonMap } from '../model/base_model';
import {
  HintResponseFactory,
  ListResponseFactory,
  MapResponseFactory,
  ObjectResponseFactory,
  SimpleResponseFactory,
} from '../model/response_factory';
import type { RequestOptionsInit } from '../request_options';

/**
 * The post helpers of every endpoint class. They never throw for business or network failures:
 * they give the data, or null, an empty list, false or "", and keep the server's message (or the
 * fallback text) in `lastBusinessError`.
 */
export abstract class ApiResponseMixin {
  /** The last business error of this endpoint object; null after a successful call. */
  lastBusinessError: string | null = null;

  /** The log tag of the endpoint class: its own class name. */
  abstract get tag(): string;

  async postObject<T>(
    path: string,
    body: unknown,
    fromJson: (json: JsonMap) => T,
    fallbackMessage: string,
  ): Promise<T | null> {
    const response = await HttpUtils.post(path, body, {
      decoder: (json) => ObjectResponseFactory.object(json, fromJson),
    });
    return this.extractData(response.data, fallbackMessage);
  }

  async postList<T>(
    path: string,
    body: unknown,
    fromJson: (json: JsonMap) => T,
    fallbackMessage: string,
  ): Promise<T[]> {
    return (await this.postListOrNull(path, body, fromJson, fallbackMessage)) ?? [];
  }

  /** `postList` for callers that must tell a failure (null) from an empty answer. */
  async postListOrNull<T>(
    path: string,
    body: unknown,
    fromJson: (json: JsonMap) => T,
    fallbackMessage: string,
  ): Promise<T[] | null> {
    const response = await HttpUtils.post(path, body, {
      decoder: (json) => ListResponseFactory.list(json, fromJson),
    });
    return this.extractData(response.data, fallbackMessage);
  }

  async postMap(path: string, body: unknown, fallbackMessage: string): Promise<JsonMap | null> {
    const response = await HttpUtils.post(path, body, { decoder: MapResponseFactory.map });
    return this.extractData(response.data, fallbackMessage);
  }

  async postHint(
    path: string,
    body: unknown,
    fallbackMessage: string,
    options?: RequestOptionsInit,
  ): Promise<boolean> {
    const response = await HttpUtils.post(path, body, { decoder: HintResponseFactory.hint, options });
    return this.isSuccess(response.data, fallbackMessage);
  }

  /** A text answer; `body` may be a multipart form (the avatar upload). */
  async postString(path: string, body: unknown, fallbackMessage: string): Promise<string> {
    const response = await HttpUtils.post(path, body, { decoder: SimpleResponseFactory.string });
    return this.extractData(response.data, fallbackMessage) ?? '';
  }

  /** Success when the code is 2000 (numerically) or success is true; else keeps and logs the message. */
  isSuccess(envelope: BaseModel | null | undefined, fallbackMessage: string): boolean {
    this.lastBusinessError = null;
    if (envelope && envelope.code === 2000) return true;
    if (envelope && envelope.success === true) return true;
    this.lastBusinessError = envelope?.message ?? fallbackMessage;
    void LogUtils.printLog(
      this.tag,
      `业务响应非成功: code=${envelope?.code ?? null}, message=${this.lastBusinessError}`,
    );
    return false;
  }

  /** The data of a successful envelope, else null. */
  extractData<T>(envelope: ApiResponse<T> | null | undefined, fallbackMessage: string): T | null {
    return this.isSuccess(envelope, fallbackMessage) ? (envelope?.data ?? null) : null;
  }
}
