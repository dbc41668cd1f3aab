/*
 * Checks how a page of question titles is read: its defaults, the rows it skips, and the rows that
 * make it fail.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import { JsonRuleError } from './json_rules';
import { QuestionListTitleItem, QuestionListTitlesPageResult } from './question_list_title_model';

describe('QuestionListTitlesPageResult', () => {
  it('defaults an empty page', () => {
    const page = QuestionListTitlesPageResult.fromJson({});
    expect([page.total, page.page, page.pageSize, page.items]).toEqual([0, 1, 20, []]);
  });

  it('skips rows that are not objects and reads the others', () => {
    // 41.0 is accepted as the whole number 41, the bare 3 is dropped, and the text id "12" joins
    // its source as grammar:12.
    const page = QuestionListTitlesPageResult.fromJson(
      parseJsonText('{"total":41.0,"items":[{"index":0,"title":"t","source":"grammar","contentId":"12"},3]}'),
    );
    expect(page.total).toBe(41);
    expect(page.items.map((item) => [item.questionKey, item.title])).toEqual([['grammar:12', 't']]);
    // The list rule is lenient, so a text in place of the array gives no rows and no error.
    expect(QuestionListTitlesPageResult.fromJson({ items: 'x' }).items).toEqual([]);
  });

  it('fails on a numeric content id', () => {
    expect(() => QuestionListTitleItem.fromJson(parseJsonText('{"contentId":12}'))).toThrow(JsonRuleError);
    // Leniency covers only elements that are not objects; an object row that breaks a rule takes
    // the whole page down with it.
    expect(() =>
      QuestionListTitlesPageResult.fromJson(parseJsonText('{"items":[{"contentId":12}]}')),
    ).toThrow(JsonRuleError);
  });
});
