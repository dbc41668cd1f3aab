/*
 * Checks the pure text helpers of a record-list row: the cleaned title, the padded number, the
 * second line and the checkbox rule.
 */
import { describe, expect, it } from 'vitest';
import { QuizListTitleDisplayUtils } from './quiz_list_title_display_utils';
import { QuizSourceListRowTexts } from './quiz_source_list_row_texts';

describe('row title', () => {
  // A title made only of brackets and spaces strips to an empty string, so the trimmed raw text is
  // shown instead and the row does not go blank; an empty title stays empty.
  it.each<[string, string]>([
    ['【Грамматика】  Выберите\nправильный  вариант', 'Грамматика Выберите правильный вариант'],
    ['  Я живу в ___.  ', 'Я живу в ___.'],
    ['【】 【 】', '【】 【 】'],
    ['', ''],
  ])('%j is shown as %j', (raw, shown) => {
    expect(QuizListTitleDisplayUtils.displayTitle(raw)).toBe(shown);
  });
});

describe('row texts', () => {
  it.each<[number, string]>([
    [1, '01'],
    [7, '07'],
    [10, '10'],
    [100, '100'],
  ])('index %d reads %s', (index, text) => {
    expect(QuizSourceListRowTexts.indexLabel(index)).toBe(text);
  });

  // A blank label counts as absent, so no dangling separator follows the type label.
  it.each<[string | null | undefined, string]>([
    ['测试套题 A', '语法题 · 测试套题 A'],
    ['  测试套题 A ', '语法题 · 测试套题 A'],
    ['   ', '语法题'],
    [null, '语法题'],
    [undefined, '语法题'],
  ])('the set label %j gives the second line %j', (label, line) => {
    expect(QuizSourceListRowTexts.secondLine('语法题', label)).toBe(line);
  });

  it('offers the checkbox only in selection mode with a toggle', () => {
    expect(QuizSourceListRowTexts.isSelectionActive(true, true)).toBe(true);
    expect(QuizSourceListRowTexts.isSelectionActive(true, false)).toBe(false);
    expect(QuizSourceListRowTexts.isSelectionActive(false, true)).toBe(false);
  });
});
