import type { UserModel } from '../../../data/models/user_model';
import { ProfileGenderCatalog } from '../../../utils/profile_gender_catalog';

/** The longest record sent; a longer one is cut and marked. */
export const accountDeletionRecordMaxLength = 4000;
const cutMarker = '\n…（正文已截断，请结合用户ID查询）';
const notFilled = '（未填写）';

/** The application as the package information tells it (the record's client line). */
export interface AccountDeletionClientInfo {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** The deletion wizard's answers, each as the text the user saw or typed. */
export interface AccountDeletionAnswers {
  readonly reasons: readonly string[];
  readonly usageDuration?: string | null;
  readonly learningPurpose?: string | null;
  readonly recommendation?: string | null;
  readonly alternativeProduct?: string | null;
  readonly additionalNote?: string | null;
}

export interface AccountDeletionRecordInput extends AccountDeletionAnswers {
  readonly user: UserModel | null;
  readonly client: AccountDeletionClientInfo;
}

function nonEmptyOrPlaceholder(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? notFilled : trimmed;
}

function userLines(user: UserModel | null): string[] {
  if (user === null) return ['（本地未加载到用户信息，以下字段可能为空）'];
  return [
    `用户ID：${user.userId}`,
    `用户名：${user.username}`,
    `昵称：${user.nickname ?? '（未设置）'}`,
    `邮箱：${user.email ?? '（未绑定）'}`,
    `手机：${user.phone ?? '（未绑定）'}`,
    `登录方式：${user.loginType ?? '（未知）'}`,
    `邀请码：${user.inviteCode ?? '（无）'}`,
    `注册/资料时间：${user.createdAt ?? '（未知）'}`,
    `性别：${ProfileGenderCatalog.byCode(user.gender).label}`,
  ];
}

/**
 * The plain-text record of an account-deletion request, sent as app feedback before the request: the
 * user's details, the client, the chosen reasons, the survey answers and the free texts. Every line
 * ends with a line feed; a record over 4,000 UTF-16 units is cut there (before a character that the
 * cut would split) and marked.
 */
export const AccountDeletionFeedbackBuilder = {
  _nonEmptyOrPlaceholder: nonEmptyOrPlaceholder,

  build(input: AccountDeletionRecordInput): string {
    const { client } = input;
    const reasons = input.reasons.length === 0 ? ['（用户未勾选原因）'] : input.reasons.map((r) => `- ${r}`);
    const note = (input.additionalNote ?? '').trim();
    const lines = [
      '【账号注销申请】',
      '--- 用户信息 ---',
      ...userLines(input.user),
      `客户端：${client.appName} V${client.version} (${client.buildNumber})`,
      '',
      '--- 注销原因（多选）---',
      ...reasons,
      '',
      '--- 使用与态度（客户端必填；便于分析流失原因）---',
      `使用本产品时长：${nonEmptyOrPlaceholder(input.usageDuration)}`,
      `主要学习目的：${nonEmptyOrPlaceholder(input.learningPurpose)}`,
      `推荐意愿：${nonEmptyOrPlaceholder(input.recommendation)}`,
      `替代产品/方案说明：${nonEmptyOrPlaceholder(input.alternativeProduct)}`,
      '',
      '--- 补充说明（选填）---',
      note === '' ? '（用户未填写补充说明）' : note,
    ];
    const text = lines.map((line) => `${line}\n`).join('');
    if (text.length <= accountDeletionRecordMaxLength) return text;
    // A cut between the two halves of a surrogate pair would leave half a character, which the server
    // refuses: the pair goes with the cut part instead.
    const last = text.charCodeAt(accountDeletionRecordMaxLength - 1);
    const end =
      last >= 0xd800 && last <= 0xdbff ? accountDeletionRecordMaxLength - 1 : accountDeletionRecordMaxLength;
    return `${text.slice(0, end)}${cutMarker}`;
  },
} as const;
