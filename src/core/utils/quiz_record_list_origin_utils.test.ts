/*
 * Checks how set labels become origin keys, how a key becomes chip text or filters list positions,
 * and how the two chip builders mark the selected entry. Labels go through a small record factory
 * into key collection and filtering, while the chip cases pass keys in directly. Expected texts
 * are written out literally, so changing the cut length or a fixed label breaks a case here.
 */
import { describe, expect, it } from 'vitest';
import { WrongRecordModel } from '../../data/models/wrong_record_model';
import { QuizRecordFilterChips } from './quiz_record_filter_chips';
import { QUIZ_ORIGIN_UNKNOWN_KEY, QuizRecordListOriginUtils } from './quiz_record_list_origin_utils';

/**
 * Ids count from 1 while the filter works on array positions from 0, so the record with id 1 is
 * position 0 below.
 */
const records = (...labels: Array<string | null>) =>
  labels.map((label, i) => new WrongRecordModel('grammar', String(i + 1), label));

describe('origin chip labels', () => {
  it.each<[string, string]>([
    [QUIZ_ORIGIN_UNKNOWN_KEY, '未归类'],
    ['ТРКИ-1 · 真题 2019', 'ТРКИ-1 · 真题 2019'],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五六'],
    ['一二三四五六七八九十一二三四五六七', '一二三四五六七八九十一二三四五六…'],
    ['俄语专业四级 · 2021 年真题 · 第二套', '俄语专业四级 · 2021 年真…'],
  ])('%s reads %s', (key, label) => {
    expect(QuizRecordListOriginUtils.chipLabelForKey(key)).toBe(label);
  });

  it('cuts by characters, never inside a surrogate pair', () => {
    // This is 17 characters but 19 UTF-16 units: a cut after 16 units would keep half of the first
    // emoji, whereas Array.from counts it as one character and keeps it whole.
    const key = `${'中'.repeat(15)}😀😀`;
    expect(QuizRecordListOriginUtils.chipLabelForKey(key)).toBe(`${'中'.repeat(15)}😀…`);
  });
});

describe('present origin keys', () => {
  it('puts the unknown key first, then the labels in code-unit order', () => {
    expect(QuizRecordListOriginUtils.presentOriginKeysFromRecords(records('B', 'A', null, 'A'))).toEqual([
      QUIZ_ORIGIN_UNKNOWN_KEY,
      'A',
      'B',
    ]);
  });

  // By code units B (0x42) precedes b (0x62), and both precede the Cyrillic and Chinese labels;
  // the padded and the plain 阅读 merge into one key.
  it('trims labels, counts blank ones as unknown and sorts by code units, not by locale', () => {
    expect(
      QuizRecordListOriginUtils.presentOriginKeysFromRecords(records(' 阅读 ', 'b', 'B', '   ', '阅读', 'Я')),
    ).toEqual([QUIZ_ORIGIN_UNKNOWN_KEY, 'B', 'b', 'Я', '阅读']);
  });

  it('has no unknown key when every record is labelled, and no keys for no records', () => {
    expect(QuizRecordListOriginUtils.presentOriginKeysFromRecords(records('A'))).toEqual(['A']);
    expect(QuizRecordListOriginUtils.presentOriginKeysFromRecords([])).toEqual([]);
  });
});

describe('origin filter', () => {
  const list = records('A', null, '  ', ' A ', 'B');

  // Position 3 also carries A after trimming, but it is not among the given positions, so key A
  // yields only 0; the filter narrows its input and never adds to it.
  it.each<[string | null, number[]]>([
    [null, [4, 0, 2, 1]],
    ['A', [0]],
    [QUIZ_ORIGIN_UNKNOWN_KEY, [2, 1]],
    ['C', []],
  ])('key %s keeps %j of the given positions, in their order', (key, kept) => {
    expect(QuizRecordListOriginUtils.applyOriginFilterToIndices([4, 0, 2, 1], list, key)).toEqual(kept);
  });

  it('matches a trimmed label and skips positions outside the list', () => {
    // Position 9 has no record in the five-element list, so it is dropped instead of throwing.
    expect(QuizRecordListOriginUtils.applyOriginFilterToIndices([0, 3, 9], list, 'A')).toEqual([0, 3]);
  });
});

describe('filter chips', () => {
  const label = (source: string) => `#${source}`;

  it('offers "全部" first, selected without a type, even for no types', () => {
    expect(QuizRecordFilterChips.sourceChips([], null, label)).toEqual([
      { value: null, label: '全部', selected: true },
    ]);
    expect(QuizRecordFilterChips.sourceChips(['grammar', 'reading'], 'reading', label)).toEqual([
      { value: null, label: '全部', selected: false },
      { value: 'grammar', label: '#grammar', selected: false },
      { value: 'reading', label: '#reading', selected: true },
    ]);
  });

  it('has no origin chips without keys, else "全部题库" and the chip labels', () => {
    expect(QuizRecordFilterChips.originChips([], null)).toEqual([]);
    expect(
      QuizRecordFilterChips.originChips([QUIZ_ORIGIN_UNKNOWN_KEY, 'A'], QUIZ_ORIGIN_UNKNOWN_KEY),
    ).toEqual([
      { value: null, label: '全部题库', selected: false },
      { value: QUIZ_ORIGIN_UNKNOWN_KEY, label: '未归类', selected: true },
      { value: 'A', label: 'A', selected: false },
    ]);
  });
});
