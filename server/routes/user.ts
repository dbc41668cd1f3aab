import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { ApiError, fail, ok } from '../envelope.js';
import { changePassword } from '../services/account.js';
import { caller } from '../services/auth_guard.js';
import { readBody, refuse, requiredText } from '../services/body.js';
import { hashPassword, newFileStem, verifyPassword } from '../services/crypto_utils.js';
import { countWrongPassword, refuseIfThrottled, signInKeys } from '../services/sign_in_throttle.js';
import { recordUpload } from '../services/users.js';
import { MAX_PASSWORD, password } from './auth.js';

export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;

/** Image types accepted as avatars, recognised by their first bytes (the declared type is not trusted). */
export function sniffImage(bytes: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | null {
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  const head = bytes.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return 'gif';
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'webp';
  return null;
}

export function userRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { required } = ctx.guards;

  app.post('/api/user/updatePassword', { preHandler: required }, async (req) => {
    const body = readBody(req);
    const me = caller(req).user;
    const { session } = caller(req);
    const oldPassword = requiredText(body, 'oldPassword', '原密码', { raw: true, max: MAX_PASSWORD });
    const newPassword = password(body, 'newPassword', '新密码');
    // A wrong old password counts against the account's sign-in lock; a locked account is refused
    // before any password is checked.
    const keys = signInKeys(me, me.username, req.ip);
    refuseIfThrottled(ctx, keys);
    const valid = await verifyPassword(oldPassword, me.password_hash);
    refuseIfThrottled(ctx, keys);
    if (!valid) {
      countWrongPassword(ctx, keys);
      refuse('原密码错误');
    }
    if (oldPassword === newPassword) refuse('新密码不能与原密码相同');
    const passwordHash = await hashPassword(newPassword);
    // Whoever else knew the old password is signed out everywhere; this device stays signed in.
    changePassword(ctx, me.id, passwordHash, session.id);
    return ok(null, '密码已修改');
  });

  /**
   * Multipart with one file field "file". The file is kept under a random name in the upload folder and
   * its address (relative to the server) is the answer; the profile update then saves it on the user.
   */
  app.post('/api/user/uploadAvatar', { preHandler: required }, async (req, reply) => {
    if (!req.isMultipart()) refuse('请选择图片文件');
    let bytes: Buffer;
    try {
      const part = await req.file({ limits: { fileSize: AVATAR_MAX_BYTES, files: 1, fields: 5 } });
      if (part?.fieldname !== 'file') refuse('请选择图片文件');
      bytes = await part.toBuffer();
      // The parser cuts a file at the limit; a cut that falls between two incoming chunks is only
      // marked on the stream, so the mark is checked here as well as the size.
      if (part.file.truncated || bytes.length > AVATAR_MAX_BYTES) refuse('图片不能超过 2 MB');
    } catch (error) {
      if (error instanceof ApiError) throw error;
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') refuse('图片不能超过 2 MB');
      // An unreadable multipart body (no boundary, cut short...) is the caller's fault.
      const status = (error as { statusCode?: number }).statusCode;
      if (status === undefined || status >= 500) {
        return reply.code(400).send(fail(400, '上传内容格式错误，请重新选择图片'));
      }
      throw error;
    }
    const type = sniffImage(bytes);
    if (!type) refuse('仅支持 PNG、JPEG、GIF 或 WebP 图片');
    const name = `${newFileStem()}.${type}`;
    await fs.mkdir(ctx.settings.uploadDir, { recursive: true });
    await fs.writeFile(path.join(ctx.settings.uploadDir, name), bytes, { flag: 'wx' });
    recordUpload(ctx.db, name, caller(req).user.id, ctx.now());
    return ok(`/uploads/${name}`, '上传成功');
  });
}
