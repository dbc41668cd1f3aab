import type { UiToasts } from '../../../core/ui_effects';
import type { GalleryImage, GallerySaveResult } from '../../../platform/gallery';
import { errorText } from '../../../utils/error_text';
import { QuickTapCounter } from '../../../utils/quick_tap_counter';

const TAG = 'AboutController';
/** Quick taps on the brand block that ask for the developer access code. */
export const aboutLogoTapTarget = 15;

/** What the about page needs of the developer entry (`DeveloperEntryService`). */
export interface AboutDeveloperEntry {
  readonly canAsk: boolean;
  requestAccess(tag: string): Promise<boolean>;
  enterDevPage(): void;
}

export interface AboutControllerDeps {
  /** The version name start-up read from the package information. */
  version: string;
  entry: AboutDeveloperEntry;
  openInApp(url: string, title: string): void;
  /** The bytes of the official-account QR image that ships with the app. */
  readOfficialAccountQr(): Promise<Uint8Array>;
  saveToGallery(image: GalleryImage): Promise<GallerySaveResult>;
  toast: Pick<UiToasts, 'showSuccess' | 'showWarning' | 'showError'>;
  log(tag: string, message: string): void;
  now?: () => number;
}

/**
 * "/about": the brand, the links and agreements, the QR images, and the hidden developer entry (15
 * quick taps on the brand block, then the access code).
 */
export class AboutController {
  readonly version: string;
  private readonly _taps: QuickTapCounter;

  constructor(private readonly _deps: AboutControllerDeps) {
    this.version = _deps.version;
    this._taps = new QuickTapCounter(aboutLogoTapTarget, 3000, _deps.now);
  }

  /** Quick taps counted so far. */
  get logoTapCount(): number {
    return this._taps.count;
  }

  /** One tap on the brand block; the fifteenth quick one asks for the access code. */
  onLogoTap(): void {
    const reached = this._taps.tap();
    this._deps.log(TAG, `Logo点击: ${reached ? aboutLogoTapTarget : this._taps.count}/${aboutLogoTapTarget}`);
    if (reached) void this._showPasswordDialog();
  }

  /** The access-code dialog; the right code leads to the developer page. Nothing in a build without it. */
  async _showPasswordDialog(): Promise<void> {
    if (!this._deps.entry.canAsk) return;
    if (await this._deps.entry.requestAccess(TAG)) this._deps.entry.enterDevPage();
  }

  openLink(url: string, title: string): void {
    this._deps.openInApp(url, title);
  }

  /** Saves the official-account QR image into the gallery album "Vesnot". */
  async saveWechatOfficialAccountQrToGallery(): Promise<void> {
    try {
      const bytes = await this._deps.readOfficialAccountQr();
      const result = await this._deps.saveToGallery({
        bytes,
        mimeType: 'image/jpeg',
        album: 'Vesnot',
        fileName: 'image',
        extension: 'jpg',
      });
      if (result === 'denied') {
        this._deps.toast.showWarning('未获得相册权限，无法保存图片');
        return;
      }
      this._deps.toast.showSuccess('已保存到相册');
    } catch (error) {
      this._deps.log(TAG, `保存二维码失败: ${errorText(error)}`);
      this._deps.toast.showError('保存失败，请稍后重试');
    }
  }
}
