import type { JsonObject } from '../../utils/json_text';
import { type FieldsOf, JsonFieldReader } from './json_rules';

/** The user fields, as a sign-in answer and the stored user carry them. */
export type UserFields = Omit<Required<FieldsOf<UserModel>>, 'canOpenChangePasswordPage'>;

export type UserFieldsInit = Partial<UserFields>;

/** Reads the user fields other than `userId`, which the two models read differently. */
export function readUserFields(r: JsonFieldReader, userId: string): UserFields {
  return {
    userId,
    username: r.text('username', ''),
    email: r.text('email'),
    phone: r.text('phone'),
    nickname: r.text('nickname'),
    avatarUrl: r.text('avatarUrl'),
    gender: r.integer('gender'),
    createdAt: r.text('createdAt'),
    continuousLearning: r.integer('continuousLearning'),
    wxOpenid: r.text('wxOpenid'),
    appleUid: r.text('appleUid'),
    isWxBound: r.integer('isWxBound'),
    inviteCode: r.text('inviteCode'),
    inviterInviteCode: r.text('inviterInviteCode'),
    loginType: r.text('loginType'),
    role: r.integer('role', 0),
  };
}

/** The signed-in user. */
export class UserModel {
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

  constructor(init: UserFieldsInit = {}) {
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

  /** Reads a user; the id comes from "userId", else from "id". */
  static fromJson(json: unknown): UserModel {
    const r = JsonFieldReader.of('UserModel', json);
    const userId = r.has('userId') ? r.anyText('userId', '') : r.anyText('id', '');
    return new UserModel(readUserFields(r, userId));
  }

  /** Copies the user fields of a sign-in answer; the tokens are left out. */
  static fromTokenModel(token: UserFields): UserModel {
    return new UserModel(token);
  }

  /** Whether the password can be changed here: e-mail sign-in, or an e-mail address on file. */
  get canOpenChangePasswordPage(): boolean {
    if ((this.loginType ?? '').toLowerCase() === 'email') return true;
    return (this.email ?? '').trim() !== '';
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      id: this.userId,
      username: this.username,
      email: this.email,
      phone: this.phone,
      nickname: this.nickname,
      avatarUrl: this.avatarUrl,
      gender: this.gender,
      createdAt: this.createdAt,
      continuousLearning: this.continuousLearning,
      wxOpenid: this.wxOpenid,
      appleUid: this.appleUid,
      isWxBound: this.isWxBound,
      loginType: this.loginType,
      inviteCode: this.inviteCode,
      inviterInviteCode: this.inviterInviteCode,
      role: this.role,
    };
  }
}
