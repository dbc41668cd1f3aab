// Whether a JSON text needs the lossless reader: kept apart from it, with no imports, so that the
// background JSON worker can answer the question without loading the reader.

/** Every JSON string of a text (escaped quotes included), for taking them out before looking at numbers. */
const JSON_STRING = /"[^"\\]*(?:\\[\s\S][^"\\]*)*"/g;
/** Outside strings: a number with a fraction or exponent, or one too long to be sure of double precision. */
const INEXACT_NUMBER = /\d[.eE]|\d{16}/;

/**
 * True when every number of `text` is an integer that a double holds exactly (at most 15 digits),
 * so that the native parser reads the same values as the lossless one. The other words of JSON
 * (true, false, null) have no digit, and strings are taken out before the look.
 */
export function hasOnlyExactIntegers(text: string): boolean {
  if (!/\d/.test(text)) return true;
  return !INEXACT_NUMBER.test(text.includes('"') ? text.replace(JSON_STRING, '""') : text);
}
