import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/** How a picked picture is scaled and re-encoded by the platform. */
export interface ImagePickOptions {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0-100. */
  readonly quality: number;
}

/** A picked picture: an address that an image view and the avatar upload can read. */
export interface PickedImage {
  readonly path: string;
}

/** Picks one picture; null when the user cancels. */
export type ImagePicker = (options: ImagePickOptions) => Promise<PickedImage | null>;

const cancelledMessages = ['User cancelled photos app', 'cancelled', 'canceled'];

function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error ?? '');
  return cancelledMessages.some((text) => message.toLowerCase().includes(text.toLowerCase()));
}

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
