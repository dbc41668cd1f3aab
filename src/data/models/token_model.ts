import { JsonFieldReader } from './json_rules';
import { readUserFields, type UserFields, type UserFieldsInit } from './user_model';

/** The answer of sign-in, registration, token renewal, user-information and account-change calls. */
export class TokenModel implements UserFields {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly userId: string;
  readonly username: string;
  readonly email: string | null;
  readonly phone: string | null;
  readonly nickname: string | null;
  readonly avatarUrl: string | null;
  readonly gender: number | null;
  readonly createdAt: string | null;
  readonly continuousLearning: number | null;
  readonly wxOpenid: string | null;
  readonly appleUid: string | null;
  readonly isWxBound: number | null;
  readonly inviteCode: string | null;
  readonly inviterInviteCode: string | null;
  readonly loginType: string | null;
  readonly role: number;

  constructor(init: UserFieldsInit & { accessToken?: string; refreshToken?: string } = {}) {
    this.accessToken = init.accessToken ?? '';
    this.refreshToken = init.refreshToken ?? '';
    this.userId = init.userId ?? '';
    this.username = init.username ?? '';
    this.email = init.email ?? null;
    this.phone = init.phone ?? null;
    this.nickname = init.nickname ?? null;
    this.avatarUrl = init.avatarUrl ?? null;
    this.gender = init.gender ?? null;
    this.createdAt = init.createdAt ?? null;
    this.continuousLearning = init.continuousLearning ?? null;
    this.wxOpenid = init.wxOpenid ?? null;
    this.appleUid = init.appleUid ?? null;
    this.isWxBound = init.isWxBound ?? null;
    this.inviteCode = init.inviteCode ?? null;
    this.inviterInviteCode = init.inviterInviteCode ?? null;
    this.loginType = init.loginType ?? null;
    this.role = init.role ?? 0;
  }

  /** Reads the answer; the user id comes from "userId" only. "expiresIn" is checked, not kept. */
  static fromJson(json: unknown): TokenModel {
    const r = JsonFieldReader.of('TokenModel', json);
    const accessToken = r.text('accessToken', '');
    const refreshToken = r.text('refreshToken', '');
    const user = readUserFields(r, r.anyText('userId', ''));
    r.integer('expiresIn');
    return new TokenModel({ ...user, accessToken, refreshToken });
  }
}
