/**
 * Picking an image from the photo gallery (Capacitor Camera) and keeping a copy of it in the app's own
 * folders. A picked image lives where the picker puts it (on a device in a temporary folder that the
 * system or the app's cache clearing may empty), so whatever must last is copied first.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { AppPath } from './filesystem';

export interface PickedImage {
  /** An address the web view can fetch the image from. */
  webPath: string;
  /** "jpeg", "png", "gif", "webp" … as the picker reports it. */
  format: string;
}

/** The picker's answer when the user closed it without choosing ("User cancelled photos app"...). */
const CANCELLED = /cancel/i;

function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return CANCELLED.test(message);
}

function normalize(path: string): string {
  return path
    .split('/')
    .filter((part) => part !== '')
    .join('/');
}

/** The base64 text of a blob's bytes. */
function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('读取图片失败'));
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}

export const ImagePickerPlatform = {
  /** One image from the gallery, unscaled and at full quality; null when the user cancelled. */
  async pickFromGallery(): Promise<PickedImage | null> {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
      });
      if (!photo.webPath) return null;
      return { webPath: photo.webPath, format: photo.format };
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
  },

  /**
   * Copies the picked image's bytes to the place (missing folders are created) and returns the
   * platform's address of the copy, which the file layer reads back by itself.
   */
  async copyTo(picked: PickedImage, at: AppPath): Promise<string> {
    const response = await fetch(picked.webPath);
    if (!response.ok) throw new Error(`读取图片失败（${response.status}）`);
    const data = await blobToBase64(await response.blob());
    const path = normalize(at.path);
    await Filesystem.writeFile({ directory: at.directory, path, data, recursive: true });
    return (await Filesystem.getUri({ directory: at.directory, path })).uri;
  },
};

/** How a picked picture is scaled and re-encoded by the platform. */
export interface ImagePickOptions {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0-100. */
  readonly quality: number;
}

/** A picked picture: an address that an image view and the avatar upload can read. */
export interface PickedPicture {
  readonly path: string;
}

/** Picks one picture; null when the user cancels. */
export type ImagePicker = (options: ImagePickOptions) => Promise<PickedPicture | null>;

/**
 * One picture from the camera or the photo gallery (Capacitor Camera). On a device the system asks
 * which of the two; the browser build opens its file chooser (its own prompt needs elements the app
 * does not load). Cancelling gives null; other failures are passed on.
 */
export const pickImage: ImagePicker = async (options) => {
  try {
    const photo = await Camera.getPhoto({
      source: Capacitor.isNativePlatform() ? CameraSource.Prompt : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      width: options.maxWidth,
      height: options.maxHeight,
      quality: options.quality,
      correctOrientation: true,
      promptLabelHeader: '选择头像',
      promptLabelPhoto: '从相册选择',
      promptLabelPicture: '拍照',
      promptLabelCancel: '取消',
    });
    const path = photo.webPath ?? photo.path ?? '';
    return path === '' ? null : { path };
  } catch (error) {
    if (isCancellation(error)) return null;
    throw error;
  }
};
