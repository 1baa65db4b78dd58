/*
 * Measures the temporary folder and the GraphQL cache file against fixed limits and deletes what
 * exceeds them; the cache file also goes when its stored version is behind.
 * `checkAndRepairStorage` handles the folder first, then the cache. Failures while listing,
 * measuring or cleaning the folder are logged where they happen, so the cache check still runs;
 * other failures end the pass and are captured.
 */
import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';

const log = createLogger('[AppStorage]');

export const TEMPORARY_FOLDER_LIMIT_BYTES = 500_000_000;
export const GRAPHQL_CACHE_LIMIT_BYTES = 40_000_000;
export const GRAPHQL_CACHE_BOX = 'graphqlClientStore';
export const GQL_CACHE_VERSION_KEY = 'gql_cache_version';
/**
 * Raising this number makes the next check delete a cache file stored under a lower version.
 */
export const CURRENT_GQL_CACHE_VERSION = 4;

/** Storage repair before any cache opens: an overgrown temporary folder or a stale GraphQL cache goes. */
export class AppStorage {
  static async checkAndRepairStorage(): Promise<void> {
    try {
      const { files } = platform();
      const temporary = files.temporaryDirectory;
      if ((await AppStorage.getFolderSize(temporary)) > TEMPORARY_FOLDER_LIMIT_BYTES) {
        await AppStorage.cleanFolder(temporary);
      }
      await AppStorage.checkGqlCache();
    } catch (error) {
      platform().errorReporting.captureException(error);
    }
  }

  static graphqlCacheFile(): string {
    const { boxStore, files } = platform();
    return boxStore.boxFilePath(files.documentsDirectory, GRAPHQL_CACHE_BOX);
  }

  static async checkGqlCache(): Promise<void> {
    const { preferences, files } = platform();
    // A missing version counts as 1, which is below the current one, so a cache file without a
    // version is deleted whatever its size.
    const version = (await preferences.getInt(GQL_CACHE_VERSION_KEY)) ?? 1;
    const file = AppStorage.graphqlCacheFile();
    if (!(await files.exists(file))) return;
    if ((await files.fileSize(file)) > GRAPHQL_CACHE_LIMIT_BYTES || version < CURRENT_GQL_CACHE_VERSION) {
      // Started but not awaited: a failed write is logged and does not stop the deletion. The old
      // version then remains, so a later check deletes the file again if it exists.
      void preferences.setInt(GQL_CACHE_VERSION_KEY, CURRENT_GQL_CACHE_VERSION).catch((error: unknown) => {
        log.warn('could not store the cache version:', describeError(error));
      });
      await files.deleteFile(file);
    }
  }

  /** Deletes the folder with everything in it and creates it again; failures are only logged. */
  static async cleanFolder(folder: string): Promise<void> {
    try {
      const { files } = platform();
      // This removes the folder itself too, hence the create call after it.
      await files.deleteRecursive(folder);
      await files.createDirectory(folder);
    } catch (error) {
      log.warn(`could not clean ${folder}:`, describeError(error));
    }
  }

  /** Bytes of every file below `path`, links not followed; 0 when it does not exist. */
  static async getFolderSize(path: string): Promise<number> {
    const { files } = platform();
    if (!(await files.exists(path))) return 0;
    let entries;
    try {
      entries = await files.listRecursive(path);
    } catch (error) {
      log.warn(`could not list ${path}:`, describeError(error));
      // An unreadable folder counts as 0 bytes, so it stays under the limit and is not cleaned.
      return 0;
    }
    let total = 0;
    for (const entry of entries) {
      if (!entry.isFile || entry.isSymbolicLink) continue;
      try {
        total += await files.fileSize(entry.path);
      } catch (error) {
        log.warn(`could not measure ${entry.path}:`, describeError(error));
        // Returns what was counted so far, so the result can be lower than the real size: files of
        // 10, 5 and 7 bytes with the second failing give 10.
        return total;
      }
    }
    return total;
  }
}

