import type { UiToasts } from '../../core/ui_effects';

/** What asking for the access code needs of the developer entry. */
export interface AccessRequest {
  /** Opens the access-code dialog with its submit handler; completes when the dialog has closed. */
  askForCode(submit: (code: string) => Promise<boolean>): Promise<void>;
  verify(code: string): Promise<'accepted' | 'rejected' | 'locked'>;
  toast: Pick<UiToasts, 'showError'>;
  log(tag: string, message: string): void;
}

/**
 * The part of the developer entry that runs only when a code is asked for or typed: the digest of a
 * typed code and the dialog's loop. Loaded with the first use of the entry.
 */
export async function sha256Hex(text: string): Promise<string> {
  const [{ sha256 }, { bytesToHex, utf8ToBytes }] = await Promise.all([
    import('@noble/hashes/sha2.js'),
    import('@noble/hashes/utils.js'),
  ]);
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/** The app's access-code dialog, whose code is fetched with its first opening. */
export function showAccessCodeDialog(submit: (code: string) => Promise<boolean>): Promise<void> {
  return import('../widgets/developer_access_dialog').then(({ showDeveloperAccessDialog }) =>
    showDeveloperAccessDialog(submit),
  );
}

/**
 * Opens the access-code dialog and completes with true once the right code was entered. A wrong code
 * shows "密码错误，请重试" and keeps the dialog open; the fifth closes it and the entry. The log says
 * which entry asked (`tag`), never what was typed.
 */
export async function requestAccess(entry: AccessRequest, tag: string): Promise<boolean> {
  let accepted = false;
  await entry.askForCode(async (code) => {
    const outcome = await entry.verify(code);
    if (outcome === 'accepted') {
      accepted = true;
      entry.log(tag, '密码正确，进入 Dev 页');
      return true;
    }
    entry.log(tag, '开发者密码错误');
    if (outcome === 'locked') {
      entry.toast.showError('密码错误次数过多，开发者入口已关闭');
      return true;
    }
    entry.toast.showError('密码错误，请重试');
    return false;
  });
  return accepted;
}
