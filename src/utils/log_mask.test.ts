/*
 * Feeds made-up secrets through the two log maskers and compares the exact text that comes out.
 * `maskSecrets` works on any text, so its rows mix JSON, headers, queries and cut-off pieces.
 * `maskJsonAnswerBody` parses the body first and falls back to `maskSecrets` when that fails, so
 * its rows also cover what only parsing can give, such as escaped keys and whole lists. Both
 * groups mask their own output again, and both have rows that must come back untouched.
 */
import { describe, expect, it } from 'vitest';
import { maskJsonAnswerBody, maskSecrets } from './log_mask';

describe('maskSecrets', () => {
  // A key alone does not decide: "code" is masked as the text "123456" but kept as the number
  // 2000. A masked number turns into the quoted "***", which keeps the JSON valid.
  it.each([
    [
      'login body',
      '{"username":"ivan","password":"p@ss\\"word","loginType":"email"}',
      '{"username":"ivan","password":"***","loginType":"email"}',
    ],
    [
      'password change keys in any case',
      '{"oldPassword":"a","NEWPASSWORD":"b","confirmPassword":"c"}',
      '{"oldPassword":"***","NEWPASSWORD":"***","confirmPassword":"***"}',
    ],
    [
      'tokens in a response envelope keep the numeric code',
      '{"success":true,"code":2000,"data":{"accessToken":"abc.def","refreshToken":"r1","expiresIn":3600}}',
      '{"success":true,"code":2000,"data":{"accessToken":"***","refreshToken":"***","expiresIn":3600}}',
    ],
    ['verification code as text', '{"email":"a@b.c","code":"123456"}', '{"email":"a@b.c","code":"***"}'],
    [
      'prefixed verification codes, text or number',
      '{"emailCode":123456,"verifyCode":"9876"}',
      '{"emailCode":"***","verifyCode":"***"}',
    ],
    ['numeric password', '{"pwd": 123456, "remember": true}', '{"pwd": "***", "remember": true}'],
    [
      'header key in JSON',
      '{"session-token": "abc", "statusCode": 200}',
      '{"session-token": "***", "statusCode": 200}',
    ],
    ['cut-off JSON without closing quote', '[{"refreshToken":"abcdefghij', '[{"refreshToken":"***'],
    [
      'cut-off value ends at the line end, the note after it stays',
      '{"token":"abcdef\n...（已截断，剩余 12 字符未输出）',
      '{"token":"***\n...（已截断，剩余 12 字符未输出）',
    ],
    ['escaped backslash before the closing quote', String.raw`{"password":"a\\"}`, '{"password":"***"}'],
    [
      'JSON encoded inside a JSON string',
      String.raw`data: "{\"password\":\"se\\\"cret\",\"name\":\"x\"}"`,
      String.raw`data: "{\"password\":\"***\",\"name\":\"x\"}"`,
    ],
    ['header line', 'session-token: 8f2a9c1e77\nuserid: 5', 'session-token: ***\nuserid: 5'],
    ['query parameter', 'GET /api/x?token=abc123&page=2', 'GET /api/x?token=***&page=2'],
    ['bare code only as query parameter', '/cb?code=xyz&state=1', '/cb?code=***&state=1'],
    ['map text', 'query: {refresh_token: abc, page: 1}', 'query: {refresh_token: ***, page: 1}'],
    ['bearer header', 'Authorization: Bearer eyJhbGciOi.xyz', 'Authorization: Bearer ***'],
    ['authorization key in JSON', '{"Authorization":"Bearer abc"}', '{"Authorization":"***"}'],
  ])('masks %s', (_name, input, expected) => {
    expect(maskSecrets(input)).toBe(expected);
    // Masking must be stable: a text that is already masked passes through a second time
    // unchanged.
    expect(maskSecrets(expected)).toBe(expected);
  });

  // Near misses that have to stay readable in the log: a secret word inside a longer name, numeric
  // codes, and booleans or null, which hold no secret.
  it.each([
    ['a method name containing Token', '_handleTokenExpired: 已用 refresh 恢复会话'],
    ['the numeric envelope code', '{"success":false,"message":"验证码错误","code":1001,"data":null}'],
    ['a status code in text', 'statusCode:200 code: 2000'],
    ['booleans and null of secret keys', '{"rememberPassword":true,"token":null}'],
    ['an empty text', ''],
  ])('leaves %s alone', (_name, input) => {
    expect(maskSecrets(input)).toBe(input);
  });
});

