/*
 * Checks the two splitters for Russian text separately and then combined: one cuts text into word
 * and plain runs, the other cuts it at 【 】 into marked and unmarked passages. Small helpers turn
 * the results into short strings, so each table row shows the expected cuts directly.
 */
import { describe, expect, it } from 'vitest';
import { hasRuMarks, splitMarkedRuWords, splitRuWords, splitToMarkedSegments } from './ru_word_text';

/** Runs written compactly: words in [brackets], plain text as it is. */
function runs(text: string): string[] {
  return splitRuWords(text).map((run) => (run.isWord ? `[${run.text}]` : run.text));
}

describe('splitRuWords', () => {
  // A hyphen stays in a word only with word letters on both sides, so "по-русски- " leaves its
  // last hyphen in the plain run. The precomposed "ó" is in the word pattern, but the combining
  // accent U+0301 is not and cuts "город" in two; "ї" lies outside а–я and does the same.
  it.each([
    ['Привет, мир!', ['[Привет]', ', ', '[мир]', '!']],
    ['кто-нибудь пришёл', ['[кто-нибудь]', ' ', '[пришёл]']],
    ['по-русски- ', ['[по-русски]', '- ']],
    ['слово - слово', ['[слово]', ' - ', '[слово]']],
    ['день–ночь—утро', ['[день]', '–', '[ночь]', '—', '[утро]']],
    ['ёлка и Ёлка', ['[ёлка]', ' ', '[и]', ' ', '[Ёлка]']],
    ['горóд и зáмок', ['[горóд]', ' ', '[и]', ' ', '[зáмок]']],
    ['горо\u0301д', ['[горо]', '\u0301', '[д]']],
    ['a-слово', ['a-', '[слово]']],
    ["д'Артаньян", ['[д]', "'", '[Артаньян]']],
    ['Hello 123 你好', ['Hello 123 你好']],
    ['ТРКИ-2 2024', ['[ТРКИ]', '-2 2024']],
    ['', []],
    ['Україна', ['[Укра]', 'ї', '[на]']],
  ])('%j', (text, expected) => {
    expect(runs(text)).toEqual(expected);
  });

  it('keeps every character of the text, in order', () => {
    const text = '«Ну что ж,» — сказал он, — поехали-ка в 5 часов!';
    expect(
      splitRuWords(text)
        .map((run) => run.text)
        .join(''),
    ).toBe(text);
  });
});

describe('splitToMarkedSegments', () => {
  const marked = (text: string) =>
    splitToMarkedSegments(text).map((s) => `${s.isMarked ? '+' : '-'}${s.text}`);

  // In "【a【b】c】d" the depth goes 1, 2, 1, 0, so "c" is still marked after the inner close and only
  // "d" is plain.
  it.each([
    ['【a】b', ['+a', '-b']],
    ['【a【b】c】d', ['+a', '+b', '+c', '-d']],
    ['a】b', ['-a', '-b']],
    ['【abc', ['+abc']],
    ['x【】y', ['-x', '-y']],
    ['【】', []],
    ['plain', ['-plain']],
  ])('%j', (text, expected) => {
    expect(marked(text)).toEqual(expected);
  });

  it('splits marked passages into words too', () => {
    expect(splitMarkedRuWords('Я 【читаю книгу】.')).toEqual([
      { text: 'Я', isWord: true, isMarked: false },
      { text: ' ', isWord: false, isMarked: false },
      { text: 'читаю', isWord: true, isMarked: true },
      { text: ' ', isWord: false, isMarked: true },
      { text: 'книгу', isWord: true, isMarked: true },
      { text: '.', isWord: false, isMarked: false },
    ]);
  });

  // Only the presence of both marks counts, not their order, which is why "a】【" is true.
  it.each([
    ['【a】', true],
    ['a】【', true],
    ['【a', false],
    ['a】', false],
  ])('%j counts as marked text: %s', (text, expected) => {
    expect(hasRuMarks(text)).toBe(expected);
  });
});
