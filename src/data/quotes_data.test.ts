/*
 * Checks the assembled quotation table as data: its length, its opening, one known entry, the
 * script of its fields, near-duplicate texts and the frozen array. The two scans over the whole
 * table collect what they find and compare it with an empty list, so a failing run shows the
 * offending entries together. Texts are compared through a normalised key, not as written.
 */
import { describe, expect, it } from 'vitest';
import { dailyQuotes } from './quotes_data';

/** Lower-case, ё as е, punctuation dropped, whitespace collapsed: two texts that differ only so are the same. */
function normalise(text: string): string {
  // Lower-casing comes first because only the small ё is replaced. Punctuation turns into a space,
  // not nothing, so words joined by a dash stay apart: "Россия — Сфинкс." becomes "россия сфинкс".
  return text
    .toLowerCase()
    .replace(/ё/g, 'е')
    .replace(/[\p{P}\p{S}]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Without the g flag, test() keeps no position between calls, so both patterns can be reused for
 * every quote.
 */
const cyrillic = /\p{Script=Cyrillic}/u;
const han = /\p{Script=Han}/u;

describe('dailyQuotes', () => {
  it('holds exactly 732 entries', () => {
    expect(dailyQuotes).toHaveLength(732);
  });

  it.each([
    [
      0,
      'Я вас любил: любовь ещё, быть может, в душе моей угасла не совсем.',
      '我曾爱过你：也许，爱情在我的心灵里还没有完全消亡。',
    ],
    [1, 'Чем меньше женщину мы любим, тем легче нравимся мы ей.', '我们越少爱一个女人，她就越容易喜欢我们。'],
    [3, 'Учитесь властвовать собою.', '学会掌控自己。'],
  ])('entry %i is the fixed opening quotation', (index, text, translation) => {
    expect(dailyQuotes[index]).toEqual({ text, translation, author: '普希金' });
  });

  it('opens with a run of exactly fifteen quotations by 普希金', () => {
    // The index of the first other author equals the length of the run: 15 means entries 0 to 14
    // are his. Later quotations by him do not count.
    const run = dailyQuotes.findIndex((quote) => quote.author !== '普希金');
    expect(run).toBe(15);
  });

  it("contains Blok's «Россия — Сфинкс.»", () => {
    expect(dailyQuotes).toContainEqual({
      text: 'Россия — Сфинкс.',
      translation: '俄罗斯是斯芬克斯。',
      author: '勃洛克',
    });
  });

  it('has every field filled, trimmed and in its language', () => {
    const faulty = dailyQuotes.filter(
      (quote) =>
        [quote.text, quote.translation, quote.author].some(
          (field) => field.trim() === '' || field !== field.trim(),
        ) ||
        !cyrillic.test(quote.text) ||
        han.test(quote.text) ||
        !han.test(quote.translation) ||
        cyrillic.test(quote.translation) ||
        !han.test(quote.author),
    );
    expect(faulty).toEqual([]);
  });

  it('never repeats a text, even with other case, punctuation or spacing', () => {
    const seen = new Map<string, number>();
    const repeats: string[] = [];
    dailyQuotes.forEach((quote, index) => {
      const key = normalise(quote.text);
      const first = seen.get(key);
      // Compared with undefined because index 0 is a valid first place. The first index is kept,
      // so a third copy is also reported against the first.
      if (first === undefined) seen.set(key, index);
      else repeats.push(`${first} and ${index}: ${quote.text}`);
    });
    expect(repeats).toEqual([]);
  });

  it('cannot be changed at run time', () => {
    // Object.isFrozen looks at the array alone; the entries' own fields are not covered here.
    expect(Object.isFrozen(dailyQuotes)).toBe(true);
  });
});
