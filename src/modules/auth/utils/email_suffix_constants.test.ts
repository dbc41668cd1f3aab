/*
 * Checks the e-mail domain lists, the combined `all` list built without repeats, and the
 * suggestions filtered from it by typed text.
 */
import { describe, expect, it } from 'vitest';
import { EmailSuffixConstants } from './email_suffix_constants';

describe('EmailSuffixConstants', () => {
  it('lists every domain once, at the place of its first list, 54 in all', () => {
    const all = EmailSuffixConstants.all;
    expect(all).toHaveLength(54);
    expect(new Set(all).size).toBe(54);
    // The popular list forms the head of `all`, so a popular domain has the same index in both;
    // mail.ru is at 4 in each.
    expect(all.slice(0, 8)).toEqual(EmailSuffixConstants.popular);
    // mail.ru is on the popular, Russian, Belarusian, Kazakh and Central Asian lists.
    expect(all.indexOf('mail.ru')).toBe(4);
    expect(all.every((domain) => domain === domain.toLowerCase())).toBe(true);
  });

  it('keeps the sizes and the shared heads of the lists', () => {
    const c = EmailSuffixConstants;
    // The sizes add up to 68, more than the 54 in `all`, because some domains are on several
    // lists.
    expect(
      [
        c.popular,
        c.mainlandChina,
        c.international,
        c.russia,
        c.belarus,
        c.kazakhstan,
        c.ukraine,
        c.centralAsia,
        c.usUniversities,
        c.russianUniversities,
      ].map((list) => list.length),
    ).toEqual([8, 13, 8, 6, 3, 3, 6, 6, 8, 7]);
    expect(c.mainlandChina.slice(0, 3)).toEqual(c.popular.slice(0, 3));
    expect(c.russia.slice(0, 2)).toEqual(c.popular.slice(4, 6));
    for (const domain of [c.popular[3], c.popular[6], c.popular[7]])
      expect(c.international).toContain(domain);
  });

  // Blank text returns the whole list, and other text is trimmed and lower-cased before matching
  // the start of a domain. For '1', 163.com leads as a popular domain although 126.com sorts
  // before it.
  it.each([
    ['', EmailSuffixConstants.all],
    ['   ', EmailSuffixConstants.all],
    // popular matches first in their own order, then the rest by character code
    ['m', ['mail.ru', 'mail.kg', 'mail.kz', 'mail.tj', 'meta.ua', 'mipt.ru', 'mit.edu', 'msu.ru']],
    [' MAIL.K ', ['mail.kg', 'mail.kz']],
    ['y', ['yandex.ru', 'yahoo.com', 'yale.edu', 'yandex.by', 'yandex.kz', 'yeah.net']],
    ['1', ['163.com', '126.com', '139.com', '189.cn']],
    ['zz', []],
  ])('filterForSuggest(%j)', (text, expected) => {
    expect(EmailSuffixConstants.filterForSuggest(text)).toEqual(expected);
  });
});
