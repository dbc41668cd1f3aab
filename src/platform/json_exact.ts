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

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const POINT = 0x2e;
const SMALL_E = 0x65;
const CAPITAL_E = 0x45;

/**
 * `hasOnlyExactIntegers` for a text the native parser has accepted, in one pass over its characters
 * (megabytes of catalogue take a fraction of the time of taking the strings out first): strings are
 * stepped over, and outside them a digit followed by '.', 'e' or 'E', or sixteen digits in a row,
 * make it false.
 */
export function hasOnlyExactIntegersInJson(text: string): boolean {
  const length = text.length;
  let digits = 0;
  for (let i = 0; i < length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      digits = 0;
      i++;
      while (i < length) {
        const s = text.charCodeAt(i);
        if (s === QUOTE) break;
        i += s === BACKSLASH ? 2 : 1;
      }
    } else if (c >= DIGIT_0 && c <= DIGIT_9) {
      if (++digits >= 16) return false;
    } else if (digits > 0 && (c === POINT || c === SMALL_E || c === CAPITAL_E)) {
      return false;
    } else {
      digits = 0;
    }
  }
  return true;
}
