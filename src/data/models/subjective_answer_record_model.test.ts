/*
 * Checks how a saved answer row and a page of rows are read, and the texts derived from a row for
 * display: type label, answer preview and list stem. The stored-answer formatter is mocked, so the
 * previews depend only on the trimming and cutting done in the model.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import { JsonRuleError } from './json_rules';
import {
  SubjectiveAnswerRecordItem,
  SubjectiveAnswerRecordPageResult,
} from './subjective_answer_record_model';

// The added spaces prove that the preview trims after formatting: untrimmed, 80 letters would
// measure 82 and be cut.
vi.mock('./quiz_stored_answer_display_formatter', () => ({
  QuizStoredAnswerDisplayFormatter: { format: (text: string) => ` ${text} ` },
}));

const read = (text: string) => SubjectiveAnswerRecordItem.fromJson(parseJsonText(text));

describe('SubjectiveAnswerRecordItem', () => {
  // Only the first six elements are used, so the 500 is dropped. Out-of-range parts roll over:
  // month 13 of 2024 is January 2025, and hour 25 of its first day is 01:00 on the second. Two
  // elements are too few for a date and stay as text.
  it.each([
    ['[2024,5,1,9,30,0,500]', '2024-05-01T09:30:00.000'],
    ['[2024,5,1]', '2024-05-01T00:00:00.000'],
    ['[2024,13,1,25,0,0]', '2025-01-02T01:00:00.000'],
    ['[2024.9,5,1,9,30,1.7]', '2024-05-01T09:30:01.000'],
    ['[2024,5]', '[2024,5]'],
    ['"2024-05-01 09:30"', '2024-05-01 09:30'],
    ['17', '17'],
    ['null', ''],
  ])('createdAt %s gives %s', (literal, expected) => {
    expect(read(`{"createdAt":${literal}}`).createdAt).toBe(expected);
  });

  // Both arrays are long enough to count as dates, so a text element among the parts used is an
  // error and not shown as text.
  it.each([
    '{"createdAt":[2024,"5",1]}',
    '{"createdAt":[2024,5,1,9,30,"x"]}',
    '{"score":"80"}',
    '{"recordId":true}',
  ])('%s fails', (text) => {
    expect(() => read(text)).toThrow(JsonRuleError);
  });

  it('reads defaults and numeric ids as text', () => {
    const item = read('{"recordId":7.0,"source":"writing","contentId":5,"score":88,"articlePreview":"p"}');
    expect([item.recordId, item.contentId, item.score, item.userAnswer, item.createdAt]).toEqual([
      7,
      '5',
      88,
      '',
      '',
    ]);
    expect(item.questionKey).toBe('writing:5');
  });

  // "toString" is inherited by every plain object, so this row fails if the label lookup stops
  // checking for own keys.
  it.each([
    ['grammar', '语法题'],
    ['morph_cloze', '构型填空'],
    ['speaking', '口语'],
    ['other', '题目'],
    ['toString', '题目'],
    ['', '题目'],
  ])('typeLabel of %j is %s', (source, label) => {
    expect(new SubjectiveAnswerRecordItem({ source }).typeLabel).toBe(label);
  });

  it('cuts the answer preview at 80 code units', () => {
    expect(new SubjectiveAnswerRecordItem({ userAnswer: 'a'.repeat(80) }).previewAnswer).toBe('a'.repeat(80));
    expect(new SubjectiveAnswerRecordItem({ userAnswer: 'a'.repeat(81) }).previewAnswer).toBe(
      `${'a'.repeat(80)}…`,
    );
  });

  // Trimming comes before measuring: the padded stem has 102 code units but 100 after the trim, so
  // it gets no ellipsis.
  it('shows the trimmed stem cut at 100 code units, else the answer preview', () => {
    expect(new SubjectiveAnswerRecordItem({ stemPreview: '  ', userAnswer: 'ans' }).displayStemForList).toBe(
      'ans',
    );
    expect(new SubjectiveAnswerRecordItem({ stemPreview: ` ${'s'.repeat(100)} ` }).displayStemForList).toBe(
      's'.repeat(100),
    );
    expect(new SubjectiveAnswerRecordItem({ stemPreview: 's'.repeat(101) }).displayStemForList).toBe(
      `${'s'.repeat(100)}…`,
    );
  });
});

describe('SubjectiveAnswerRecordPageResult', () => {
  it('reads a page with defaults', () => {
    const page = SubjectiveAnswerRecordPageResult.fromJson(
      parseJsonText('{"items":[{"recordId":1}],"pageSize":20}'),
    );
    expect([page.items.length, page.total, page.page]).toEqual([1, 0, 1]);
  });

  // One row that is not an object is enough to fail the page, and "pageSize" is checked although
  // the page does not keep it.
  it.each(['{"items":[{"recordId":1},3]}', '{"items":{}}', '{"pageSize":"20"}'])(
    '%s fails as a whole',
    (text) => {
      expect(() => SubjectiveAnswerRecordPageResult.fromJson(parseJsonText(text))).toThrow(JsonRuleError);
    },
  );
});
