import type { JsonObject } from '../../utils/json_value';
import { JsonFieldReader } from './json_field_reader';
import {
  type FieldInit,
  FieldModel,
  Fields,
  type FieldValues,
  readFields,
  writeFields,
} from './model_fields';

const userFields = {
  /** "userId", else "id". */
  userId: Fields.custom('', (r, key) => (r.has(key) ? r.anyText(key, '') : r.anyText('id', ''))),
  username: Fields.text(''),
  email: Fields.text(),
  phone: Fields.text(),
  nickname: Fields.text(),
  avatarUrl: Fields.text(),
  gender: Fields.integer(),
  createdAt: Fields.text(),
  continuousLearning: Fields.integer(),
  wxOpenid: Fields.text(),
  appleUid: Fields.text(),
  isWxBound: Fields.integer(),
  inviteCode: Fields.text(),
  inviterInviteCode: Fields.text(),
  loginType: Fields.text(),
  role: Fields.integer(0),
};

/** The user fields, as a sign-in answer and the stored user carry them. */
export type UserFields = FieldValues<typeof userFields>;

export type UserFieldsInit = FieldInit<typeof userFields>;

/** Reads the user fields, with `userId` given: the two models read it differently. */
export function readUserFields(r: JsonFieldReader, userId: string): UserFields {
  return { ...readFields(r, userFields), userId };
}

/** The signed-in user. */
export class UserModel extends FieldModel(userFields) {
  /** Reads a user; the id comes from "userId", else from "id". */
  static fromJson(json: unknown): UserModel {
    return new UserModel(readFields(JsonFieldReader.of('UserModel', json), userFields));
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

  /** The stored copy: the id under "userId" and "id", the way of signing in before the invitation codes. */
  override toJson(): JsonObject {
    const { userId, inviteCode, inviterInviteCode, loginType, role, ...rest } = writeFields(userFields, this);
    return { userId, id: userId, ...rest, loginType, inviteCode, inviterInviteCode, role };
  }
}
