// The named rules by which every JSON model reads its fields (json_rules.ts adds the reading of
// stored copies from text).
//
// Numbers may arrive as parsed `LosslessNumber`s (integer when written without '.', 'e' or 'E'),
// as `JsonReal`s (always real) or as plain JS numbers (integer when whole; used by in-memory
// arguments). Integers are JS numbers and must lie in the safe integer range (±2^53 − 1); a number
// outside it breaks the integer rules. A JS `undefined`, a missing key and JSON null are the same.
// A value that breaks its rule throws a `JsonRuleError` naming the model and the key.

import { errorText } from '../../utils/error_text';
import {
  isJsonObject,
  isLosslessNumber,
  type JsonObject,
  JsonReal,
  type JsonValue,
  realText,
  stringifyJson,
} from '../../utils/json_value';
import { LogUtils } from '../../utils/log_utils';

/** The optional data fields of a model class (methods left out), for its constructor. */
export type FieldsOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

export class JsonRuleError extends Error {
  readonly model: string;
  readonly key: string | null;

  constructor(model: string, key: string | null, reason: string) {
    super(key === null ? `${model}: ${reason}` : `${model}.${key}: ${reason}`);
    this.name = 'JsonRuleError';
    this.model = model;
    this.key = key;
  }
}

interface NumberInfo {
  readonly value: number;
  readonly isInteger: boolean;
  /** Exact decimal text of an integer literal (for big values). */
  readonly integerText?: string;
}

/** The numeric reading of a JSON number value, or null when the value is not a number. */
function numberInfo(value: unknown): NumberInfo | null {
  if (isLosslessNumber(value)) {
    const text = value.value;
    if (/^-?[0-9]+$/.test(text)) {
      return { value: Number(text), isInteger: true, integerText: BigInt(text).toString() };
    }
    return { value: Number(text), isInteger: false };
  }
  if (value instanceof JsonReal) {
    return { value: value.value, isInteger: false };
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return { value, isInteger: Number.isInteger(value) };
  }
  return null;
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  const num = numberInfo(value);
  if (num) return `${num.isInteger ? 'integer' : 'real'} ${textOfAnyValue(value)}`;
  if (Array.isArray(value)) return 'an array';
  if (isJsonObject(value)) return 'an object';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  return `${typeof value} ${String(value)}`;
}

function normaliseZero(value: number): number {
  return value === 0 ? 0 : value;
}

/** A whole number in the safe range, else undefined. */
function safeInteger(value: number): number | undefined {
  return Number.isSafeInteger(value) ? normaliseZero(value) : undefined;
}

/**
 * Text of any value: null and absent give null; a string as it is; an integer in decimal digits; a
 * real in its shortest round-trip form ("1.0"); true and false as "true" and "false"; arrays and
 * objects as their JSON text. Never fails.
 */
export function textOfAnyValue(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  const num = numberInfo(value);
  if (num) {
    if (num.integerText !== undefined) return num.integerText;
    return num.isInteger ? String(num.value) : realText(num.value);
  }
  try {
    return stringifyJson(value);
  } catch {
    return String(value);
  }
}

/** True when the value is a JSON integer (no fraction or exponent) in the safe range. */
export function isJsonInteger(value: unknown): boolean {
  const num = numberInfo(value);
  return num?.isInteger === true && Number.isSafeInteger(num.value);
}

/**
 * Reads the fields of one JSON object for one model. Every method applies one named rule; the
 * one-argument forms give null for null or absent, the forms with a fallback give the fallback, and
 * the `required…` forms fail on null or absent.
 */
export class JsonFieldReader {
  readonly model: string;
  readonly json: JsonObject;

  private constructor(model: string, json: JsonObject) {
    this.model = model;
    this.json = json;
  }

  /** A reader for `value`, which must be a JSON object. */
  static of(model: string, value: unknown): JsonFieldReader {
    if (!isJsonObject(value)) {
      throw new JsonRuleError(model, null, `expected a JSON object, got ${describe(value)}`);
    }
    return new JsonFieldReader(model, value);
  }

  /** The raw value of a key; null for null or absent. */
  raw(key: string): JsonValue | null {
    const value = this.json[key];
    return value === undefined ? null : value;
  }

  /** True when the key holds a value other than null. */
  has(key: string): boolean {
    return this.raw(key) !== null;
  }

  fail(key: string, reason: string): never {
    throw new JsonRuleError(this.model, key, reason);
  }

  private _missing(key: string): never {
    return this.fail(key, 'is required but null or absent');
  }

  private _wrongType(key: string, expected: string, value: unknown): never {
    return this.fail(key, `expected ${expected}, got ${describe(value)}`);
  }

  /** Text: a JSON string; another type fails. */
  text(key: string): string | null;
  text(key: string, fallback: string): string;
  text(key: string, fallback: string | null = null): string | null {
    const value = this.raw(key);
    if (value === null) return fallback;
    if (typeof value !== 'string') return this._wrongType(key, 'a string', value);
    return value;
  }

  requiredText(key: string): string {
    return this.text(key) ?? this._missing(key);
  }

