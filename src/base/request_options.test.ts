/*
 * Checks that flags survive the trip into marker headers and back, and that the log text for a
 * withheld body gives only its length.
 */
import { describe, expect, it } from 'vitest';
import { RequestOptions } from './request_options';

describe('RequestOptions markers', () => {
  it.each([
    [{ omitBodyFromLog: true }],
    [{ skipAuth: true, ignoreAuthErrors: true }],
    [{ onlyWriteLogging: true, omitBodyFromLog: true }],
  ])('carries %j through the marker headers', (init) => {
    const headers = new RequestOptions(init).toMarkerHeaders();
    const back = RequestOptions.fromMarkerHeaders((name) => headers[name]);
    // Equality holds because no case sets `baseUrl`, which the headers do not carry.
    expect(back).toEqual(new RequestOptions(init));
    expect(Object.keys(headers).every((name) => RequestOptions.markerHeaders.includes(name))).toBe(true);
  });

  it('has no markers without flags', () => {
    expect(RequestOptions.fromMarkerHeaders(() => undefined)).toBeNull();
  });

  it('describes a body kept out of the log by its length only', () => {
    // `length` counts UTF-16 units, not bytes: each Chinese character here adds one to the 31.
    expect(RequestOptions.omittedBodyLogText('{"feedbackContent":"邮箱：a@b.cn"}')).toBe(
      '（正文已发送，未写入日志，长度 31 字符）',
    );
  });
});
