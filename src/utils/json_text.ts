// JSON text reading that keeps integers and reals apart.
//
// `parseJsonText` keeps every number as a lossless-json `LosslessNumber`, which holds the number
// exactly as it was written. A number is an integer when its text has no '.', 'e' or 'E' ("3"),
// otherwise it is a real ("3.0", "1e3"). `readJsonText`, for answers and stored copies that models
// read, gives the same values faster: a text whose numbers are all integers of at most 15 digits goes
// through the native parser, its numbers coming as plain JS numbers, which every model rule takes for
// the same integers; any other text is read losslessly.
//
// The values, their checks and the writer (`stringifyJson`) are in json_value.ts and are exported
// here too; code that runs before the first page imports them from there, without this reader.

import { parse } from 'lossless-json';
import { hasOnlyExactIntegers, type JsonValue } from './json_value';

export * from './json_value';

/**
 * Parses JSON text for the model rules; a repeated key keeps its last value. Throws on bad text.
 * When every number of the text is an exact integer they come as JS numbers, otherwise as
 * `LosslessNumber`s.
 */
export function readJsonText(text: string): JsonValue {
  return hasOnlyExactIntegers(text) ? (JSON.parse(text) as JsonValue) : parseJsonText(text);
}

/** `readJsonText` that gives `undefined` instead of throwing. */
export function tryReadJsonText(text: string): JsonValue | undefined {
  try {
    return readJsonText(text);
  } catch {
    return undefined;
  }
}

/** Parses JSON text; numbers become `LosslessNumber`s; a repeated key keeps its last value. Throws on bad text. */
export function parseJsonText(text: string): JsonValue {
  return parse(text, null, {
    onDuplicateKey: (info) => info.newValue,
  }) as JsonValue;
}

/** `parseJsonText` that gives `undefined` instead of throwing. */
export function tryParseJsonText(text: string): JsonValue | undefined {
  try {
    return parseJsonText(text);
  } catch {
    return undefined;
  }
}
