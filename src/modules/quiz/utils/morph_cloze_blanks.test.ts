/*
 * Follows the cloze from article text to submitted results using small in-memory items and a map
 * of typed inputs keyed by item index. Parsing turns gap n into index n − 1, and the field,
 * verdict, result and counting checks all use that same zero-based index. The judging table fixes
 * the comparison that the answered chips, per-gap results and correct count rely on.
 */
import { describe, expect, it } from 'vitest';
import { QuizSubQuestion } from '../../../data/models/quiz_question_model';
import {
  countCorrectBlanks,
  countFilledBlanks,
  isBlankCorrect,
  lemmaChipText,
  morphClozeAnsweredBlank,
  morphClozeArticleSignature,
  morphClozeBannerDetail,
  morphClozeBlankField,
  morphClozeGapResults,
  morphClozeGuideText,
  morphClozeProgress,
  parseMorphClozeArticle,
} from './morph_cloze_blanks';

const gap = (lemma: string | null, form: string | null, analysis: string | null = null) =>
  new QuizSubQuestion({ question: lemma, correctOption: form, analysis });

describe('parsing the article', () => {
  it('cuts the article at its gaps, in order, with the words of the text split out', () => {
    const pieces = parseMorphClozeArticle('Я {{1}} в {{2}}, 2024.');
    expect(pieces.map((p) => (p.kind === 'blank' ? p.blankIndex : p.text))).toEqual([
      'Я ',
      0,
      ' в ',
      1,
      ', 2024.',
    ]);
    // The kind check narrows the union before reading the runs; if the first piece were a gap, the
    // expression would be false and the comparison would fail.
    const first = pieces[0];
    expect(first.kind === 'text' && first.runs).toEqual([
      { text: 'Я', isWord: true },
      { text: ' ', isWord: false },
    ]);
  });

  // Gap numbers lose one on parsing, so 12 becomes 11 and 0 becomes −1, an index no item has.
  // Adjacent gaps and gaps at the ends produce no empty text pieces.
  it.each<[string, string, Array<string | number>]>([
    ['a gap at either end', '{{1}} и {{2}}', [0, ' и ', 1]],
    ['gaps side by side', '{{1}}{{2}}', [0, 1]],
    ['multi-digit numbers', 'x {{12}}', ['x ', 11]],
    ['gap 0 (inert)', '{{0}}', [-1]],
    ['a number beyond the safe integers counts as 0', '{{99999999999999999999}}', [-1]],
    ['single braces, blanks and letters are text', '{1} {{ 1 }} {{a}}', ['{1} {{ 1 }} {{a}}']],
    ['no gaps', 'Просто текст', ['Просто текст']],
    ['an empty article', '', []],
  ])('%s', (_name, article, expected) => {
    expect(parseMorphClozeArticle(article).map((p) => (p.kind === 'blank' ? p.blankIndex : p.text))).toEqual(
      expected,
    );
  });

  // The pattern is a shared global regular expression; matchAll works on a clone of it, so one
  // parse does not move the starting point of the next.
  it('parses the same article the same way twice (the pattern keeps no state)', () => {
    const article = 'a {{1}} b {{2}}';
    expect(parseMorphClozeArticle(article)).toEqual(parseMorphClozeArticle(article));
  });

  it('changes the span signature with the answered flag and the theme', () => {
    const signatures = new Set([
      morphClozeArticleSignature('a {{1}}', 1, false, 'light'),
      morphClozeArticleSignature('a {{1}}', 1, true, 'light'),
      morphClozeArticleSignature('a {{1}}', 1, false, 'dark'),
      morphClozeArticleSignature('a {{1}}', 2, false, 'light'),
    ]);
    expect(signatures.size).toBe(4);
  });
});

describe('gap fields', () => {
  // The first item is padded with spaces to show that trimming happens, and the second has no base
  // form, which forces the numbered hint.
  const items = [gap(' идти ', ' иду '), gap('', 'дом'), gap('книга', 'книгу')];

  // For gap 0 the index is −1, and −1 + 1 would name item 0 as the next field; the check for a
  // non-negative index keeps it at null. Index 3 is past the three items, so it is inert as well.
  it.each<[string, number, object]>([
    [
      'an item with a base form offers "next"',
      0,
      {
        inert: false,
        lemma: 'идти',
        correctAnswer: 'иду',
        hint: 'идти',
        keyboardAction: 'next',
        nextBlankIndex: 1,
      },
    ],
    [
      'an item without a base form is hinted by its number',
      1,
      { inert: false, hint: '第2空', nextBlankIndex: 2 },
    ],
    ['the last item offers "done"', 2, { keyboardAction: 'done', nextBlankIndex: null }],
    [
      'gap 0 is inert',
      -1,
      { inert: true, lemma: '', correctAnswer: '', keyboardAction: 'done', nextBlankIndex: null },
    ],
    ['a gap beyond the items is inert', 3, { inert: true, lemma: '', correctAnswer: '' }],
  ])('%s', (_name, blankIndex, expected) => {
    expect(morphClozeBlankField(blankIndex, items)).toMatchObject(expected);
  });

  it.each<[string, string | undefined, object]>([
    ['a right form in other case and spacing', '  ИДУ ', { correct: true, text: 'ИДУ', expected: null }],
    ['a wrong form shows the expected one', 'иди', { correct: false, text: 'иди', expected: 'иду' }],
    ['a blank gap', '  ', { correct: false, text: '（未填）', expected: 'иду' }],
    ['no input at all', undefined, { correct: false, text: '（未填）' }],
  ])('an answered gap: %s', (_name, input, expected) => {
    expect(morphClozeAnsweredBlank('иду', input)).toMatchObject(expected);
  });

  // An empty expected form makes the verdict wrong, but there is nothing to show as a correction,
  // so the field is null rather than an empty string.
  it('shows no expected form under a wrong gap whose item has none', () => {
    expect(morphClozeAnsweredBlank('', 'что-то')).toEqual({ correct: false, text: 'что-то', expected: null });
  });
});

