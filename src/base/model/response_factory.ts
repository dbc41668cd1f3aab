import { isJsonObject } from '../../utils/json_text';
import { ApiResponse } from './api_response';
import type { JsonMap } from './base_model';

function requireObject(value: unknown): JsonMap {
  if (!isJsonObject(value)) throw new TypeError('data 不是 JSON 对象');
  return value;
}

/** Decodes list answers. */
export class ListResponseFactory {
  static list<T>(json: unknown, fromJson: (item: JsonMap) => T): ApiResponse<T[]> {
    return ApiResponse.list(json, fromJson);
  }
}

/** Decodes answers whose data is one model. */
export class ObjectResponseFactory {
  static object<T>(json: unknown, fromJson: (item: JsonMap) => T): ApiResponse<T> {
    return ApiResponse.object(json, (value) => fromJson(requireObject(value)));
  }
}

/** Decodes answers whose data is a JSON object returned as it is. */
export class MapResponseFactory {
  static map(json: unknown): ApiResponse<JsonMap> {
    return ApiResponse.object(json, requireObject);
  }
}

/** Decodes answers whose data is a text. */
export class SimpleResponseFactory {
  static string(json: unknown): ApiResponse<string> {
    return ApiResponse.simple(json);
  }
}

/** Decodes answers whose data is not used. */
export class HintResponseFactory {
  static hint(json: unknown): ApiResponse<unknown> {
    return ApiResponse.hint(json);
  }
}
