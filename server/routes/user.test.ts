/*
 * Exercises avatar upload and profile update over HTTP against a fresh test server with one
 * signed-in user per test. Uploads are built as raw multipart bodies, so that tests can cut,
 * mislabel or damage them, while profile calls go through the server's JSON helper. An accepted
 * upload answers with an address, and the profile update then takes that address only from the
 * user who uploaded it. Refusals are checked twice where it matters: in the answer, and in the
 * upload folder or the stored user, which must be unchanged.
 */
import fs from 'node:fs';
import { Readable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { register, signIn, startTestServer, type TestServer } from '../test_support.js';

let s: TestServer;
let token: string;

beforeEach(async () => {
  s = await startTestServer();
  token = (await signIn(s)).accessToken;
});
afterEach(async () => {
  await s.close();
});

/**
 * The eight signature bytes are all that type detection looks at for a PNG, so plain text after
 * them is enough for an accepted picture of 25 bytes.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('rest of a picture'),
]);

/**
 * Builds the body by hand, with the file in the one field name the route accepts. Each delimiter
 * in the body is the boundary with two more dashes in front, and the last one also has two behind.
 * The header must name the same boundary or the parser finds no part.
 */
function multipart(file: Buffer, filename: string, contentType: string) {
  const boundary = '----vesnot-test';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\n` +
        `Content-Type: ${contentType}\r\n\r\n`,
    ),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * The default token is read at each call, so it is the one the current test signed in with. An
 * empty string leaves the header out altogether; undefined would bring the default back.
 */
async function upload(file: Buffer, filename: string, contentType: string, auth = token) {
  const form = multipart(file, filename, contentType);
  const res = await s.app.inject({
    method: 'POST',
    url: '/api/user/uploadAvatar',
    payload: form.payload,
    headers: { ...form.headers, ...(auth ? { 'session-token': auth } : {}) },
  });
  return res.json();
}

describe('avatar upload', () => {
  it('keeps an image under a random name and serves it back', async () => {
    // Neither the path in the file name nor the declared type may have an effect: the stored name
    // is random and its extension comes from the bytes.
    const res = await upload(PNG, '../../etc/passwd.png', 'application/octet-stream');
    expect(res.code).toBe(2000);
    expect(res.data).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/);
    const served = await s.app.inject({ method: 'GET', url: res.data });
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(PNG)).toBe(true);

    const saved = await s.post(
      '/api/auth/updateInfo',
      { avatar: res.data, nickname: '演示用户', gender: 1 },
      token,
    );
    expect(saved.data).toMatchObject({ avatarUrl: res.data, gender: 1 });
  });

  const onlyImages = '仅支持 PNG、JPEG、GIF 或 WebP 图片';
  // The first two cases fail on their content, whatever name and type they claim. The third has a
  // valid signature but is 25 bytes over the limit, and the size is checked before the type.
  it.each([
    [
      'a text file named like an image',
      Buffer.from('<script>alert(1)</script>'),
      'evil.png',
      'image/png',
      onlyImages,
    ],
    [
      'an SVG',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      'a.svg',
      'image/svg+xml',
      onlyImages,
    ],
    [
      'an image over 2 MB',
      Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]),
      'big.png',
      'image/png',
      '图片不能超过 2 MB',
    ],
  ])('refuses %s', async (_label, file, name, type, message) => {
    expect(await upload(file, name, type)).toMatchObject({ success: false, message });
  });

  it('refuses an image over 2 MB wherever the upload stream is cut, and stores none', async () => {
    // The server cuts a file at the limit while it streams in; a cut that fell on the end of an incoming
    // chunk once let the first 2 MiB through as a whole picture.
    const limit = 2 * 1024 * 1024;
    // The file is 1000 bytes over the limit, so even the cut one byte past the limit leaves more
    // data to come.
    const form = multipart(
      Buffer.concat([PNG, Buffer.alloc(limit - PNG.length + 1000)]),
      'big.png',
      'image/png',
    );
    // The limit counts bytes of the file, not of the body, so the cuts are measured from where the
    // file starts after the part headers.
    const fileStart = form.payload.indexOf(PNG);
    for (const cut of [fileStart + limit, fileStart + limit - 1, fileStart + limit + 1, 65_536]) {
      const res = await s.app.inject({
        method: 'POST',
        url: '/api/user/uploadAvatar',
        payload: Readable.from([form.payload.subarray(0, cut), form.payload.subarray(cut)]),
        headers: { ...form.headers, 'session-token': token },
      });
      expect(res.json(), `cut at ${cut}`).toMatchObject({ success: false, message: '图片不能超过 2 MB' });
    }
    // Nothing is written until the size and type checks have passed. Reading the folder throws if
    // it is missing, so it has to exist before the first upload.
    expect(fs.readdirSync(s.uploadDir)).toEqual([]);
    // Exactly 2 MiB is taken.
    const fits = await upload(
      Buffer.concat([PNG, Buffer.alloc(limit - PNG.length)]),
      'fits.png',
      'image/png',
    );
    expect(fits.code).toBe(2000);
  });

  // The unterminated body is 157 bytes when whole. Its file ends at byte 134, so keeping 150
  // leaves the picture complete and breaks off inside the closing delimiter: a full file alone
  // must not be enough.
  it.each([
    ['no boundary', 'multipart/form-data', multipart(PNG, 'a.png', 'image/png').payload],
    [
      'a boundary the body does not use',
      'multipart/form-data; boundary=other',
      multipart(PNG, 'a.png', 'image/png').payload,
    ],
    [
      'an unterminated body',
      'multipart/form-data; boundary=----vesnot-test',
      multipart(PNG, 'a.png', 'image/png').payload.subarray(0, 150),
    ],
    [
      'a body with no parts',
      'multipart/form-data; boundary=----vesnot-test',
      Buffer.from('------vesnot-test--\r\n'),
    ],
    ['not multipart', 'application/octet-stream', PNG],
    ['a text body', 'text/plain', Buffer.from('file')],
  ])('answers %s with a refusal in the envelope, not a server error', async (_label, type, payload) => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/user/uploadAvatar',
      payload,
      headers: { 'content-type': type, 'session-token': token },
    });
    expect(res.statusCode).toBeLessThan(500);
    expect(res.json()).toMatchObject({ success: false });
    expect(res.json().code).not.toBe(2000);
    expect(fs.readdirSync(s.uploadDir)).toEqual([]);
  });

  it('needs a signed-in user', async () => {
    expect((await upload(PNG, 'a.png', 'image/png', '')).code).toBe(1001);
  });

  // The encoded slash matters: a plain "/../" would be collapsed when the URL is parsed and never
  // reach the upload route as such.
  it('serves no path outside the upload folder', async () => {
    for (const url of ['/uploads/..%2Fapp.ts', '/uploads/.hidden.png', '/uploads/x.html']) {
      expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });
});

describe('profile update', () => {
  const update = (fields: Record<string, unknown>) => s.post('/api/auth/updateInfo', fields, token);

  // The third address has the exact shape of a stored upload, 32 hex digits and .png, so a check
  // of the pattern alone would let it through.
  it.each([
    ['an address on another host', 'https://tracker.example/p.png'],
    ['a path out of the upload folder', '/uploads/../app.ts'],
    ['an upload that does not exist', `/uploads/${'0'.repeat(32)}.png`],
    ['another path of this server', '/api/auth/userInfo'],
  ])('takes no avatar from %s', async (_label, avatar) => {
    expect(await update({ avatar, gender: 1 })).toMatchObject({
      success: false,
      code: 4000,
      message: '头像地址不正确',
    });
    expect((await s.post('/api/auth/userInfo', {}, token)).data.avatarUrl).toBeNull();
  });

  // The file exists and the address is well formed; only its owner differs, which is why the
  // upload is made with the second account's token.
  it("takes no avatar from another user's upload", async () => {
    const other = (await register(s, 'other@example.com')).accessToken;
    const theirs = await upload(PNG, 'theirs.png', 'image/png', other);
    expect(theirs.code).toBe(2000);
    expect(await update({ avatar: theirs.data, gender: 1 })).toMatchObject({
      success: false,
      message: '头像地址不正确',
    });
    expect((await s.post('/api/auth/userInfo', {}, token)).data.avatarUrl).toBeNull();
  });

  it('takes the address of an own upload, and the current address sent back unchanged', async () => {
    const uploaded = await upload(PNG, 'me.png', 'image/png');
    expect((await update({ avatar: uploaded.data, gender: 1 })).data.avatarUrl).toBe(uploaded.data);
    // The same address goes in a second time along with a new nickname, as when a profile form
    // sends back all its fields.
    expect((await update({ avatar: uploaded.data, nickname: '新名字', gender: 1 })).data).toMatchObject({
      avatarUrl: uploaded.data,
      nickname: '新名字',
    });
  });

  // JSON can carry half a surrogate pair as an escape, but UTF-8 cannot encode it, so storing it
  // would replace the character. The second case puts it inside an array in an extra field beside
  // a valid nickname, so the whole body must be searched and the whole update refused.
  it.each([
    ['a profile field', '/api/auth/updateInfo', { nickname: '坏\ud800字', gender: 1 }],
    ['a nested field', '/api/auth/updateInfo', { nickname: '好名字', extra: [{ note: 'x\udc00' }] }],
    [
      'feedback',
      '/api/quiz/feedback/submit',
      { source: 'app', contentId: '0', feedbackType: '建议', feedbackContent: '尾巴\ud83d' },
    ],
  ])('refuses a lone UTF-16 surrogate in %s instead of storing a changed text', async (_label, url, body) => {
    expect(await s.post(url, body, token)).toMatchObject({
      success: false,
      code: 4000,
      message: '提交的文字含有无效字符，请检查后重试',
    });
    expect((await s.post('/api/auth/userInfo', {}, token)).data.nickname).toBe('演示用户');
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM feedback').get()).toEqual({ n: 0 });
  });

  it('keeps characters written as surrogate pairs', async () => {
    expect((await update({ nickname: '学俄语😀', gender: 1 })).data.nickname).toBe('学俄语😀');
  });
});
