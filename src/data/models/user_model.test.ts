/*
 * Checks reading a user, writing the stored copy, and the two ways a user is derived or queried:
 * from a token answer, and for access to the password page. The stored copy must read back to an
 * equal user.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText, stringifyJson } from '../../utils/json_text';
import { JsonRuleError } from './json_rules';
import { TokenModel } from './token_model';
import { UserModel } from './user_model';

const read = (text: string) => UserModel.fromJson(parseJsonText(text));

describe('UserModel', () => {
  // A null "userId" counts as absent, so the id falls back to "id"; when both have values,
  // "userId" wins.
  it.each([
    ['{"id":42,"username":"u"}', '42'],
    ['{"userId":7,"id":9}', '7'],
    ['{"userId":null,"id":"a"}', 'a'],
    ['{}', ''],
  ])('%s gives userId %j', (text, userId) => {
    expect(read(text).userId).toBe(userId);
  });

  it.each(['{"email":5}', '{"gender":1.0}', '{"role":"1"}', '[]'])('%s fails', (text) => {
    expect(() => read(text)).toThrow(JsonRuleError);
  });

  it('reads defaults for a bare object', () => {
    const user = read('{}');
    expect(user.username).toBe('');
    expect(user.email).toBeNull();
    expect(user.gender).toBeNull();
    expect(user.role).toBe(0);
  });

  // The numeric id 42 is stored as text under both keys, and unset optional fields are written as
  // null.
  it('round-trips its stored copy with both ids and keys in order', () => {
    const user = read(
      '{"id":42,"username":"u","email":"a@b.c","gender":1,"continuousLearning":3,"isWxBound":0,"loginType":"email","role":2}',
    );
    const text = stringifyJson(user.toJson());
    expect(text).toBe(
      '{"userId":"42","id":"42","username":"u","email":"a@b.c","phone":null,"nickname":null,"avatarUrl":null,' +
        '"gender":1,"createdAt":null,"continuousLearning":3,"wxOpenid":null,"appleUid":null,"isWxBound":0,' +
        '"loginType":"email","inviteCode":null,"inviterInviteCode":null,"role":2}',
    );
    expect(UserModel.fromJson(parseJsonText(text))).toEqual(user);
    // The object from toJson must also be readable directly, without passing through text.
    expect(UserModel.fromJson(user.toJson())).toEqual(user);
  });

  // The sign-in type is compared without regard to case, and an e-mail of spaces alone counts as
  // none.
  it.each<[string | null, string | null, boolean]>([
    ['EMAIL', null, true],
    ['wechat', '  ', false],
    [null, ' a@b.c ', true],
    [null, null, false],
  ])('canOpenChangePasswordPage with loginType %j and email %j is %s', (loginType, email, expected) => {
    expect(new UserModel({ loginType, email }).canOpenChangePasswordPage).toBe(expected);
  });

  // The token model carries its tokens as properties of its own, so both checks guard against them
  // slipping into the user and its stored copy.
  it('copies the user fields of a token answer without the tokens', () => {
    const token = TokenModel.fromJson(
      parseJsonText('{"accessToken":"A","refreshToken":"R","userId":5,"nickname":"n","role":1}'),
    );
    const user = UserModel.fromTokenModel(token);
    expect(user).toEqual(new UserModel({ userId: '5', nickname: 'n', role: 1 }));
    expect(JSON.stringify(user.toJson())).not.toContain('"A"');
  });
});
