import type {
  LeaderboardItemModel,
  LeaderboardMineModel,
  LeaderboardOverviewModel,
} from '../../../data/models/leaderboard_model';
import type { UserModel } from '../../../data/models/user_model';
import { formatStudyDurationSeconds } from '../../../utils/study_duration_format_utils';

/** The three periods, in their order on screen, with their chip labels. */
export const LEADERBOARD_PERIODS = [
  { value: 'week', label: '近7天' },
  { value: 'month', label: '近30天' },
  { value: 'all', label: '全部' },
] as const;

export type LeaderboardPeriod = (typeof LEADERBOARD_PERIODS)[number]['value'];

/** The two boards, in the order of their tabs. */
export const LEADERBOARD_BOARDS = ['刷题榜', '时长榜'] as const;

/** The letter of an avatar without a picture: the name's first character (a whole code point), "?" for no name. */
export function avatarLetter(name: string): string {
  const first = name.codePointAt(0);
  return first === undefined ? '?' : String.fromCodePoint(first);
}

/** "第3名", or "未上榜" for a rank below 1. */
export function rankText(rank: number): string {
  return rank < 1 ? '未上榜' : `第${rank}名`;
}

/** A row is the user's own when the user is ranked on that board at the row's rank. */
export function isOwnRow(myRank: number, row: LeaderboardItemModel): boolean {
  return myRank >= 1 && myRank === row.rank;
}

/** The name the user's bar shows: the trimmed nickname, or "同学". */
export function mineDisplayName(user: UserModel | null): string {
  const name = user?.nickname?.trim() ?? '';
  return name === '' ? '同学' : name;
}

/** One board as its list shows it. */
export interface LeaderboardBoardSpec {
  rows: readonly LeaderboardItemModel[];
  myRank: number;
  valueLabel: string;
  valueText(row: LeaderboardItemModel): string;
  subtitle(row: LeaderboardItemModel): string;
}

/** The practice board (tab 0) and the study-time board (tab 1) of an overview. */
export function leaderboardBoards(
  overview: LeaderboardOverviewModel,
): [LeaderboardBoardSpec, LeaderboardBoardSpec] {
  return [
    {
      rows: overview.byPractice,
      myRank: overview.mine.practiceRank,
      valueLabel: '答题',
      valueText: (row) => `${row.practiceCount} 次`,
      subtitle: (row) => `正确率 ${row.accuracy.toFixed(1)}%`,
    },
    {
      rows: overview.byStudyTime,
      myRank: overview.mine.studyRank,
      valueLabel: '时长',
      valueText: (row) => formatStudyDurationSeconds(row.studySeconds),
      subtitle: (row) => `${row.practiceCount} 次答题`,
    },
  ];
}

/** The two columns of the user's bar. */
export function mineMetrics(
  mine: LeaderboardMineModel,
): Array<{ label: string; rank: string; value: string }> {
  return [
    { label: '答题', rank: rankText(mine.practiceRank), value: `${mine.practiceCount}次` },
    { label: '时长', rank: rankText(mine.studyRank), value: formatStudyDurationSeconds(mine.studySeconds) },
  ];
}

/** The gradient (top left to bottom right) of the badges of ranks 1 to 3; null for other ranks. */
export function rankBadgeGradient(rank: number): readonly [number, number] | null {
  switch (rank) {
    case 1:
      return [0xffd4872c, 0xfff0c060];
    case 2:
      return [0xffc0c0c0, 0xfff1f1f1];
    case 3:
      return [0xffcd7f32, 0xffd07a3a];
    default:
      return null;
  }
}
