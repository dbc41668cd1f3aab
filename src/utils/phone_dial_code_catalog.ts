/** One international dial code with its region. */
export interface PhoneDialCodeItem {
  /** With its leading "+". */
  readonly code: string;
  readonly regionName: string;
}

/** A stored phone split into the two inputs of the profile form. */
export interface SplitPhone {
  readonly dialCode: string;
  /** The local number's digits. */
  readonly localNumber: string;
}

const defaultDialCode = '+86';

const items: readonly PhoneDialCodeItem[] = Object.freeze(
  (
    [
      ['+86', '中国大陆'],
      ['+852', '中国香港'],
      ['+853', '中国澳门'],
      ['+886', '中国台湾'],
      ['+7', '俄罗斯 / 哈萨克斯坦'],
      ['+1', '美国 / 加拿大'],
      ['+44', '英国'],
      ['+33', '法国'],
      ['+49', '德国'],
      ['+39', '意大利'],
      ['+34', '西班牙'],
      ['+81', '日本'],
      ['+82', '韩国'],
      ['+65', '新加坡'],
      ['+60', '马来西亚'],
      ['+66', '泰国'],
      ['+84', '越南'],
      ['+63', '菲律宾'],
      ['+62', '印度尼西亚'],
      ['+91', '印度'],
      ['+61', '澳大利亚'],
      ['+64', '新西兰'],
      ['+380', '乌克兰'],
      ['+375', '白俄罗斯'],
      ['+48', '波兰'],
      ['+420', '捷克'],
      ['+36', '匈牙利'],
      ['+40', '罗马尼亚'],
      ['+27', '南非'],
      ['+971', '阿联酋'],
      ['+966', '沙特阿拉伯'],
    ] as const
  ).map(([code, regionName]) => Object.freeze({ code, regionName })),
);

let longestFirst: readonly string[] | null = null;

/** Characters a stored phone may be written with besides its digits and "+". */
const separators = /[\s\-\u00A0()]/g;
/** A dial code outside the catalogue: "+" and up to three digits. */
const unknownDialCode = /^\+(\d{1,3})(.*)$/s;

function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * The dial codes of the profile form, and the conversion between the phone text the server stores
 * (the dial code directly followed by the local digits, such as "+8613800138000") and the form's
 * dial code and number inputs.
 */
export const PhoneDialCodeCatalog = {
  defaultDialCode,

  /** Every dial code, in the order the picker lists them. */
  items,

  /** The codes sorted by length, longest first (so "+852" is tried before "+85…" prefixes). */
  get dialCodesLongestFirst(): readonly string[] {
    longestFirst ??= Object.freeze(items.map((item) => item.code).sort((a, b) => b.length - a.length));
    return longestFirst;
  },

  /** The text without every character that is not a digit 0-9. */
  _digitsOnly: digitsOnly,

  /**
   * The stored phone text of the form's inputs: the dial code (with a "+" put in front when it has
   * none) followed by the digits of the number; null when the number holds no digit.
   */
  combine(dialCode: string, localNumber: string): string | null {
    const digits = digitsOnly(localNumber);
    if (digits === '') return null;
    const trimmed = dialCode.trim();
    const code = trimmed.startsWith('+') ? trimmed : `+${trimmed}`;
    return `${code}${digits}`;
  },

  /**
   * A stored phone split into dial code and local digits. Spaces, dashes, no-break spaces and brackets
   * are ignored; the longest catalogue code that starts the text wins; an unknown code takes up to
   * three digits; a text without a code gets "+86".
   */
  splitStoredPhone(stored: string | null | undefined): SplitPhone {
    if (stored === null || stored === undefined || stored.trim() === '') {
      return { dialCode: defaultDialCode, localNumber: '' };
    }
    const remainder = stored.replace(separators, '').trim();
    if (remainder === '') return { dialCode: defaultDialCode, localNumber: '' };
    if (remainder.startsWith('+')) {
      for (const code of PhoneDialCodeCatalog.dialCodesLongestFirst) {
        if (remainder.startsWith(code)) {
          return { dialCode: code, localNumber: digitsOnly(remainder.slice(code.length)) };
        }
      }
      const match = unknownDialCode.exec(remainder);
      if (match !== null) return { dialCode: `+${match[1]}`, localNumber: digitsOnly(match[2]) };
    }
    return { dialCode: defaultDialCode, localNumber: digitsOnly(remainder) };
  },

  /**
   * The items whose code or region name contains the search text (trimmed, any letter case), in
   * catalogue order; every item for an empty search.
   */
  search(query: string): readonly PhoneDialCodeItem[] {
    const q = query.trim().toLowerCase();
    if (q === '') return items;
    return items.filter(
      (item) => item.code.toLowerCase().includes(q) || item.regionName.toLowerCase().includes(q),
    );
  },
} as const;
