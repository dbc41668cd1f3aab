import { JsonFieldReader } from './json_field_reader';
import { readUserFields, type UserFieldsInit, UserModel } from './user_model';

/**
 * The answer of sign-in, registration, token renewal, user-information and account-change calls: the
 * user's fields and the two session tokens.
 */
export class TokenModel extends UserModel {
  readonly accessToken: string;
  readonly refreshToken: string;

  constructor(init: UserFieldsInit & { accessToken?: string; refreshToken?: string } = {}) {
    super(init);
    this.accessToken = init.accessToken ?? '';
    this.refreshToken = init.refreshToken ?? '';
  }

  /** Reads the answer; the user id comes from "userId" only. "expiresIn" is checked, not kept. */
  static override fromJson(json: unknown): TokenModel {
    const r = JsonFieldReader.of('TokenModel', json);
    const accessToken = r.text('accessToken', '');
    const refreshToken = r.text('refreshToken', '');
    const user = readUserFields(r, r.anyText('userId', ''));
    r.integer('expiresIn');
    return new TokenModel({ ...user, accessToken, refreshToken });
  }
}