describe('judging a gap', () => {
  // Only letter case and outer spaces are forgiven. The letters ё and е, a stress mark and a
  // doubled inner space each make the texts differ. An empty expected form is rejected before the
  // comparison, so two blanks do not count as a match.
  it.each<[string | null, string | null, boolean]>([
    ['Москве', ' москве ', true],
    [' Иду', 'иду', true],
    ['ещё', 'еще', false],
    ['до́ма', 'дома', false],
    ['в Москве', 'в  Москве', false],
    ['', '', false],
    ['   ', '   ', false],
    [null, 'x', false],
    ['x', null, false],
  ])('expected %j, typed %j: %s', (expected, input, correct) => {
    expect(isBlankCorrect(expected, input)).toBe(correct);
  });
});

describe('per-gap results', () => {
  // The third item has no expected form and the fourth gets no entry in the inputs, so the results
  // cover both kinds of missing data.
  const items = [
    gap('идти', 'иду', ' 现在时第一人称 '),
    gap('', 'дома'),
    gap('книга', ''),
    gap('ты', 'тебя'),
  ];
  const inputs = new Map([
    [0, ' Иду '],
    [1, 'дом'],
    [2, 'книгу'],
  ]);

  it('gives each item its verdict, texts and explanation in item order', () => {
    // A blank input reads "（未填写）" here, whereas the answered chip in the article uses the shorter
    // "（未填）".
    const results = morphClozeGapResults(items, inputs);
    expect(results.map((r) => [r.title, r.inputText, r.correct, r.correction, r.chipText])).toEqual([
      ['第 1 空', 'Иду', true, null, '1. идти'],
      ['第 2 空', 'дом', false, 'дома', '2. 第2空'],
      ['第 3 空', 'книгу', false, null, '3. книга'],
      ['第 4 空', '（未填写）', false, 'тебя', '4. ты'],
    ]);
    expect(results[0].analysis).toBe('现在时第一人称');
    expect(results[1].analysis).toBe('');
  });

  // Three inputs are non-blank, but only "Иду" matches: "дом" differs from "дома", and "книгу"
  // belongs to the item without an expected form. Hence 3 filled and 1 right.
  it('counts filled gaps and right gaps; an empty expected form is never right', () => {
    expect(countFilledBlanks(items.length, inputs)).toBe(3);
    expect(countFilledBlanks(items.length, new Map([[0, '   ']]))).toBe(0);
    expect(countCorrectBlanks(items, inputs)).toBe(1);
    expect(morphClozeBannerDetail(countCorrectBlanks(items, inputs), items.length)).toBe('答对 1 / 4 空');
  });

  it.each<[number, number, string | null]>([
    [1, 1, '答对 1 / 1 空'],
    [0, 1, '答对 0 / 1 空'],
    [0, 0, null],
  ])('banner detail %i of %i', (correct, count, detail) => {
    expect(morphClozeBannerDetail(correct, count)).toBe(detail);
  });

  it.each<[number, number, object]>([
    [0, 3, { complete: false, text: '已填 0 / 3 空', value: 0 }],
    [2, 4, { complete: false, text: '已填 2 / 4 空', value: 0.5 }],
    [3, 3, { complete: true, text: '全部填写完毕，可以提交', value: 1 }],
  ])('progress %i of %i', (filled, total, expected) => {
    expect(morphClozeProgress(filled, total)).toEqual(expected);
  });

  // The zero-gap check comes before the answered flag, so a question without gaps gives the same
  // text in both states.
  it.each<[number, boolean, string]>([
    [0, false, '本题暂无空格'],
    [0, true, '本题暂无空格'],
    [3, true, '已提交，可查看逐空解析'],
    [3, false, '共 3 空，建议按顺序填写'],
  ])('guide card for %i gaps, answered %s', (count, answered, text) => {
    expect(morphClozeGuideText(count, answered)).toBe(text);
  });

  // Index 4 is shown as 5 in both the chip's number and the fallback name.
  it('names a base-form chip by the gap when the base form is blank', () => {
    expect(lemmaChipText(4, '  ')).toBe('5. 第5空');
  });
});
