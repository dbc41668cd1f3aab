// JSON values as models read and write them, with integers and reals apart, and their writer.
//
// A value read from JSON text (`readJsonText` and `parseJsonText` in json_text.ts, which adds the
// lossless reader to this module) holds its numbers as plain JS numbers or as lossless-json
// `LosslessNumber`s, which keep a number exactly as it was written: an integer when its text has no
// '.', 'e' or 'E' ("3"), otherwise a real ("3.0", "1e3").
//
// Writing: a model's `toJson()` returns a `JsonValue` in which
// - an integer field is a plain JS `number` (always a whole number), written as an integer;
// - a real field is a `JsonReal`, written in its shortest round-trip form with a fraction or
//   exponent ("80.0", "0.25", "1e+21"), so that a stored copy read back keeps its type;
// - a `LosslessNumber` (a value passed through from parsed JSON) is written as it was read.
// `stringifyJson` writes objects in the order their keys were added. Always write model output with
// `stringifyJson`: the native `JSON.stringify` writes a `JsonReal` as a plain number ("80") and a
// `LosslessNumber` as an object.
//
// This module has no JSON reader of its own, so that start-up code can use the values, their checks
// and the writer without loading one.

import { isLosslessNumber, LosslessNumber, stringify } from 'lossless-json';
import { hasOnlyExactIntegers } from '../platform/json_exact';

export { hasOnlyExactIntegers };

/** A real number in model output; written with a fraction or exponent by `stringifyJson`. */
export class JsonReal {
  readonly value: number;

  constructor(value: number) {
    if (!Number.isFinite(value)) {
      throw new RangeError(`JsonReal needs a finite number, got ${value}`);
    }
    this.value = value;
  }

  /** Fallback for the native JSON writer: the plain number. */
  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return realText(this.value);
  }
}

export type JsonPrimitive = null | boolean | string | number | LosslessNumber | JsonReal;
export type JsonArray = JsonValue[];
export interface JsonObject {
  [key: string]: JsonValue;
}
export type JsonValue = JsonPrimitive | JsonArray | JsonObject;

export { isLosslessNumber, LosslessNumber };

/** The value of a JSON number (a parsed number, a real or a JS number), else null. */
export function jsonNumberValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (isLosslessNumber(value)) return Number(value.value);
  if (value instanceof JsonReal) return value.value;
  return null;
}

/** True for a parsed number, a `JsonReal` or a finite JS number. */
export function isJsonNumber(value: unknown): value is number | LosslessNumber | JsonReal {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    isLosslessNumber(value) ||
    value instanceof JsonReal
  );
}

/** True for a JSON object (any non-array object that is not a number wrapper). */
export function isJsonObject(value: unknown): value is JsonObject {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !isLosslessNumber(value) &&
    !(value instanceof JsonReal)
  );
}

/**
 * The shortest round-trip decimal text of a real, always showing that it is a real:
 * 1 gives "1.0", 0.1 gives "0.1", 1e21 gives "1e+21", -0 gives "-0.0".
 */
export function realText(value: number): string {
  if (!Number.isFinite(value)) {
    return String(value);
  }
  if (Object.is(value, -0)) {
    return '-0.0';
  }
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/**
 * True for data that both writers write alike: texts, booleans, null, finite numbers, and lists and
 * plain objects of them (an absent member is left out by both). Anything else, a `JsonReal`, a
 * parsed number or a value with its own `toJSON` for instance, goes to the lossless writer.
 */
function isPlainData(value: unknown, depth: number): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'object' || depth > 64) return false;
  if (Array.isArray(value)) {
    for (const item of value) if (!isPlainData(item, depth + 1)) return false;
    return true;
  }
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return false;
  for (const key in value) {
    const item = (value as Record<string, unknown>)[key];
    if (item !== undefined && !isPlainData(item, depth + 1)) return false;
  }
  return true;
}

const realStringifier = {
  test: (value: unknown): boolean => value instanceof JsonReal,
  stringify: (value: unknown): string => realText((value as JsonReal).value),
};

/**
 * Writes a JSON value as text: integers as integers, `JsonReal`s with a fraction or exponent, parsed
 * numbers as they were read, object keys in insertion order. Throws when the value has no JSON form.
 */
export function stringifyJson(value: unknown): string {
  // Plain data has one JSON form: the native writer gives the same text, many times faster.
  if (isPlainData(value, 0)) return JSON.stringify(value);
  const text = stringify(value, null, undefined, [realStringifier]);
  if (text === undefined) {
    throw new TypeError('value has no JSON form');
  }
  return text;
}
