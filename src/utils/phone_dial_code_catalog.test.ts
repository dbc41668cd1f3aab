/*
 * Pins down the dial-code list and the conversions built on it. The form's two inputs are joined
 * into one stored text and split back, with "+86" as the fallback code, and one case runs both
 * directions in turn. The search cases depend on the catalogue's own order, so reordering its
 * items changes their expected lists.
 */
import { describe, expect, it } from 'vitest';
import { PhoneDialCodeCatalog } from './phone_dial_code_catalog';

describe('PhoneDialCodeCatalog.items', () => {
  it('holds the 31 codes in picker order', () => {
    const codes = PhoneDialCodeCatalog.items.map((item) => item.code);
    expect(codes).toHaveLength(31);
    expect(codes.slice(0, 6)).toEqual(['+86', '+852', '+853', '+886', '+7', '+1']);
    expect(codes.slice(-3)).toEqual(['+27', '+971', '+966']);
    expect(new Set(codes).size).toBe(31);
  });

  it('tries longer codes first', () => {
    const lengths = PhoneDialCodeCatalog.dialCodesLongestFirst.map((code) => code.length);
    expect(lengths).toEqual([...lengths].sort((a, b) => b - a));
    // Compares identity, not content: the getter sorts once and hands out the same frozen array on
    // later reads.
    expect(PhoneDialCodeCatalog.dialCodesLongestFirst).toBe(PhoneDialCodeCatalog.dialCodesLongestFirst);
  });
});

describe('PhoneDialCodeCatalog.combine', () => {
  // The dial code is only trimmed and given a missing "+", while the number loses everything but
  // 0-9, including the no-break space.
  it.each([
    ['86', '138 0013-8000', '+8613800138000'],
    [' +852 ', '5123 4567', '+85251234567'],
    ['+7', '(912) 345\u00A067-89', '+79123456789'],
  ])('%j and %j give %j', (dialCode, number, stored) => {
    expect(PhoneDialCodeCatalog.combine(dialCode, number)).toBe(stored);
  });

  it.each(['', '  ', '-()', 'abc'])('gives no phone for a number without digits (%j)', (number) => {
    expect(PhoneDialCodeCatalog.combine('+86', number)).toBeNull();
  });
});

describe('PhoneDialCodeCatalog.splitStoredPhone', () => {
  // Separators go before any code is matched, so "+99 123 456" becomes "+99123456"; no catalogue
  // code starts it, and the fallback takes three digits, "+991", leaving "23456".
  it.each([
    [null, '+86', ''],
    ['', '+86', ''],
    ['   ', '+86', ''],
    ['- ()', '+86', ''],
    ['+8613800138000', '+86', '13800138000'],
    ['+852 5123-4567', '+852', '51234567'],
    ['+853 6612 3456', '+853', '66123456'],
    ['+886 912 345 678', '+886', '912345678'],
    ['+79123456789', '+7', '9123456789'],
    ['+380 44 123 4567', '+380', '441234567'],
    ['+375 (29) 123-45-67', '+375', '291234567'],
    ['+1 (415) 555\u00A00100', '+1', '4155550100'],
    // No "+": the default code and every digit.
    ['13800138000', '+86', '13800138000'],
    ['(010) 8888-6666', '+86', '01088886666'],
    // A code outside the catalogue takes up to three digits.
    ['+99 123 456', '+991', '23456'],
    ['+5', '+5', ''],
    // "+" without a digit falls back to the default code.
    ['+ abc 12', '+86', '12'],
  ])('%j gives %j and %j', (stored, dialCode, localNumber) => {
    expect(PhoneDialCodeCatalog.splitStoredPhone(stored)).toEqual({ dialCode, localNumber });
  });

  it('joins back into the stored form', () => {
    const { dialCode, localNumber } = PhoneDialCodeCatalog.splitStoredPhone('+852 1234-5678');
    expect(PhoneDialCodeCatalog.combine(dialCode, localNumber)).toBe('+85212345678');
  });
});

describe('PhoneDialCodeCatalog.search', () => {
  const codes = (q: string) => PhoneDialCodeCatalog.search(q).map((item) => item.code);

  it.each([
    ['', 31],
    ['  ', 31],
    ['不存在', 0],
  ])('%j lists %i items', (q, n) => {
    expect(codes(q)).toHaveLength(n);
  });

  it('matches codes and region names in catalogue order', () => {
    expect(codes('86')).toEqual(['+86', '+886']);
    // The query may match anywhere in a code, not just at its start: "7" also finds "+375", "+27"
    // and "+971".
    expect(codes('7')).toEqual(['+7', '+375', '+27', '+971']);
    expect(codes(' 中国 ')).toEqual(['+86', '+852', '+853', '+886']);
  });
});
