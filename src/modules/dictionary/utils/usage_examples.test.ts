/*
 * Checks how loosely shaped usage maps become pairs of a Russian and a Chinese text. A table of
 * cases hands one map each to the example reader and compares the whole returned list, so order,
 * trimming and dropped elements are covered together. The later tests fix the length limits and
 * the points where the expression and context readers differ: they leave texts unsplit and accept
 * nothing but an array as their source.
 */
import { describe, expect, it } from 'vitest';
import { extractCommonExpressions, extractUsageContexts, extractUsageExamples } from './usage_examples';

const ru = (russian: string, chinese = '') => ({ russian, chinese });

describe('extractUsageExamples', () => {
  it.each([
    [
      'one text of three lines with blank lines between',
      { examples: 'Я дома.\r\n\n  Он там. \n\nМы здесь.' },
      [ru('Я дома.'), ru('Он там.'), ru('Мы здесь.')],
    ],
    [
      'an object whose Russian text has two lines, with a translation',
      {
        examples: [{ ru: 'Дом большой.\nДом новый.', translation: '房子' }],
      },
      [ru('Дом большой.', '房子'), ru('Дом новый.', '房子')],
    ],
    ['an object with only a Chinese text', { examples: [{ zh: '只有中文' }] }, [ru('', '只有中文')]],
    ['"sentences" when "examples" is absent', { sentences: ['Привет.'] }, [ru('Привет.')]],
    [
      'an object holding the list under "items"',
      { examples: { items: ['Да.', { text_ru: 'Нет.', textZh: '不' }] } },
      [ru('Да.'), ru('Нет.', '不')],
    ],
    [
      'elements of other kinds and empty objects skipped',
      { examples: [3, null, {}, { ru: ' ', zh: '' }, 'Так.'] },
      [ru('Так.')],
    ],
    ['a source of the wrong kind', { examples: 42 }, []],
    ['an empty usage map', {}, []],
  ])('%s', (_, usage, expected) => {
    expect(extractUsageExamples(usage)).toEqual(expected);
  });

  it('stops at 50 examples, also inside the lines of one element', () => {
    const texts = Array.from({ length: 60 }, (_, i) => `Пример ${i}.`);
    expect(extractUsageExamples({ examples: texts })).toHaveLength(50);
    const lines = Array.from({ length: 40 }, (_, i) => `Строка ${i}.`).join('\n');
    // The first element gives 40 examples, so ten of the 20 further texts still fit, "Пример 0."
    // to "Пример 9.", and the last of these closes the list.
    const mixed = extractUsageExamples({ examples: [lines, ...texts.slice(0, 20)] });
    expect(mixed).toHaveLength(50);
    expect(mixed.at(-1)).toEqual(ru('Пример 9.'));
  });
});

describe('extractCommonExpressions and extractUsageContexts', () => {
  it('read texts unsplit and objects by their own keys, up to 16', () => {
    // The line break survives because this reader trims a text but doesn't cut it; 7 is neither a
    // text nor a map and is dropped.
    expect(
      extractCommonExpressions({ phrases: ['два\nслова', { phrase: 'дом родной', zh: '故乡' }, 7] }),
    ).toEqual([ru('два\nслова'), ru('дом родной', '故乡')]);
    expect(extractUsageContexts({ context: [{ context: 'дома', translation: '在家' }] })).toEqual([
      ru('дома', '在家'),
    ]);
    const many = Array.from({ length: 20 }, (_, i) => `контекст ${i}`);
    expect(extractUsageContexts({ contexts: many })).toHaveLength(16);
  });

  it('give nothing for a source that is not a list', () => {
    expect(extractCommonExpressions({ phrases: 'не список' })).toEqual([]);
  });
});
