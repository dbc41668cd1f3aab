import { isJsonObject, type JsonObject, jsonNumberValue, tryParseJsonText } from '../../utils/json_text';
import { textOfAnyValue } from './json_field_reader';

// Reading helpers shared by the stored-answer readers. A stored answer counts as JSON only when it
// begins with "{" and decodes to an object; none of these helpers throws.

/** The decoded object of a stored answer text (already trimmed), or null. */
export function decodeStoredAnswerObject(text: string): JsonObject | null {
  if (!text.startsWith('{')) return null;
  const decoded = tryParseJsonText(text);
  return isJsonObject(decoded) ? decoded : null;
}

/** "schema" counts as 1 when it is a number whose whole part is 1. */
export function hasSchemaOne(map: JsonObject): boolean {
  const schema = jsonNumberValue(map.schema);
  return schema !== null && Math.trunc(schema) === 1;
}

/** The text form of a stored value; "" for an absent one. */
export function storedText(value: unknown): string {
  return textOfAnyValue(value) ?? '';
}

const INTEGER_KEY = /^[+-]?\d+$/;

/** An item index written as a decimal integer key, or null. */
export function integerKey(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const value = Number(key);
  return Number.isSafeInteger(value) ? value : null;
}

/** Keys that both are integers compare numerically; any other pair as texts (code-unit order). */
export function compareStoredKeys(a: string, b: string): number {
  const x = integerKey(a);
  const y = integerKey(b);
  if (x !== null && y !== null) return x - y;
  return a < b ? -1 : a > b ? 1 : 0;
}
