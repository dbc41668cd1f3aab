/** Formatted interface texts used in more than one place. */
export class AppStrings {
  /** The confirmation before a question leaves the wrong book. */
  static readonly wrongBookRemoveConfirmMessage =
    '确定将本题移出错题本？移出后可在首页「继续做题」中按正常进度重新作答并计分。';

  /** The notice after a question left the wrong book. */
  static readonly wrongBookRemovedMessage = '已移出错题本。请使用首页「继续做题」重新作答，系统将正常计分。';

  /** The name of a study-record set that has neither a name nor a level. */
  static listRowDefaultQuestionSetName(id: number | string): string {
    return `试题集 #${id}`;
  }

  /** The heading of the AI score of one sub-item; `index` counts from 0. */
  static buildSubItemScoreLabel(index: number, count: number): string {
    return count <= 1 ? '小题评分' : `小题评分（第 ${index + 1} 题）`;
  }

  /** The caption that goes with a shared invitation poster. */
  static invitePosterShareCaption(code: string): string {
    return `我的邀请码：${code}。注册 Vesnot 时填写这个邀请码，你我都能获得会员奖励天数。`;
  }
}
