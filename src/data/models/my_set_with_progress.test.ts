/*
 * Checks the shelf entry derived from a learning record. fromRecord copies the record's values
 * into a question set, and the name and percentage are then computed from the entry on each
 * access.
 */
import { describe, expect, it } from 'vitest';
import { LearningRecordModel } from './learning_record_model';
import { MySetWithProgress } from './my_set_with_progress';
import { PublishStatus } from './publish_status';

/**
 * Supplies the two ids so that a case states only what it is about; the spread comes last so a
 * case can override them.
 */
const record = (init: Partial<ConstructorParameters<typeof LearningRecordModel>[0]>) =>
  new LearningRecordModel({ learningRecordId: 1, userQuestionSetId: 2, ...init });

describe('MySetWithProgress', () => {
  it('builds the set from the record', () => {
    const entry = MySetWithProgress.fromRecord(record({ questionSetId: 9, totalCount: 8, wrongCount: 3 }));
    expect(entry.questionSet.userQuestionSetId).toBe(2);
    expect(entry.questionSet.questionSetId).toBe(9);
    // The record gives no tag or level, so fromRecord's own defaults appear here.
    expect(entry.questionSet.tag).toBe('');
    expect(entry.questionSet.level).toBe('综合');
    expect(entry.questionSet.publishStatus).toBe(PublishStatus.unpublished);
    expect(entry.questionSet.questionCount).toBe(8);
    expect(entry.questionSet.wrongCount).toBe(3);
  });

  // Only an empty description gives way to tag and level; one with spaces around it is kept
  // untrimmed.
  it.each([
    [{ description: '', tag: '真题', level: 'ТРКИ-А1' }, '真题 · ТРКИ-А1'],
    [{ description: ' 我的 ', tag: '真题' }, ' 我的 '],
  ])('name of %j is %j', (init, name) => {
    expect(MySetWithProgress.fromRecord(record(init)).name).toBe(name);
  });

  // With 8 in total and 6 remaining, 2 are practised: 2 / 8 * 100 = 25. With 6 remaining of 4 the
  // count is -2, hence -50, and a total of 0 skips the division.
  it.each([
    [0, 0, 0],
    [8, 6, 25],
    [4, 6, -50],
  ])('progressPercent with total %d and %d remaining is %d', (totalCount, remainCount, percent) => {
    const entry = MySetWithProgress.fromRecord(record({ totalCount, remainCount }));
    expect(entry.progressPercent).toBe(percent);
    expect(entry.newCount).toBe(remainCount);
  });
});
