/** Makes device ids: the text form of a random version-4 UUID. */
export class UuidUtil {
  /** Source of random bytes; one per process. Replaceable in tests. */
  static randomBytes: (count: number) => Uint8Array = (count) => {
    const bytes = new Uint8Array(count);
    const webCrypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } })
      .crypto;
    if (webCrypto?.getRandomValues) {
      webCrypto.getRandomValues(bytes);
    } else {
      for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256);
    }
    return bytes;
  };

  /** 32 lower-case hexadecimal digits in groups of 8, 4, 4, 4 and 12 joined by "-". */
  static generateUuid(): string {
    const bytes = Uint8Array.from(UuidUtil.randomBytes(16).subarray(0, 16));
    bytes[6] = (bytes[6] & 0x0f) | 0x40;
    bytes[8] = (bytes[8] & 0x3f) | 0x80;
    const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  }
}
