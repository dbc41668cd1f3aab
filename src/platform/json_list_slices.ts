// A large JSON answer cut into texts of a few hundred list items each, so that the page reads them one
// small task at a time. Kept apart from the reader, with one import, so that the background JSON
// worker can do the cutting without loading the reader.

import { hasOnlyExactIntegersInJson } from './json_exact';

/**
 * The answer's object with `key` emptied, and the items of the list under `key` as JSON texts in
 * order: all of them one after the other in `bytes` (UTF-8), slice i ending at `ends[i]`. Bytes
 * travel from the worker to the page without a copy.
 */
export interface JsonListSlices {
  readonly head: { readonly [key: string]: unknown };
  readonly bytes: Uint8Array;
  readonly ends: readonly number[];
}

/**
 * The slices of `text` when it is a JSON object whose `key` holds a list and every number in it is an
 * exact integer (`hasOnlyExactIntegersInJson`), so that the native parser reads the same values as
 * the lossless one; null otherwise (the text is then read whole, the usual way). Each slice is the
 * JSON text of an array of at most `size` items; reading the slices one after the other gives the list.
 */
export function sliceJsonList(text: string, key: string, size: number): JsonListSlices | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const list = record[key];
  if (!Array.isArray(list) || !hasOnlyExactIntegersInJson(text)) return null;
  const step = Math.max(1, Math.floor(size));
  const parts: string[] = [];
  for (let start = 0; start < list.length; start += step) {
    parts.push(JSON.stringify(list.slice(start, start + step)));
  }
  const encoder = new TextEncoder();
  const chunks = parts.map((part) => encoder.encode(part));
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  const ends: number[] = [];
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
    ends.push(at);
  }
  return { head: { ...record, [key]: [] }, bytes, ends };
}

const decoder = new TextDecoder();

/** The JSON text of slice `index` of `slices`. */
export function jsonListSliceText(slices: JsonListSlices, index: number): string {
  const start = index === 0 ? 0 : slices.ends[index - 1];
  return decoder.decode(slices.bytes.subarray(start, slices.ends[index]));
}
