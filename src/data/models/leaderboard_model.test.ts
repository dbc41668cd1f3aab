/*
 * Checks how strictly a leaderboard is read: a left-out list or standing gets an empty default,
 * but one malformed part rejects the whole board. The fixtures are JSON texts that cases embed in
 * a board or alter by string replacement before parsing.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import { JsonRuleError } from './json_rules';
import { LeaderboardItemModel, LeaderboardMineModel, LeaderboardOverviewModel } from './leaderboard_model';

/**
 * Leaves out `nickname` so that the default name shows, and carries `correctCount` and `userId`,
 * which are checked on reading but not kept.
 */
const ROW = '{"rank":1,"practiceCount":30,"studySeconds":600,"accuracy":90,"correctCount":27,"userId":"u1"}';
const MINE =
  '{"practiceRank":0,"studyRank":3,"practiceCount":5,"correctCount":4,"studySeconds":60,"accuracy":80.5}';

describe('LeaderboardOverviewModel', () => {
  it.each(['{}', '{"mine":null}'])('%s gives empty lists and the all-zero standing', (text) => {
    const board = LeaderboardOverviewModel.fromJson(parseJsonText(text));
    expect(board.byPractice).toEqual([]);
    expect(board.byStudyTime).toEqual([]);
    expect(board.mine).toEqual(LeaderboardMineModel.zero());
  });

  it('reads rows and the standing', () => {
    const board = LeaderboardOverviewModel.fromJson(
      parseJsonText(`{"period":"week","byPractice":[${ROW}],"byStudyTime":[${ROW},${ROW}],"mine":${MINE}}`),
    );
    expect(board.byPractice[0].nickname).toBe('匿名用户');
    expect(board.byStudyTime).toHaveLength(2);
    expect([board.mine.practiceRank, board.mine.studyRank, board.mine.accuracy]).toEqual([0, 3, 80.5]);
  });

  // `{"practiceRank":1}` fails because the zeros of `LeaderboardMineModel.zero()` do not fill gaps
  // in a standing that is present. `{"period":7}` fails although the model drops the period.
  it.each([
    '{"byPractice":[1]}',
    '{"byStudyTime":{}}',
    '{"mine":"x"}',
    '{"mine":{"practiceRank":1}}',
    '{"period":7}',
    '{"byPractice":[{"rank":1}]}',
  ])('%s fails as a whole', (text) => {
    expect(() => LeaderboardOverviewModel.fromJson(parseJsonText(text))).toThrow(JsonRuleError);
  });
});

describe('LeaderboardItemModel', () => {
  it('requires "correctCount" although it is not kept', () => {
    // The other required numbers are all present, so only the missing `correctCount` can cause the
    // error.
    expect(() =>
      LeaderboardItemModel.fromJson(
        parseJsonText('{"rank":1,"practiceCount":30,"studySeconds":600,"accuracy":90}'),
      ),
    ).toThrow(/correctCount/);
  });

  it('truncates a real rank and fails on a numeric user id', () => {
    expect(LeaderboardItemModel.fromJson(parseJsonText(ROW.replace('"rank":1', '"rank":2.5'))).rank).toBe(2);
    expect(() => LeaderboardItemModel.fromJson(parseJsonText(ROW.replace('"u1"', '5')))).toThrow(
      JsonRuleError,
    );
  });
});
