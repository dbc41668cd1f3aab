import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { AppFiles, type AppPath } from './filesystem';

/** One file to hand to the system share sheet, with its caption. */
export interface ShareFileRequest {
  /** Where the file was written. */
  readonly file: AppPath;
  /** Its content, for platforms that share data rather than files (the browser). */
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: string;
  readonly text: string;
  /** The subject, where the receiving app has one (e-mail). */
  readonly title?: string;
}

/** The browser's share call, replaceable in tests. */
export interface WebShareTarget {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
}

function browserShareTarget(): WebShareTarget {
  return typeof navigator === 'undefined' ? {} : (navigator as WebShareTarget);
}

/**
 * The system share sheet. On a device the Share plugin gets the file's address; in the browser the
 * Web Share API gets the file itself (the plugin's browser build cannot share files). Completes when
 * the sheet returns, whether the user shared or dismissed it; fails when sharing is not possible.
 */
export const PlatformShare = {
  webTarget: browserShareTarget as () => WebShareTarget,

  async shareFile(request: ShareFileRequest): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const uri = await AppFiles.getUri(request.file);
      await Share.share({ files: [uri], text: request.text, title: request.title });
      return;
    }
    const target = PlatformShare.webTarget();
    const file = new File([request.bytes as Uint8Array<ArrayBuffer>], request.fileName, {
      type: request.mimeType,
    });
    const data: ShareData = { files: [file], text: request.text };
    if (request.title !== undefined) data.title = request.title;
    if (typeof target.share !== 'function' || target.canShare?.(data) === false) {
      throw new Error(
        request.mimeType.startsWith('image/') ? '当前环境不支持分享图片' : '当前环境不支持分享文件',
      );
    }
    try {
      await target.share(data);
    } catch (error) {
      // Dismissing the sheet is no failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  },
};