describe('maskJsonAnswerBody', () => {
  // The prefixes "tk_" and "rf_" occur nowhere else in the answer, so the cut test below can
  // search for just three characters.
  const token = 'tk_9f8e7d6c5b4a';
  const refresh = 'rf_0a1b2c3d4e5f';
  // The answer of sign-in, registration, renewal and WeChat sign-in: the two tokens and the user.
  const tokenAnswer = `{"success":true,"message":"登录成功","code":2000,"data":{"userId":"12","accessToken":"${token}","refreshToken":"${refresh}","expiresIn":7200,"inviteCode":"AB12CD"}}`;

  it.each([
    [
      'the token answer keeps the envelope, the user and the invitation code',
      tokenAnswer,
      '{"success":true,"message":"登录成功","code":2000,"data":{"userId":"12","accessToken":"***","refreshToken":"***","expiresIn":7200,"inviteCode":"AB12CD"}}',
    ],
    [
      'a pretty-printed answer with the value on the next line',
      `{\n  "code": 2000,\n  "data": {\n    "accessToken":\n      "${token}"\n  }\n}`,
      '{"code":2000,"data":{"accessToken":"***"}}',
    ],
    [
      'a key written with escapes',
      `{"code":2000,"data":{"access\\u0054oken":"${token}"}}`,
      '{"code":2000,"data":{"accessToken":"***"}}',
    ],
    [
      'lists and objects under a secret key, at any depth',
      `{"data":[{"tokens":["${token}","${refresh}"]},{"session":{"refreshToken":{"value":"${refresh}"}}}]}`,
      '{"data":[{"tokens":"***"},{"session":{"refreshToken":"***"}}]}',
    ],
    [
      'a verification code as text inside the data, the numeric envelope code stays',
      '{"code":2000,"data":{"code":"482913","emailCode":482913,"password":123456}}',
      '{"code":2000,"data":{"code":"***","emailCode":"***","password":"***"}}',
    ],
    [
      'JSON and a bearer value inside texts',
      `{"code":2000,"data":{"raw":"{\\"token\\":\\"${token}\\"}","auth":"Bearer ${token}"}}`,
      '{"code":2000,"data":{"raw":"{\\"token\\":\\"***\\"}","auth":"Bearer ***"}}',
    ],
    [
      'numbers keep their written form once the body is masked',
      `{"score":3.0,"big":12345678901234567890,"token":"${token}"}`,
      '{"score":3.0,"big":12345678901234567890,"token":"***"}',
    ],
    [
      'a cut-off body is masked as text',
      `{"code":2000,"data":{"accessToken":"${token}","refreshTo`,
      '{"code":2000,"data":{"accessToken":"***","refreshTo',
    ],
    ['a body that is not JSON', `session-token: ${token}`, 'session-token: ***'],
  ])('masks %s', (_name, body, expected) => {
    expect(maskJsonAnswerBody(body)).toBe(expected);
    // In the rows that parse, a member that already holds "***" does not count as a change, so the
    // body itself is returned rather than a rewritten copy.
    expect(maskJsonAnswerBody(expected)).toBe(expected);
  });

  it('leaves no part of a token in a body cut at any length after masking', () => {
    // The 40 wide characters go in ahead of both tokens, so many of the cuts fall inside ordinary
    // text before the first secret.
    const padded = tokenAnswer.replace('"userId"', `"nickname":"${'长'.repeat(40)}","userId"`);
    const masked = maskJsonAnswerBody(padded);
    // Every length from one character to the full text is tried, including cuts in the middle of a
    // key or of "***". This relies on masking before cutting, as the body is then still whole and
    // can be parsed.
    for (let n = 1; n <= masked.length; n++) {
      const head = masked.slice(0, n);
      expect(head).not.toContain(token.slice(0, 3));
      expect(head).not.toContain(refresh.slice(0, 3));
    }
  });

  // The odd spacing and 2.50 would reveal a needless rewrite: with nothing masked, the original
  // string is returned instead of compact output. The plain text does not parse and goes through
  // `maskSecrets`, while the empty body returns at once.
  it.each([
    ['a body without secrets, spacing kept', '{ "code": 2000, "data": [1, 2.50, {"name": "x"}] }'],
    ['nulls and booleans of secret keys', '{"code":1001,"data":{"token":null,"rememberPassword":true}}'],
    ['a plain text', '请求成功'],
    ['an empty body', ''],
  ])('leaves %s unchanged', (_name, body) => {
    expect(maskJsonAnswerBody(body)).toBe(body);
  });
});
