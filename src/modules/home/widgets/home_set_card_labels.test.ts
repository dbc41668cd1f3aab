/*
 * Checks the texts and numbers shown on a home set card. The progress cases build real entries
 * from learning records, so they cover the model's own derivation together with the label helpers;
 * most label cases pass plain strings and counts.
 */
import { describe, expect, it } from 'vitest';
import { LearningRecordModel } from '../../../data/models/learning_record_model';
import { MySetWithProgress } from '../../../data/models/my_set_with_progress';
import { QuestionSetContentIdModel } from '../../../data/models/question_set_content_id_model';
import {
  homeSetPrimaryLabel,
  homeSetProgressFraction,
  homeSetProgressLabel,
  homeSetRemainingCount,
  homeSetSecondaryLabel,
  homeSetTagLine,
  opensSubCategory,
  removeSetConfirmMessage,
} from './home_set_card_labels';

/**
 * Practised questions are given indirectly: `entry(20, 13)` stands for 7 of 20, or 35%.
 * `remainIds` sets how many references the record lists, independently of `remainCount`.
 */
function entry(totalCount: number, remainCount: number, remainIds = 0): MySetWithProgress {
  return MySetWithProgress.fromRecord(
    new LearningRecordModel({
      learningRecordId: 1,
      userQuestionSetId: 2,
      totalCount,
      remainCount,
      remainContentIds: Array.from(
        { length: remainIds },
        (_, i) => new QuestionSetContentIdModel('grammar', `${i}`),
      ),
    }),
  );
}

describe('progress', () => {
  it.each([
    ['0 of 20 practised', entry(20, 20), 0, '未开始', false],
    ['7 of 20 practised', entry(20, 13), 0.35, '35%', true],
    ['the fraction is cut off', entry(3, 2), 1 / 3, '33%', true],
    ['all done', entry(20, 0), 1, '100%', true],
    ['no questions', entry(0, 0), 0, '未开始', false],
  ])('%s', (_name, item, fraction, text, started) => {
    // Compared approximately because values such as 1/3 are not exact; the label must match
    // exactly.
    expect(homeSetProgressFraction(item)).toBeCloseTo(fraction);
    expect(homeSetProgressLabel(item)).toEqual({ text, started });
  });

  it('counts the remaining references when there are any', () => {
    // Four references win over a count of 9; with an empty list the count is used.
    expect(homeSetRemainingCount(entry(20, 9, 4))).toBe(4);
    expect(homeSetRemainingCount(entry(20, 9, 0))).toBe(9);
  });
});

describe('labels', () => {
  // Zero drops the number from the label instead of showing it.
  it.each([
    [0, '答题'],
    [12, '答题 · 12'],
  ])('primary with %i remaining reads %j', (remaining, text) => {
    expect(homeSetPrimaryLabel(remaining)).toBe(text);
  });

  it.each([
    [0, '错题'],
    [3, '错题 3'],
  ])('secondary with %i wrong reads %j', (wrong, text) => {
    expect(homeSetSecondaryLabel(wrong)).toBe(text);
  });

  it.each([
    ['语法题', '综合', '语法题 · 综合'],
    ['语法题', '', '语法题'],
    ['', 'B1', 'B1'],
    ['', '', '综合练习'],
  ])('tag %j and level %j give %j', (tag, level, text) => {
    expect(homeSetTagLine(tag, level)).toBe(text);
  });

  // The tag line helper returns the bare tag for an empty level, so the 综合 expected here has to
  // come from the question set built from the record.
  it('a record without a level reads tag · 综合', () => {
    const set = MySetWithProgress.fromRecord(
      new LearningRecordModel({ learningRecordId: 1, userQuestionSetId: 2, tag: '阅读理解' }),
    ).questionSet;
    expect(homeSetTagLine(set.tag, set.level)).toBe('阅读理解 · 综合');
  });

  // Only the two listed tags match; an empty tag goes straight to practice.
  it.each([
    ['真题', true],
    ['模拟题', true],
    ['语法题', false],
    ['', false],
  ])('tag %j opens the sub-category page: %s', (tag, expected) => {
    expect(opensSubCategory(tag)).toBe(expected);
  });

  it('the removal question names the set and keeps the progress note on its own line', () => {
    // The line break is part of the text, so the sheet showing it has to preserve it.
    expect(removeSetConfirmMessage('俄语语法')).toBe('确定要将「俄语语法」移出吗？\n学习进度会保留。');
  });
});
