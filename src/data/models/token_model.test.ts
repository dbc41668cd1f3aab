/*
 * Checks that a token answer yields the tokens together with the user's fields.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import { JsonRuleError } from './json_rules';
import { TokenModel } from './token_model';

const read = (text: string) => TokenModel.fromJson(parseJsonText(text));

describe('TokenModel', () => {
  it('reads tokens and user fields', () => {
    const token = read(
      '{"accessToken":"a","refreshToken":"r","userId":12,"username":"u","gender":2,"expiresIn":3600}',
    );
    expect(token.accessToken).toBe('a');
    expect(token.refreshToken).toBe('r');
    expect(token.userId).toBe('12');
    expect(token.gender).toBe(2);
  });

  // UserModel would take 5 as the id here; the token answer reads "userId" alone, and absent
  // tokens become empty text.
  it('does not fall back to "id" for the user id', () => {
    const token = read('{"id":5}');
    expect(token.userId).toBe('');
    expect(token.accessToken).toBe('');
    expect(token.refreshToken).toBe('');
  });

  // 3600.0 fails although it is a whole number, because the field must be written as an integer.
  it.each(['{"expiresIn":3600.0}', '{"expiresIn":"3600"}', '{"accessToken":1}', '{"role":1.5}'])(
    '%s fails',
    (text) => {
      expect(() => read(text)).toThrow(JsonRuleError);
    },
  );
});
