// Masking of secrets in JSON answer bodies for the request log; the masking of any log text is in
// secret_mask.ts, which the logger uses without this module's JSON reader.

import { isJsonObject, type JsonValue, stringifyJson, tryParseJsonText } from './json_text';
import { keyKind, MASK, maskSecrets } from './secret_mask';

export { maskSecrets };

/**
 * Masks the secrets of a JSON answer body for the log, before it is cut to length: the value of every
 * password, token or verification-code member at any depth (a text, a number, or a whole list or
 * object under such a key) becomes "***", a text "code" too (the envelope's numeric "code" stays), and
 * every other text value goes through `maskSecrets` (JSON inside texts, "Bearer" values). A body with
 * nothing to mask comes back unchanged; a masked one is written compactly with its numbers as they
 * were. A body that is not JSON, or is cut off, is masked as text by `maskSecrets`.
 */
export function maskJsonAnswerBody(body: string): string {
  if (body === '') return body;
  const value = tryParseJsonText(body);
  if (value === undefined || (typeof value !== 'object' && typeof value !== 'string') || value === null) {
    return maskSecrets(body);
  }
  const state = { changed: false };
  const masked = maskAnswerValue(value, state);
  return state.changed ? stringifyJson(masked) : body;
}

function maskAnswerValue(value: JsonValue, state: { changed: boolean }): JsonValue {
  if (typeof value === 'string') {
    const text = maskSecrets(value);
    if (text !== value) state.changed = true;
    return text;
  }
  if (Array.isArray(value)) return value.map((item) => maskAnswerValue(item, state));
  if (!isJsonObject(value)) return value;
  const out: Record<string, JsonValue> = {};
  for (const [key, item] of Object.entries(value)) {
    const kind = keyKind(key);
    const secret =
      item !== null &&
      typeof item !== 'boolean' &&
      (kind === 'any' || (kind === 'text' && typeof item === 'string'));
    if (secret && item !== MASK) {
      out[key] = MASK;
      state.changed = true;
    } else {
      out[key] = secret ? item : maskAnswerValue(item, state);
    }
  }
  return out;
}
