// The named rules by which every JSON model reads its fields (json_field_reader.ts), and the reading of
// a stored copy of models from its text.

import { isJsonObject, type JsonObject, tryReadJsonText } from '../../utils/json_text';

export * from './json_field_reader';

/**
 * Reads a stored copy that is a JSON array of model objects. Returns null when the text does not
 * decode, is not an array, or an element fails to build. Elements that are not objects are skipped
 * when `skipNonObjects` is true, and make the copy fail otherwise.
 */
export function parseStoredObjectList<T>(
  text: string | null | undefined,
  build: (item: JsonObject) => T,
  skipNonObjects = true,
): T[] | null {
  if (!text || text.trim() === '') return null;
  const value = tryReadJsonText(text);
  if (!Array.isArray(value)) return null;
  if (!skipNonObjects && !value.every(isJsonObject)) return null;
  try {
    return value.filter(isJsonObject).map(build);
  } catch {
    return null;
  }
}
