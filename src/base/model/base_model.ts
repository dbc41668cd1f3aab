import { isJsonObject, type JsonObject, jsonNumberValue, tryParseJsonText } from '../../utils/json_text';

export type JsonMap = JsonObject;

/**
 * A JSON object from `value`, or null: a text is trimmed and decoded first (an empty or undecodable
 * text gives null); a JS `Map` is copied into an object with text keys; anything else gives null.
 */
export function asJsonMapRoot(value: unknown): JsonMap | null {
  if (value === null || value === undefined) return null;
  let root: unknown = value;
  if (typeof root === 'string') {
    const text = root.trim();
    if (text === '') return null;
    root = tryParseJsonText(text);
  }
  if (root instanceof Map) {
    const copy: JsonMap = {};
    for (const [key, item] of root) copy[String(key)] = item;
    return copy;
  }
  return isJsonObject(root) ? root : null;
}

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export { jsonNumberValue };

/** A number, or the number a text holds ("2000", " 2000.0 "); anything else gives null. */
export function parseEnvelopeCode(value: unknown): number | null {
  const number = jsonNumberValue(value);
  if (number !== null) return number;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!NUMBER_TEXT.test(text)) return null;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** The envelope fields of every answer of the main server. */
export class BaseModel {
  success: boolean | null;
  message: string | null;
  code: number | null;

  constructor(success: boolean | null, message: string | null, code: number | null) {
    this.success = success;
    this.message = message;
    this.code = code;
  }

  static fromJson(json: unknown): BaseModel {
    const fields = BaseModel.readEnvelope(json);
    return new BaseModel(fields.success, fields.message, fields.code);
  }

  /**
   * The envelope fields of a decoded answer. Without a JSON object: success false, the message
   * "响应数据为空" (nothing came back) or "响应格式异常", code -1. A "success" that is not a boolean and a
   * "message" that is not a text count as absent.
   */
  protected static readEnvelope(json: unknown): {
    success: boolean | null;
    message: string | null;
    code: number | null;
  } {
    const root = asJsonMapRoot(json);
    if (root === null) {
      return { success: false, message: json == null ? '响应数据为空' : '响应格式异常', code: -1 };
    }
    const success = root.success;
    const message = root.message;
    return {
      success: typeof success === 'boolean' ? success : null,
      message: typeof message === 'string' ? message : null,
      code: parseEnvelopeCode(root.code),
    };
  }

  toJson(): JsonMap {
    return { success: this.success, message: this.message, code: this.code };
  }
}
