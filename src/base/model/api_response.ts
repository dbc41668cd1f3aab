import { parseListItems } from '../../data/models/json_field_reader';
import { errorText } from '../../utils/error_text';
import { isJsonObject, isLosslessNumber, JsonReal, stringifyJson } from '../../utils/json_value';
import { LogUtils } from '../../utils/log_utils';
import { maskSecrets } from '../../utils/secret_mask';
import { asJsonMapRoot, BaseModel, type JsonMap } from './base_model';

/** Turns the decoded "data" value of an envelope into T; throws when it does not fit. */
export type DataParser<T> = (value: unknown) => T;

function rawText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return stringifyJson(value);
  } catch {
    return String(value);
  }
}

function emptyEnvelope<T>(data: T | null): ApiResponse<T> {
  return new ApiResponse<T>(false, '响应数据为空', -1, data);
}

/** A decoded answer of the main server: the envelope fields and its "data" value. */
export class ApiResponse<T = unknown> extends BaseModel {
  data: T | null;

  constructor(success: boolean | null, message: string | null, code: number | null, data: T | null) {
    super(success, message, code);
    this.data = data;
  }

  /**
   * The envelope of `json` with its "data": as it is without a parser, else null for a null value and
   * the parser's result otherwise. A parser failure is logged and leaves `data` null; the envelope
   * fields stay.
   */
  static override fromJson<T = unknown>(json: unknown, parser?: DataParser<T>): ApiResponse<T> {
    const { success, message, code } = BaseModel.readEnvelope(json);
    let data: T | null = null;
    try {
      const root = asJsonMapRoot(json);
      if (root !== null) {
        const value = root.data;
        if (parser === undefined) {
          data = value === undefined ? null : (value as T);
        } else {
          data = value === null || value === undefined ? null : parser(value);
        }
      }
    } catch (error) {
      data = null;
      void LogUtils.printErrorStack(
        `ApiResponse.fromJson 解析失败: ${errorText(error)}`,
        'ApiResponse',
        error instanceof Error ? error.stack : undefined,
      );
      void LogUtils.printLog('ApiResponse', `原始数据: ${maskSecrets(rawText(json))}`);
    }
    return new ApiResponse<T>(success, message, code, data);
  }

  /** A list answer: each item built by `itemParser` from a JSON object; a failing item is logged and dropped. */
  static list<T>(json: unknown, itemParser: (item: JsonMap) => T): ApiResponse<T[]> {
    if (json === null || json === undefined) return emptyEnvelope<T[]>([]);
    return ApiResponse.fromJson<T[]>(json, (value) => ApiResponse.listItems(value, itemParser));
  }

  /** The items of a list answer's data, as `list` builds them: a failing item is logged and dropped. */
  static listItems<T>(value: unknown, itemParser: (item: JsonMap) => T): T[] {
    return parseListItems(value, (item) => {
      if (!isJsonObject(item)) throw new TypeError(`列表项不是 JSON 对象: ${rawText(item)}`);
      return itemParser(item);
    });
  }

  /** An object answer: the data passed to `parser`. */
  static object<T>(json: unknown, parser: DataParser<T>): ApiResponse<T> {
    if (json === null || json === undefined) return emptyEnvelope<T>(null);
    return ApiResponse.fromJson<T>(json, parser);
  }

  /** A text answer: the data taken as a text. */
  static simple(json: unknown): ApiResponse<string> {
    return ApiResponse.fromJson<string>(json, (value) => {
      if (value === null || value === undefined) return '';
      if (typeof value !== 'string') throw new TypeError(`data 不是文本: ${rawText(value)}`);
      return value;
    });
  }

  /** An answer whose data is not used (kept raw). */
  static hint(json: unknown): ApiResponse<unknown> {
    return ApiResponse.fromJson(json);
  }

  override toJson(): JsonMap {
    const map = super.toJson();
    const data: unknown = this.data;
    if (data === null || data === undefined) return map;
    try {
      const json = ApiResponse._dataToJson(data);
      if (json !== undefined) map.data = json as JsonMap[string];
    } catch (error) {
      void LogUtils.printErrorStack(
        `序列化 data 失败: ${errorText(error)}`,
        'ApiResponse.toJson',
        error instanceof Error ? error.stack : undefined,
      );
    }
    return map;
  }

  private static _dataToJson(data: unknown): unknown {
    if (
      typeof data === 'string' ||
      typeof data === 'number' ||
      typeof data === 'boolean' ||
      Array.isArray(data) ||
      isLosslessNumber(data) ||
      data instanceof JsonReal
    ) {
      return data;
    }
    if (typeof data === 'object' && data !== null) {
      const toJson = (data as { toJson?: unknown }).toJson;
      if (typeof toJson === 'function') {
        const json: unknown = toJson.call(data);
        return json === null ? undefined : json;
      }
      const prototype: unknown = Object.getPrototypeOf(data);
      if (prototype === Object.prototype || prototype === null) return data;
    }
    throw new TypeError(`无法序列化的 data: ${String(data)}`);
  }
}

/** True when the envelope counts as a success: code 2000 (numerically) or success true. */
export function isSuccessEnvelope(envelope: BaseModel | null | undefined): boolean {
  if (!envelope) return false;
  return envelope.code === 2000 || envelope.success === true;
}
