/**
 * Tolerant readers for loosely shaped JSON (dictionary entries, morphology replies): every reader gives
 * a usable value of its kind, never null, and a value of the wrong kind counts as absent.
 */
import { isLosslessNumber } from 'lossless-json';
import { isJsonObject, JsonReal } from '../../utils/json_value';

/** A text-keyed map of decoded JSON values. */
export type JsonMap = Record<string, unknown>;

/** True for a plain JSON object (not a list, not a number wrapper). */
export function isJsonMap(value: unknown): value is JsonMap {
  return isJsonObject(value);
}

/**
 * Recursively copies decoded JSON into plain maps and lists; numbers read losslessly become plain
 * numbers; other values pass unchanged.
 */
export function deepConvert(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(deepConvert);
  if (isLosslessNumber(value)) return value.valueOf();
  if (value instanceof JsonReal) return value.value;
  if (isJsonMap(value)) {
    const copy: JsonMap = {};
    for (const [key, item] of Object.entries(value)) copy[key] = deepConvert(item);
    return copy;
  }
  return value;
}

/** The value as a map (deep-converted); an empty map for anything else. */
export function asMapStringObject(value: unknown): JsonMap {
  return isJsonMap(value) ? (deepConvert(value) as JsonMap) : {};
}

/** The map elements of a list (deep-converted); an empty list for anything that is not a list. */
export function asMapListStringObject(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map((item) => deepConvert(item) as JsonMap);
}

/** The text elements of a list, trimmed, empty ones dropped; an empty list for anything else. */
export function asStringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((item): item is string => typeof item === 'string')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** The first non-blank text among `keys` of the map, trimmed; `fallback` when there is none. */
export function extractString(map: JsonMap, keys: readonly string[], fallback = ''): string {
  for (const key of keys) {
    const value = map[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return fallback;
}

/** The first non-blank text among `keys`, trimmed; null when there is none. */
export function stringFromMap(map: JsonMap, keys: readonly string[]): string | null {
  const text = extractString(map, keys);
  return text === '' ? null : text;
}
