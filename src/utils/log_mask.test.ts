import { describe, expect, it } from 'vitest';
import { maskSecrets } from './log_mask';

describe('maskSecrets', () => {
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
    expect(maskSecrets(expected)).toBe(expected);
  });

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
