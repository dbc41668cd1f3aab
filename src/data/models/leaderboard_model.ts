import { JsonFieldReader } from './json_field_reader';
import { FieldModel, Fields, PositionalFieldModel, readFields } from './model_fields';

const zeroWhenLeftOut = Fields.defaulting(Fields.requiredNumberToInt(), 0);

const mineFields = {
  practiceRank: zeroWhenLeftOut,
  studyRank: zeroWhenLeftOut,
  practiceCount: zeroWhenLeftOut,
  correctCount: zeroWhenLeftOut,
  studySeconds: zeroWhenLeftOut,
  accuracy: Fields.defaulting(Fields.requiredReal(), 0),
};

/** The user's own standing; a rank below 1 means not on that list. */
export class LeaderboardMineModel extends FieldModel(mineFields) {
  /** The all-zero standing. */
  static zero(): LeaderboardMineModel {
    return new LeaderboardMineModel();
  }

  static fromJson(json: unknown): LeaderboardMineModel {
    return new LeaderboardMineModel(readFields(JsonFieldReader.of('LeaderboardMineModel', json), mineFields));
  }
}

const itemFields = {
  rank: Fields.requiredNumberToInt(),
  nickname: Fields.text('匿名用户'),
  avatarUrl: Fields.text(),
  practiceCount: Fields.requiredNumberToInt(),
  studySeconds: Fields.requiredNumberToInt(),
  accuracy: Fields.requiredReal(),
};

/** One row of a leaderboard. */
export class LeaderboardItemModel extends FieldModel(itemFields) {
  /** Strict; "correctCount" is required and "userId" checked, neither is kept. */
  static fromJson(json: unknown): LeaderboardItemModel {
    const r = JsonFieldReader.of('LeaderboardItemModel', json);
    const model = new LeaderboardItemModel(readFields(r, itemFields));
    r.requiredNumberToInt('correctCount');
    r.text('userId');
    return model;
  }
}

const overviewFields = {
  byPractice: Fields.strictList(LeaderboardItemModel.fromJson),
  byStudyTime: Fields.strictList(LeaderboardItemModel.fromJson),
  mine: Fields.custom(LeaderboardMineModel.zero(), (r, key) => {
    const mine = r.object(key);
    return mine === null ? LeaderboardMineModel.zero() : LeaderboardMineModel.fromJson(mine);
  }),
};

/** One leaderboard period: by questions practised, by study time, and the user's standing. */
export class LeaderboardOverviewModel extends PositionalFieldModel(overviewFields, [
  'byPractice',
  'byStudyTime',
  'mine',
]) {
  /** One bad row or a malformed "mine" fails the whole leaderboard. */
  static fromJson(json: unknown): LeaderboardOverviewModel {
    const r = JsonFieldReader.of('LeaderboardOverviewModel', json);
    const model = LeaderboardOverviewModel.fromFields(readFields(r, overviewFields));
    r.text('period');
    return model;
  }
}
