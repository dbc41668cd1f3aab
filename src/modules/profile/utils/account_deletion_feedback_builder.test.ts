/*
 * Checks the text that the record builder returns, by comparing it with expected Chinese lines.
 * The build helper supplies an empty input that each case overrides where it matters. The first
 * cases cover the complete record and the placeholders; the last two measure the fixed part of the
 * record first and then size the note so that the text lands exactly on, or just past, the length
 * limit.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../../../data/models/user_model';
import {
  AccountDeletionFeedbackBuilder,
  type AccountDeletionRecordInput,
  accountDeletionRecordMaxLength,
} from './account_deletion_feedback_builder';

const client = { appName: 'Vesnot', version: '1.4.0', buildNumber: '27' };

/**
 * Overrides are spread last, so a case replaces the empty reasons or the null user by naming them.
 */
function build(overrides: Partial<AccountDeletionRecordInput> = {}): string {
  return AccountDeletionFeedbackBuilder.build({ reasons: [], user: null, client, ...overrides });
}

describe('AccountDeletionFeedbackBuilder.build', () => {
  it('writes every section line by line for a signed-in user', () => {
    // Gender 25 must come out as its catalog label, while the login type is written raw, not as a
    // translated label.
    const user = new UserModel({
      userId: '42',
      username: 'ivan',
      nickname: '伊万',
      email: 'ivan@example.com',
      phone: '+8613800138000',
      loginType: 'email',
      inviteCode: 'AB12CD34',
      createdAt: '2025-03-10T04:00:00.000Z',
      gender: 25,
    });
    // The padded answers show that surrounding spaces are trimmed before writing.
    const text = build({
      user,
      reasons: ['其他原因', '使用频率低，不再需要'],
      usageDuration: '1～6 个月',
      learningPurpose: ' 日常积累 ',
      recommendation: '不愿透露',
      alternativeProduct: '  某 App  ',
      additionalNote: '  谢谢  ',
    });
    // The last, empty element makes join end the text with a line feed.
    expect(text).toBe(
      [
        '【账号注销申请】',
        '--- 用户信息 ---',
        '用户ID：42',
        '用户名：ivan',
        '昵称：伊万',
        '邮箱：ivan@example.com',
        '手机：+8613800138000',
        '登录方式：email',
        '邀请码：AB12CD34',
        '注册/资料时间：2025-03-10T04:00:00.000Z',
        '性别：西伯利亚雪狼',
        '客户端：Vesnot V1.4.0 (27)',
        '',
        '--- 注销原因（多选）---',
        '- 其他原因',
        '- 使用频率低，不再需要',
        '',
        '--- 使用与态度（客户端必填；便于分析流失原因）---',
        '使用本产品时长：1～6 个月',
        '主要学习目的：日常积累',
        '推荐意愿：不愿透露',
        '替代产品/方案说明：某 App',
        '',
        '--- 补充说明（选填）---',
        '谢谢',
        '',
      ].join('\n'),
    );
  });

  it('uses the placeholders for absent user fields, empty ones stay empty', () => {
    // Only null or undefined selects a placeholder for a user field, so the empty nickname leaves
    // nothing after its label.
    const text = build({ user: new UserModel({ userId: '7', username: '', nickname: '' }) });
    expect(text).toContain('用户名：\n昵称：\n邮箱：（未绑定）\n手机：（未绑定）\n');
    expect(text).toContain('登录方式：（未知）\n邀请码：（无）\n注册/资料时间：（未知）\n性别：保密\n');
  });

  it('with no user: one placeholder line, then the client line; blank answers get placeholders', () => {
    const text = build({ alternativeProduct: '   ', additionalNote: ' ', usageDuration: null });
    expect(text).toContain(
      '--- 用户信息 ---\n（本地未加载到用户信息，以下字段可能为空）\n客户端：Vesnot V1.4.0 (27)\n',
    );
    expect(text).toContain('--- 注销原因（多选）---\n（用户未勾选原因）\n');
    expect(text).toContain('使用本产品时长：（未填写）\n主要学习目的：（未填写）\n推荐意愿：（未填写）\n');
    expect(text).toContain('替代产品/方案说明：（未填写）\n');
    expect(text.endsWith('--- 补充说明（选填）---\n（用户未填写补充说明）\n')).toBe(true);
  });

  it('cuts a record longer than 4,000 units there and marks it; exactly 4,000 stay whole', () => {
    // Length of everything except the note, including the line feed after it; a note of 4,000 −
    // base units therefore gives exactly 4,000.
    const base = build({ additionalNote: 'x' }).length - 1;
    const exact = build({ additionalNote: 'x'.repeat(accountDeletionRecordMaxLength - base) });
    expect(exact).toHaveLength(4000);
    expect(exact.endsWith('x\n')).toBe(true);

    const over = build({ additionalNote: 'x'.repeat(accountDeletionRecordMaxLength - base + 1) });
    expect(over).toBe(`${over.slice(0, 4000)}\n…（正文已截断，请结合用户ID查询）`);
    // The line feed is the 4,001st unit and falls away, so an x stands where the exact record ends
    // its line.
    expect(over.slice(0, 4000)).toBe(`${exact.slice(0, 3999)}x`);
  });

  it('never cuts a character written as a surrogate pair in half', () => {
    const base = build({ additionalNote: 'x' }).length - 1;
    // The 4,000th unit is the first half of an emoji: the whole emoji goes.
    const odd = build({ additionalNote: `${'x'.repeat(accountDeletionRecordMaxLength - base)}😀😀` });
    expect(odd.indexOf('\n…（正文已截断')).toBe(3999);
    // No high surrogate may remain without its low half.
    expect(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/.test(odd)).toBe(false);
    // The 4,000th unit ends an emoji: the cut stays at 4,000.
    const even = build({ additionalNote: `${'x'.repeat(accountDeletionRecordMaxLength - base - 1)}😀😀` });
    expect(even.indexOf('\n…（正文已截断')).toBe(4000);
  });
});
