/*
 * Checks the password change and the avatar upload of `UserApi` over a fake transport. The upload
 * first reads a file through the static `UserApi.readFile`, then posts it as a form, so the tests
 * swap that reader for one that gives a small blob and need no device file. The reader belongs to
 * the class and not to an instance, which is why it is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logLines, resetApiTestState, sentText } from '../../global/api_testing';
import { envelope, installFakeTransport } from '../http_utils_testing';
import { UserApi } from './user_api';

/**
 * Taken when the module loads, before `beforeEach` replaces the reader for the first time.
 */
const originalReader = UserApi.readFile;
let api: UserApi;

beforeEach(async () => {
  await resetApiTestState();
  api = new UserApi();
  // A mock function, so that a test can also check which path was read.
  UserApi.readFile = vi.fn(async () => new Blob(['png-bytes'], { type: 'image/png' }));
});

afterEach(() => {
  UserApi.readFile = originalReader;
});

describe('UserApi', () => {
  it('updatePassword posts both passwords in order; failure keeps the fallback', async () => {
    const requests = installFakeTransport(() => ({ body: envelope(2000) }));
    expect(await api.updatePassword('old', 'new')).toBe(true);
    expect(requests[0].path).toBe('/api/user/updatePassword');
    expect(sentText(requests[0])).toBe('{"oldPassword":"old","newPassword":"new"}');

    installFakeTransport(() => ({ networkError: true }));
    expect(await api.updatePassword('old', 'new')).toBe(false);
    expect(api.lastBusinessError).toBe('修改密码失败');
  });

  it('uploadAvatar sends one multipart field "file" named after the last path segment', async () => {
    const requests = installFakeTransport(() => ({ body: envelope(2000, '/uploads/avatars/9.png') }));
    expect(await api.uploadAvatar('/cache/picked/avatar_1.png')).toBe('/uploads/avatars/9.png');
    expect(UserApi.readFile).toHaveBeenCalledWith('/cache/picked/avatar_1.png');
    expect(requests[0].path).toBe('/api/user/uploadAvatar');
    const form = requests[0].rawBody as FormData;
    expect(form).toBeInstanceOf(FormData);
    // Exactly one field: a second one beside "file" would fail here.
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    expect(file.name).toBe('avatar_1.png');
    expect(await file.text()).toBe('png-bytes');
    // The boundary must be in the header, or the receiver could not split the form into its parts.
    expect(requests[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(logLines('UserApi')).toEqual([]);
  });

  // Both rows give "", so only `lastBusinessError` tells them apart: null for a success without an
  // address, the fallback text for a lost connection.
  it.each([
    ['success with null data', { body: envelope(2000, null) }, null],
    ['no connection', { networkError: true }, '头像上传失败'],
  ])('uploadAvatar with %s gives "" and logs the empty-address line', async (_label, answer, error) => {
    installFakeTransport(() => answer);
    expect(await api.uploadAvatar('/cache/a.png')).toBe('');
    expect(api.lastBusinessError).toBe(error);
    expect(logLines('UserApi')).toContain('头像上传返回 URL 为空');
  });

  it('uploadAvatar of a file that cannot be read throws to the caller without a request', async () => {
    const requests = installFakeTransport(() => ({ body: envelope(2000, '/x.png') }));
    UserApi.readFile = async () => {
      throw new Error('no such file');
    };
    await expect(api.uploadAvatar('/missing.png')).rejects.toThrow('no such file');
    // `uploadAvatar` awaits the reader before it builds the form, so a failed read ends the call
    // before anything is posted.
    expect(requests).toHaveLength(0);
  });
});
