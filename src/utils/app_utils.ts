const HEADER_VALUE_MAX_LENGTH = 256;

/** Small helpers for request headers. */
/** SHA-256 as lower-case hex, once loaded. */
let digest: ((text: string) => string) | null = null;

export class AppUtils {
  /**
   * A header-safe copy of the text: at most 256 code units, each one outside printable ASCII
   * replaced by "_", trimmed; "unknown" when nothing is left. An empty text stays empty.
   */
  static sanitizeForHttpHeaderValue(text: string): string {
    if (text === '') return text;
    let copy = '';
    for (let i = 0; i < text.length && copy.length < HEADER_VALUE_MAX_LENGTH; i++) {
      const unit = text.charCodeAt(i);
      copy += unit < 32 || unit > 126 ? '_' : text[i];
    }
    const trimmed = copy.trim();
    return trimmed === '' ? 'unknown' : trimmed;
  }

  /**
   * The "build-signature-hash" value: the SHA-256 digest (lower-case hex) of the package signature
   * followed by the request timestamp; empty when no signature is known.
   */
  static buildSignatureHash(signature: string, timestamp: string): string {
    if (signature === '' || digest === null) return '';
    return digest(`${signature}${timestamp}`);
  }

  /**
   * Loads the SHA-256 digest, once the package information is known to carry a signature; builds
   * without one (the browser build) never load it.
   */
  static async loadSignatureDigest(): Promise<void> {
    if (digest !== null) return;
    const [{ sha256 }, { bytesToHex, utf8ToBytes }] = await Promise.all([
      import('@noble/hashes/sha2.js'),
      import('@noble/hashes/utils.js'),
    ]);
    digest = (text) => bytesToHex(sha256(utf8ToBytes(text)));
  }

  /**
   * A time-zone offset in minutes east of UTC as "+08:00": the sign is "-" only when the whole
   * hours are negative; the minutes are the absolute minutes modulo 60.
   */
  static formatTimeZoneOffset(offsetMinutes: number): string {
    const hours = Math.trunc(offsetMinutes / 60);
    const minutes = Math.abs(offsetMinutes) % 60;
    const sign = hours < 0 ? '-' : '+';
    return `${sign}${String(Math.abs(hours)).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
  }
}
