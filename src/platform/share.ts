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

/** Saves a file through the browser's download (where the Web Share API cannot take files). */
function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken the bytes by the time the next task runs.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}

/**
 * The system share sheet. On a device the Share plugin gets the file's address; in the browser the
 * Web Share API gets the file itself (the plugin's browser build cannot share files), and where the
 * browser cannot share files the file is saved as a download. Completes when the sheet returns,
 * whether the user shared or dismissed it.
 */
export const PlatformShare = {
  webTarget: browserShareTarget as () => WebShareTarget,
  download: downloadFile as (file: File) => void,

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
      PlatformShare.download(file);
      return;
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
