import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { bytesToBase64 } from './filesystem';

/** One image to put into the photo gallery. */
export interface GalleryImage {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  /** The album, created when missing (Android and iOS). */
  readonly album: string;
  /** The file name without its ending. */
  readonly fileName: string;
  /** The ending of the browser build's download ("jpg"). */
  readonly extension: string;
}

/** Saved, or the user refused the app access to the photos. */
export type GallerySaveResult = 'saved' | 'denied';

const permissionError = /permission|denied|authori[sz]/i;

async function albumIdentifier(name: string): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === name);
  let album = await find();
  if (album === undefined) {
    await Media.createAlbum({ name });
    album = await find();
  }
  if (album === undefined) throw new Error(`相册「${name}」创建失败`);
  return album.identifier;
}

/**
 * Saving images to the photo gallery: the Media plugin on a device (it asks for the photo permission
 * itself where the system needs one); the browser build downloads the image instead.
 */
export const PlatformGallery = {
  async saveImage(image: GalleryImage): Promise<GallerySaveResult> {
    if (!Capacitor.isNativePlatform()) {
      const url = URL.createObjectURL(
        new Blob([image.bytes as Uint8Array<ArrayBuffer>], { type: image.mimeType }),
      );
      const link = document.createElement('a');
      link.href = url;
      link.download = `${image.fileName}.${image.extension}`;
      link.click();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return 'saved';
    }
    try {
      const albumId = await albumIdentifier(image.album);
      await Media.savePhoto({
        path: `data:${image.mimeType};base64,${bytesToBase64(image.bytes)}`,
        albumIdentifier: albumId,
        fileName: image.fileName,
      });
      return 'saved';
    } catch (error) {
      if (permissionError.test(error instanceof Error ? error.message : String(error))) return 'denied';
      throw error;
    }
  },
};
