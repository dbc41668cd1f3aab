/*
 * Checks the pure functions that turn leaderboard models into texts, ranks and colours, without a
 * controller or a page. The cases sit mostly at the edges: ranks below 1, blank names, zero
 * durations, and characters that take two UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import {
  LeaderboardItemModel,
  LeaderboardMineModel,
  LeaderboardOverviewModel,
} from '../../../data/models/leaderboard_model';
import { UserModel } from '../../../data/models/user_model';
import {
  avatarLetter,
  isOwnRow,
  leaderboardBoards,
  mineDisplayName,
  mineMetrics,
  rankBadgeGradient,
  rankText,
} from './leaderboard_texts';

/**
 * Zeros fill whatever a test leaves out, so each case names only the numbers it depends on.
 */
const row = (
  rank: number,
  init: Partial<{ practiceCount: number; studySeconds: number; accuracy: number }> = {},
) => new LeaderboardItemModel({ rank, practiceCount: 0, studySeconds: 0, accuracy: 0, ...init });

describe('avatar letter', () => {
  // The emoji and 𠮷 are surrogate pairs: `name[0]` would give half a character, while
  // `codePointAt` gives the whole one.
  it.each<[string, string]>([
    ['小雨学俄语', '小'],
    ['Катя', 'К'],
    ['😀 Анна', '😀'],
    ['𠮷野', '𠮷'],
    ['', '?'],
  ])('%s gives %s', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('ranks and rows', () => {
  it('rank texts', () => {
    expect(rankText(0)).toBe('未上榜');
    expect(rankText(-1)).toBe('未上榜');
    expect(rankText(3)).toBe('第3名');
  });

  it('a rank of 0 marks no row as the user’s own', () => {
    // Both ranks are 0 and thus equal; only the `myRank >= 1` condition keeps an unranked user
    // from matching.
    expect(isOwnRow(0, row(0))).toBe(false);
    expect(isOwnRow(2, row(2))).toBe(true);
    expect(isOwnRow(2, row(3))).toBe(false);
  });

  it('the top three have their gradients', () => {
    expect(rankBadgeGradient(1)).toEqual([0xffd4872c, 0xfff0c060]);
    expect(rankBadgeGradient(3)).toEqual([0xffcd7f32, 0xffd07a3a]);
    expect(rankBadgeGradient(4)).toBeNull();
    expect(rankBadgeGradient(0)).toBeNull();
  });

  it('the two boards read their own list and rank', () => {
    // One list is filled and the other empty, and the ranks differ (1 and 0), so mixed-up boards
    // would show.
    const overview = new LeaderboardOverviewModel(
      [row(1, { practiceCount: 12, accuracy: 66.66 })],
      [],
      new LeaderboardMineModel({ practiceRank: 1, studyRank: 0 }),
    );
    const [practice, study] = leaderboardBoards(overview);
    expect(practice.myRank).toBe(1);
    expect(practice.valueLabel).toBe('答题');
    expect(practice.valueText(overview.byPractice[0] as LeaderboardItemModel)).toBe('12 次');
    // One decimal place is kept, so 66.66 becomes 66.7.
    expect(practice.subtitle(overview.byPractice[0] as LeaderboardItemModel)).toBe('正确率 66.7%');
    expect(study.rows).toEqual([]);
    expect(study.valueLabel).toBe('时长');
    // A study time of zero reads as a dash rather than a duration.
    expect(study.valueText(row(2, { studySeconds: 0 }))).toBe('—');
    expect(study.subtitle(row(2, { practiceCount: 5 }))).toBe('5 次答题');
  });
});

describe('the user’s bar', () => {
  it('names the user by the trimmed nickname, else 同学', () => {
    expect(mineDisplayName(new UserModel({ userId: '7', nickname: '  小王 ' }))).toBe('小王');
    expect(mineDisplayName(new UserModel({ userId: '7', nickname: '   ' }))).toBe('同学');
    expect(mineDisplayName(null)).toBe('同学');
  });

  it('shows both ranks and values', () => {
    // 7384 seconds are 2 hours (7200), 3 minutes (180) and 4 seconds, and the remaining seconds
    // are left out of the text. The unranked study board still shows its value.
    expect(
      mineMetrics(
        new LeaderboardMineModel({ practiceRank: 3, studyRank: 0, practiceCount: 40, studySeconds: 7384 }),
      ),
    ).toEqual([
      { label: '答题', rank: '第3名', value: '40次' },
      { label: '时长', rank: '未上榜', value: '2小时3分' },
    ]);
  });
});
