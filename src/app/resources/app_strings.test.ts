/*
 * Pins the exact Chinese wording of three `AppStrings` builders and the step from a zero-based
 * index to a one-based label; the poster caption is matched only at its start, leaving its ending
 * free.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from './app_strings';

describe('AppStrings', () => {
  it.each([
    [0, 1, '小题评分'],
    [0, 0, '小题评分'],
    [1, 3, '小题评分（第 2 题）'],
    [0, 2, '小题评分（第 1 题）'],
  ])('buildSubItemScoreLabel(%i, %i) is %s', (index, count, label) => {
    expect(AppStrings.buildSubItemScoreLabel(index, count)).toBe(label);
  });

  it('names a set without name or level by its id, and puts the invite code in the caption', () => {
    expect(AppStrings.listRowDefaultQuestionSetName(12)).toBe('试题集 #12');
    expect(AppStrings.invitePosterShareCaption('AB12CD')).toMatch(/^我的邀请码：AB12CD/);
  });
});
