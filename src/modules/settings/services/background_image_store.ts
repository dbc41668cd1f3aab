import { AppFiles, type AppPath } from '../../../platform/filesystem';
import { ImagePickerPlatform, type PickedImage } from '../../../platform/image_picker';
import { errorText } from '../../../utils/error_text';
import { LogUtils } from '../../../utils/log_utils';

const TAG = 'BackgroundImageStore';

/** The folder of the page background image, in application support (never emptied by cache clearing). */
export const BACKGROUND_IMAGE_FOLDER = 'background_image';

const EXTENSIONS: Record<string, string> = {
  jpeg: 'jpg',
  jpg: 'jpg',
  png: 'png',
  gif: 'gif',
  webp: 'webp',
  bmp: 'bmp',
  heic: 'heic',
  heif: 'heif',
};

export interface BackgroundImageStoreDeps {
  picker?: Pick<typeof ImagePickerPlatform, 'pickFromGallery' | 'copyTo'>;
  files?: Pick<typeof AppFiles, 'readdir' | 'deleteFile' | 'exists'>;
  now?: () => number;
  log?: (message: string) => void;
}

/**
 * The user's page background image: picked from the gallery and copied into the app's data folder, so
 * that it survives the picker's temporary files and "清理缓存". Only the latest copy is kept.
 */
export class BackgroundImageStore {
  private readonly _picker: Pick<typeof ImagePickerPlatform, 'pickFromGallery' | 'copyTo'>;
  private readonly _files: Pick<typeof AppFiles, 'readdir' | 'deleteFile' | 'exists'>;
  private readonly _now: () => number;
  private readonly _log: (message: string) => void;

  constructor(deps: BackgroundImageStoreDeps = {}) {
    this._picker = deps.picker ?? ImagePickerPlatform;
    this._files = deps.files ?? AppFiles;
    this._now = deps.now ?? Date.now;
    this._log = deps.log ?? ((message) => void LogUtils.printLog(TAG, message));
  }

  private get _folder(): AppPath {
    return { directory: AppFiles.dataDirectory, path: BACKGROUND_IMAGE_FOLDER };
  }

  /** Opens the gallery; null when nothing was picked. */
  pick(): Promise<PickedImage | null> {
    return this._picker.pickFromGallery();
  }

  /** Copies the picked image into the data folder and returns the path to store; earlier copies go. */
  async keep(picked: PickedImage): Promise<string> {
    const extension = EXTENSIONS[picked.format.toLowerCase()] ?? 'jpg';
    const name = `background_${this._now()}.${extension}`;
    const path = await this._picker.copyTo(picked, AppFiles.child(this._folder, name));
    await this._removeCopies((entry) => entry !== name);
    return path;
  }

  /** Removes every kept copy (the image is no longer used). */
  async removeAll(): Promise<void> {
    await this._removeCopies(() => true);
  }

  /** Deletes the copies whose names `doomed` accepts; a failure is logged, never passed on. */
  private async _removeCopies(doomed: (name: string) => boolean): Promise<void> {
    try {
      if (!(await this._files.exists(this._folder))) return;
      for (const entry of await this._files.readdir(this._folder)) {
        if (entry.type === 'file' && doomed(entry.name)) await this._files.deleteFile(entry.location);
      }
    } catch (error) {
      this._log(`removing old background images failed: ${errorText(error)}`);
    }
  }
}