  /** Text of any value: see `textOfAnyValue`; never fails. */
  anyText(key: string): string | null;
  anyText(key: string, fallback: string): string;
  anyText(key: string, fallback: string | null = null): string | null {
    return textOfAnyValue(this.raw(key)) ?? fallback;
  }

  /** Integer: a JSON number written without fraction or exponent; a real or another type fails. */
  integer(key: string): number | null;
  integer(key: string, fallback: number): number;
  integer(key: string, fallback: number | null = null): number | null {
    const value = this.raw(key);
    if (value === null) return fallback;
    const num = numberInfo(value);
    if (!num?.isInteger) return this._wrongType(key, 'an integer', value);
    return safeInteger(num.value) ?? this.fail(key, `integer ${textOfAnyValue(value)} is out of range`);
  }

  requiredInteger(key: string): number {
    return this.integer(key) ?? this._missing(key);
  }

  /** Number to integer: a JSON number; a real is truncated toward zero; another type fails. */
  numberToInt(key: string): number | null;
  numberToInt(key: string, fallback: number): number;
  numberToInt(key: string, fallback: number | null = null): number | null {
    const value = this.raw(key);
    if (value === null) return fallback;
    const num = numberInfo(value);
    if (!num) return this._wrongType(key, 'a number', value);
    return (
      safeInteger(Math.trunc(num.value)) ?? this.fail(key, `number ${textOfAnyValue(value)} is out of range`)
    );
  }

  requiredNumberToInt(key: string): number {
    return this.numberToInt(key) ?? this._missing(key);
  }

  /** Optional number: null or absent give null, otherwise as number to integer. */
  optionalNumber(key: string): number | null {
    return this.numberToInt(key);
  }

  /** Real: a JSON number taken as a float (an integer is converted); another type fails. */
  real(key: string): number | null;
  real(key: string, fallback: number): number;
  real(key: string, fallback: number | null = null): number | null {
    const value = this.raw(key);
    if (value === null) return fallback;
    const num = numberInfo(value);
    if (!num) return this._wrongType(key, 'a number', value);
    if (!Number.isFinite(num.value)) return this.fail(key, `number ${textOfAnyValue(value)} is out of range`);
    return num.value;
  }

  requiredReal(key: string): number {
    return this.real(key) ?? this._missing(key);
  }

  /** Truth value: JSON true or false; another type fails. */
  truth(key: string): boolean | null;
  truth(key: string, fallback: boolean): boolean;
  truth(key: string, fallback: boolean | null = null): boolean | null {
    const value = this.raw(key);
    if (value === null) return fallback;
    if (typeof value !== 'boolean') return this._wrongType(key, 'true or false', value);
    return value;
  }

  requiredTruth(key: string): boolean {
    return this.truth(key) ?? this._missing(key);
  }

  /** Exactly true: true only for JSON true; never fails. */
  exactlyTrue(key: string): boolean {
    return this.raw(key) === true;
  }

  /** Object: a JSON object; another type fails. */
  object(key: string): JsonObject | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!isJsonObject(value)) return this._wrongType(key, 'an object', value);
    return value;
  }

  requiredObject(key: string): JsonObject {
    return this.object(key) ?? this._missing(key);
  }

  /** Array: a JSON array; another type fails. */
  array(key: string): JsonValue[] | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!Array.isArray(value)) return this._wrongType(key, 'an array', value);
    return value;
  }

  /**
   * Lenient list (the rule of the reference lists): when the value is an array, each element that is
   * a JSON object is built, other elements are skipped; any other value gives an empty list. A failing
   * build still fails the model.
   */
  lenientObjectList<T>(key: string, build: (item: JsonObject) => T): T[] {
    const value = this.raw(key);
    if (!Array.isArray(value)) return [];
    return value.filter(isJsonObject).map(build);
  }

  /** Array rule, building each JSON object element and skipping the others; a non-array fails. */
  objectList<T>(key: string, build: (item: JsonObject) => T): T[] {
    return (this.array(key) ?? []).filter(isJsonObject).map(build);
  }

  /** Array rule in which every element must be a JSON object; a non-array or another element fails. */
  strictObjectList<T>(key: string, build: (item: JsonObject) => T): T[] {
    return (this.array(key) ?? []).map((item, index) => {
      if (!isJsonObject(item)) {
        return this.fail(`${key}[${index}]`, `expected an object, got ${describe(item)}`);
      }
      return build(item);
    });
  }
}

function itemText(item: unknown): string {
  try {
    return stringifyJson(item);
  } catch {
    return String(item);
  }
}

/**
 * Builds each item of a list answer, logging and dropping an item that fails (an item that is not a
 * JSON object included); a value that is not a list gives an empty list.
 */
export function parseListItems<T>(data: unknown, build: (item: unknown) => T, tag = 'ApiResponse.list'): T[] {
  if (!Array.isArray(data)) return [];
  const result: T[] = [];
  for (const item of data) {
    try {
      result.push(build(item));
    } catch (error) {
      void LogUtils.printLog(tag, `解析列表项失败: ${errorText(error)}, item: ${itemText(item)}`);
    }
  }
  return result;
}
