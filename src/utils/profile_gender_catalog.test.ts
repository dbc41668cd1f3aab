/*
 * Pins the catalogue's data: the codes run from 0 to 41 without a gap, sampled rows keep their
 * label and symbol, and a lookup that matches no row gives the entry for code 0.
 */
import { describe, expect, it } from 'vitest';
import { ProfileGenderCatalog } from './profile_gender_catalog';

describe('ProfileGenderCatalog', () => {
  it('lists the 42 codes in order, each once', () => {
    const codes = ProfileGenderCatalog.options.map((o) => o.code);
    expect(codes).toEqual(Array.from({ length: 42 }, (_, i) => i));
  });

  it.each([
    [0, '保密', '·'],
    [1, '男性', '♂'],
    [2, '女性', '♀'],
    [5, '跨女 MtF', 'MtF'],
    [24, '空指针精灵', 'Ø'],
    [25, '西伯利亚雪狼', 'Я'],
    [31, '俄罗斯方块舰长', 'Т'],
    [41, '词典依赖型选手', 'Л'],
  ])('code %i is %s with the symbol %s', (code, label, symbol) => {
    expect(ProfileGenderCatalog.byCode(code)).toMatchObject({ code, label, symbol });
  });

  it('uses the Cyrillic capitals, not Latin look-alikes', () => {
    // "Т" (U+0422) and "Ø" (U+00D8) could be typed with other letters.
    expect(ProfileGenderCatalog.byCode(31).symbol.codePointAt(0)).toBe(0x0422);
    expect(ProfileGenderCatalog.byCode(24).symbol.codePointAt(0)).toBe(0x00d8);
    expect(ProfileGenderCatalog.byCode(0).symbol.codePointAt(0)).toBe(0x00b7);
  });

  // The lookup compares with ===, so 3.5 is not rounded to 3 and null is not taken as 0; 42 is one
  // past the last code. Each of these finds no row and ends at the first option.
  it.each([42, -1, 3.5, null, undefined])('falls back to 保密 for %s', (code) => {
    expect(ProfileGenderCatalog.byCode(code)).toMatchObject({ code: 0, label: '保密', symbol: '·' });
  });
});
