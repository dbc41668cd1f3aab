/*
 * Checks which keys the two review models need and which values they keep. Each case goes through
 * parseJsonText first, so the way a number is written in the text, 8 or 8.0, still matters to the
 * field rules.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import { JsonRuleError } from './json_rules';
import { ReviewProgressModel, ReviewTaskModel } from './review_model';

const QUESTION = '{"id":1,"categoryId":2,"questionType":4,"questionText":"q","options":[]}';

describe('ReviewProgressModel', () => {
  it('reads the counts and converts the rate to a real', () => {
    const progress = ReviewProgressModel.fromJson(
      parseJsonText(
        '{"totalTasks":4,"pendingTasks":1,"masteredTasks":3,"masteryRate":75,"todayReviewCount":2}',
      ),
    );
    expect([
      progress.totalTasks,
      progress.pendingTasks,
      progress.masteredTasks,
      progress.masteryRate,
    ]).toEqual([4, 1, 3, 75]);
  });

  // The four kept fields are valid here, so only the later check of the dropped key can throw; the
  // pattern makes sure the message names it.
  it('fails without "todayReviewCount"', () => {
    expect(() =>
      ReviewProgressModel.fromJson(
        parseJsonText('{"totalTasks":4,"pendingTasks":1,"masteredTasks":3,"masteryRate":75}'),
      ),
    ).toThrow(/todayReviewCount/);
  });
});

describe('ReviewTaskModel', () => {
  it('reads the task and its question', () => {
    const task = ReviewTaskModel.fromJson(
      parseJsonText(`{"taskId":8,"questionId":1,"question":${QUESTION},"reviewStage":2,"totalReviews":5}`),
    );
    expect([task.taskId, task.questionId, task.question.questionType]).toEqual([8, 1, 4]);
  });

  // In order: "totalReviews" is absent, the nested question lacks its own fields, "question" is
  // absent, and 8.0 is a real where an integer is required.
  it.each([
    `{"taskId":8,"questionId":1,"question":${QUESTION},"reviewStage":2}`,
    '{"taskId":8,"questionId":1,"question":{"id":1},"reviewStage":2,"totalReviews":5}',
    '{"taskId":8,"questionId":1,"reviewStage":2,"totalReviews":5}',
    `{"taskId":8.0,"questionId":1,"question":${QUESTION},"reviewStage":2,"totalReviews":5}`,
  ])('%s fails', (text) => {
    expect(() => ReviewTaskModel.fromJson(parseJsonText(text))).toThrow(JsonRuleError);
  });
});
