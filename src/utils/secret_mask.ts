/**
 * Masking of secrets in log texts: passwords, tokens and verification codes are replaced by "***"
 * before a text reaches the log file or the console.
 *
 * Covered forms:
 * - JSON members, also inside JSON that was itself encoded as a JSON string (`{\"password\":\"x\"}`),
 *   and cut-off JSON whose value has no closing quote (the value ends at the line end then).
 *   A key containing "password", "passwd" or "token", ending in "pwd", or named "authorization" has
 *   its text or number value masked. A verification-code key ("code", "emailCode", "verifyCode",
 *   "smsCode", "captcha"...) has only a text value masked, so the numeric "code" of a response
 *   envelope (2000) stays readable; the prefixed ones also lose number values.
 * - Header and map lines `session-token: x`, `{refreshToken: x}` and query parameters `?token=x`,
 *   `&password=x`, `?code=x` (a key ending in "token", "password", "passwd" or "pwd", or a prefixed
 *   verification-code key).
 * - `Bearer x`.
 * Masking a masked text changes nothing. (log_mask.ts adds the masking of whole JSON answer bodies.)
 */

export const MASK = '***';

export type KeyKind = 'any' | 'text' | null;

const PASSWORD_OR_TOKEN = /password|passwd|token|pwd$|^authorization$/i;
const PREFIXED_CODE =
  /^(?:email|mail|sms|phone|mobile|verify|verification|auth|[a-z]*access|captcha|otp|reset|register|forgot|login)[-_]?code$|^(?:captcha|otp)$/i;

/** How a key's value is masked: any value, a text value only, or not at all. */
export function keyKind(key: string): KeyKind {
  if (PASSWORD_OR_TOKEN.test(key) || PREFIXED_CODE.test(key)) return 'any';
  if (key.toLowerCase() === 'code') return 'text';
  return null;
}

/**
 * A quoted key followed by ":". Group 1 is the run of backslashes before its quotes (empty for plain
 * JSON, "\" for JSON inside a JSON string, "\\\" one level deeper), group 2 the key.
 */
const JSON_KEY = /(?<!\\)(\\*)"([A-Za-z0-9_.-]{1,64})\1"[ \t]*:[ \t]*/g;
const JSON_NUMBER = /-?\d[\d.eE+-]*/y;

/**
 * End of a string value that starts at `start`, written at the escape level that a run of `n`
 * backslashes before each quote stands for (n = 2^m - 1). Returns the index of the closing run and
 * its length, or the line end / text end with length 0 when the value is cut off.
 */
function findStringEnd(text: string, start: number, n: number): { end: number; closeLength: number } {
  let i = start;
  while (i < text.length) {
    const c = text[i];
    if (c === '\n' || c === '\r') return { end: i, closeLength: 0 };
    if (c === '\\') {
      let k = 0;
      while (text[i + k] === '\\') k++;
      if (text[i + k] === '"') {
        // The last n backslashes and the quote close the value; any before them belong to it.
        if (k % (2 * n + 2) === n) return { end: i + k - n, closeLength: n + 1 };
        i += k + 1;
      } else {
        i += k;
      }
      continue;
    }
    if (c === '"') {
      // A bare quote closes a plain value; inside an encoded one it ends the outer string.
      return { end: i, closeLength: n === 0 ? 1 : 0 };
    }
    i++;
  }
  return { end: text.length, closeLength: 0 };
}

function maskJson(text: string): string {
  if (!text.includes('"')) return text;
  let out = '';
  let copied = 0;
  JSON_KEY.lastIndex = 0;
  for (let match = JSON_KEY.exec(text); match !== null; match = JSON_KEY.exec(text)) {
    const kind = keyKind(match[2]);
    if (kind === null) continue;
    const slashes = match[1];
    const n = slashes.length;
    if ((n & (n + 1)) !== 0) continue; // not a valid escape level
    const valueStart = match.index + match[0].length;
    const quote = `${slashes}"`;
    if (text.startsWith(quote, valueStart)) {
      const contentStart = valueStart + quote.length;
      const { end, closeLength } = findStringEnd(text, contentStart, n);
      out += text.slice(copied, contentStart) + MASK;
      copied = end;
      JSON_KEY.lastIndex = end + closeLength;
    } else if (kind === 'any') {
      JSON_NUMBER.lastIndex = valueStart;
      const number = JSON_NUMBER.exec(text);
      if (number === null) continue;
      out += `${text.slice(copied, valueStart)}${quote}${MASK}${quote}`;
      copied = valueStart + number[0].length;
      JSON_KEY.lastIndex = copied;
    }
  }
  return out + text.slice(copied);
}

const SECRET_NAME =
  '[A-Za-z0-9_-]*?(?:token|password|passwd|pwd)|(?:email|mail|sms|phone|mobile|verify|verification|auth|[a-z]*access|captcha|otp|reset|register|forgot|login)[-_]?code|captcha|otp';

/** `name: value` and `name=value` outside JSON quotes; the value is quoted or runs to a separator. */
const NAMED_VALUE = new RegExp(
  `(?<![A-Za-z0-9_-])(${SECRET_NAME})([ \\t]*[:=][ \\t]*)(?:"[^"\\n]*"?|'[^'\\n]*'?|[^\\s,;&}\\])"'<>]+)`,
  'gi',
);

/** A bare "code" only as a query parameter. */
const QUERY_CODE = /([?&]code=)[^&#\s"'<>]+/gi;

const BEARER = /\b(Bearer)[ \t]+[A-Za-z0-9._~+/=-]+/gi;

export function maskSecrets(text: string): string {
  if (text === '') return text;
  let masked = maskJson(text);
  masked = masked.replace(NAMED_VALUE, (whole, name: string, separator: string) => {
    const value = whole.slice(name.length + separator.length);
    const quote = value[0] === '"' || value[0] === "'" ? value[0] : '';
    const closed = quote !== '' && value.length > 1 && value.endsWith(quote);
    return `${name}${separator}${quote}${MASK}${closed ? quote : ''}`;
  });
  masked = masked.replace(QUERY_CODE, `$1${MASK}`);
  return masked.replace(BEARER, `$1 ${MASK}`);
}
