import { Capacitor } from '@capacitor/core';
import { LogUtils } from '../../utils/log_utils';
import { ApiResponseMixin } from './api_response_mixin';

/** Reads the file at a path into a blob (a device file, a web path or a blob address). */
export type AvatarFileReader = (filePath: string) => Promise<Blob>;

async function readFileAsBlob(filePath: string): Promise<Blob> {
  const response = await fetch(Capacitor.convertFileSrc(filePath));
  if (!response.ok) throw new Error(`读取文件失败: ${response.status} ${filePath}`);
  return response.blob();
}

/** The file name of a path: its last segment. */
function fileNameOf(filePath: string): string {
  const segments = filePath.split('/');
  return segments[segments.length - 1] ?? filePath;
}

/** Password change and avatar upload. */
export class UserApi extends ApiResponseMixin {
  /** How the avatar file is read; replaceable in tests. */
  static readFile: AvatarFileReader = readFileAsBlob;

  get tag(): string {
    return 'UserApi';
  }

  updatePassword(oldPassword: string, newPassword: string): Promise<boolean> {
    return this.postHint('/api/user/updatePassword', { oldPassword, newPassword }, '修改密码失败');
  }

  /**
   * Uploads the image at `filePath` as the multipart field "file" under the path's last segment; the
   * avatar's address ("" on failure). A file that cannot be read throws; the caller catches it.
   */
  async uploadAvatar(filePath: string): Promise<string> {
    const blob = await UserApi.readFile(filePath);
    const form = new FormData();
    form.append('file', new File([blob], fileNameOf(filePath), { type: blob.type }));
    const url = await this.postString('/api/user/uploadAvatar', form, '头像上传失败');
    if (url === '') void LogUtils.printLog('UserApi', '头像上传返回 URL 为空');
    return url;
  }
}
