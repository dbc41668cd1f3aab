import { jsonListSliceText, sliceJsonListInBackground } from '../../platform/background_json';
import { nextTask } from '../../utils/idle';
import { isJsonObject } from '../../utils/json_value';
import { ApiResponse } from './api_response';
import type { JsonMap } from './base_model';

function requireObject(value: unknown): JsonMap {
  if (!isJsonObject(value)) throw new TypeError('data 不是 JSON 对象');
  return value;
}

/** Items per slice of a large list answer: a millisecond or two of reading on a slow phone. */
const LIST_SLICE_ITEMS = 250;
/** Slices are read one after the other in one task for about this long, then the page has its turn. */
const SLICES_PER_TASK_MS = 25;

/** Decodes list answers. */
export class ListResponseFactory {
  static list<T>(json: unknown, fromJson: (item: JsonMap) => T): ApiResponse<T[]> {
    return ApiResponse.list(json, fromJson);
  }

  /**
   * `list` for answers of megabytes (the catalogue), as a large-body decoder of the HTTP client: the
   * background worker parses the text and cuts its "data" list into slices, which are read and built
   * a few at a time in tasks of their own, so that no step holds the page up. The
   * result is the one `list` gives; an answer the worker does not cut (not an object with a list, a
   * number that needs the lossless reader, a worker failure) is decoded whole, the usual way.
   */
  static listInSlices<T>(fromJson: (item: JsonMap) => T) {
    return async (
      bodyString: string,
      decodeWhole: (bodyString: string) => Promise<ApiResponse<T[]> | undefined>,
    ): Promise<ApiResponse<T[]> | undefined> => {
      const cut = await sliceJsonListInBackground(bodyString, 'data', LIST_SLICE_ITEMS).catch(() => null);
      if (cut === null) return decodeWhole(bodyString);
      const items: T[] = [];
      let next = 0;
      while (next < cut.ends.length) {
        await nextTask();
        const started = performance.now();
        do {
          const built = ApiResponse.listItems(JSON.parse(jsonListSliceText(cut, next)), fromJson);
          for (let i = 0; i < built.length; i++) items.push(built[i]);
          next++;
        } while (next < cut.ends.length && performance.now() - started < SLICES_PER_TASK_MS);
      }
      // What the caller does with the list (drawing thousands of sets) starts a task of its own.
      await nextTask();
      return ApiResponse.fromJson<T[]>(cut.head, () => items);
    };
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
