import { type FieldsOf, JsonFieldReader } from './json_rules';

/** The user's own standing; a rank below 1 means not on that list. */
export class LeaderboardMineModel {
  readonly practiceRank: number;
  readonly studyRank: number;
  readonly practiceCount: number;
  readonly correctCount: number;
  readonly studySeconds: number;
  readonly accuracy: number;

  constructor(init: FieldsOf<LeaderboardMineModel> = {}) {
    this.practiceRank = init.practiceRank ?? 0;
    this.studyRank = init.studyRank ?? 0;
    this.practiceCount = init.practiceCount ?? 0;
    this.correctCount = init.correctCount ?? 0;
    this.studySeconds = init.studySeconds ?? 0;
    this.accuracy = init.accuracy ?? 0;
  }

  /** The all-zero standing. */
  static zero(): LeaderboardMineModel {
    return new LeaderboardMineModel();
  }

  static fromJson(json: unknown): LeaderboardMineModel {
    const r = JsonFieldReader.of('LeaderboardMineModel', json);
    return new LeaderboardMineModel({
      practiceRank: r.requiredNumberToInt('practiceRank'),
      studyRank: r.requiredNumberToInt('studyRank'),
      practiceCount: r.requiredNumberToInt('practiceCount'),
      correctCount: r.requiredNumberToInt('correctCount'),
      studySeconds: r.requiredNumberToInt('studySeconds'),
      accuracy: r.requiredReal('accuracy'),
    });
  }
}

/** One row of a leaderboard. */
export class LeaderboardItemModel {
  readonly rank: number;
  readonly nickname: string;
  readonly avatarUrl: string | null;
  readonly practiceCount: number;
  readonly studySeconds: number;
  readonly accuracy: number;

  constructor(
    init: FieldsOf<LeaderboardItemModel> & {
      rank: number;
      practiceCount: number;
      studySeconds: number;
      accuracy: number;
    },
  ) {
    this.rank = init.rank;
    this.nickname = init.nickname ?? '匿名用户';
    this.avatarUrl = init.avatarUrl ?? null;
    this.practiceCount = init.practiceCount;
    this.studySeconds = init.studySeconds;
    this.accuracy = init.accuracy;
  }

  /** Strict; "correctCount" is required and "userId" checked, neither is kept. */
  static fromJson(json: unknown): LeaderboardItemModel {
    const r = JsonFieldReader.of('LeaderboardItemModel', json);
    const model = new LeaderboardItemModel({
      rank: r.requiredNumberToInt('rank'),
      nickname: r.text('nickname', '匿名用户'),
      avatarUrl: r.text('avatarUrl'),
      practiceCount: r.requiredNumberToInt('practiceCount'),
      studySeconds: r.requiredNumberToInt('studySeconds'),
      accuracy: r.requiredReal('accuracy'),
    });
    r.requiredNumberToInt('correctCount');
    r.text('userId');
    return model;
  }
}

/** One leaderboard period: by questions practised, by study time, and the user's standing. */
export class LeaderboardOverviewModel {
  readonly byPractice: readonly LeaderboardItemModel[];
  readonly byStudyTime: readonly LeaderboardItemModel[];
  readonly mine: LeaderboardMineModel;

  constructor(
    byPractice: readonly LeaderboardItemModel[] = [],
    byStudyTime: readonly LeaderboardItemModel[] = [],
    mine: LeaderboardMineModel = LeaderboardMineModel.zero(),
  ) {
    this.byPractice = byPractice;
    this.byStudyTime = byStudyTime;
    this.mine = mine;
  }

  /** One bad row or a malformed "mine" fails the whole leaderboard. */
  static fromJson(json: unknown): LeaderboardOverviewModel {
    const r = JsonFieldReader.of('LeaderboardOverviewModel', json);
    const byPractice = r.strictObjectList('byPractice', LeaderboardItemModel.fromJson);
    const byStudyTime = r.strictObjectList('byStudyTime', LeaderboardItemModel.fromJson);
    const mine = r.object('mine');
    r.text('period');
    return new LeaderboardOverviewModel(
      byPractice,
      byStudyTime,
      mine === null ? LeaderboardMineModel.zero() : LeaderboardMineModel.fromJson(mine),
    );
  }
}
