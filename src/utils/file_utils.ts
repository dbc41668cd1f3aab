import { AppFiles, type AppPath } from '../platform/filesystem';

/** Where the app keeps its files, and clearing of the temporary folder. */
export class FileUtils {
  /**
   * The application-support directory (`Directory.Data`, its root). When the platform cannot give it,
   * the temporary directory (`Directory.Cache`), asked a second time when the first request fails; a
   * second failure is passed on.
   */
  static async getAppDirectory(): Promise<AppPath> {
    const data: AppPath = { directory: AppFiles.dataDirectory, path: '' };
    try {
      await AppFiles.getUri(data);
      return data;
    } catch {
      try {
        return await FileUtils.getTemporaryDirectory();
      } catch {
        return await FileUtils.getTemporaryDirectory();
      }
    }
  }

  /** The temporary directory (`Directory.Cache`, its root); fails when the platform cannot give it. */
  static async getTemporaryDirectory(): Promise<AppPath> {
    const temporary: AppPath = { directory: AppFiles.temporaryDirectory, path: '' };
    await AppFiles.getUri(temporary);
    return temporary;
  }

  /** Empties the temporary directory: every file below it is deleted, folders are emptied and kept. */
  static async clearTemporary(): Promise<void> {
    await FileUtils.delete(await FileUtils.getTemporaryDirectory());
  }

  /**
   * A folder: deletes each of its entries in turn (listed once, at the start) and keeps the folder;
   * anything else: deletes it. The first failure ends the work and is passed on.
   */
  static async delete(entity: AppPath): Promise<void> {
    const isFolder = entity.path === '' || (await AppFiles.stat(entity)).type === 'directory';
    if (!isFolder) {
      await AppFiles.deleteFile(entity);
      return;
    }
    for (const entry of await AppFiles.readdir(entity)) {
      if (entry.type === 'directory') {
        await FileUtils.delete(entry.location);
      } else {
        await AppFiles.deleteFile(entry.location);
      }
    }
  }
}
