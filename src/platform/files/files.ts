/*
 * Maps the app's file contract onto Expo's legacy file API. Listing walks folder by folder and
 * asks for the details of each name it finds. Text passes through as it is, while bytes cross the
 * API as base64 in both directions. No state is kept beyond the two folder paths, read when an
 * instance is made.
 */
import { Buffer } from 'buffer';
import * as Legacy from 'expo-file-system/legacy';
import type { FileEntry, FileSystem } from './types';
import { joinPath } from './types';

/** The device's sandboxed folders through the platform file API. */
export class DeviceFileSystem implements FileSystem {
  readonly temporaryDirectory = Legacy.cacheDirectory ?? '';
  readonly documentsDirectory = Legacy.documentDirectory ?? '';

  async exists(path: string) {
    return (await Legacy.getInfoAsync(path)).exists;
  }

  async listRecursive(path: string): Promise<FileEntry[]> {
    const result: FileEntry[] = [];
    // A folder is pushed before its own contents, and each await finishes before the next name, so
    // parents precede their children in the result.
    const walk = async (folder: string) => {
      for (const name of await Legacy.readDirectoryAsync(folder)) {
        const child = joinPath(folder, name);
        const info = await Legacy.getInfoAsync(child);
        // The platform API resolves links itself and cannot tell them apart from their targets.
        result.push({ path: child, isFile: info.exists && !info.isDirectory, isDirectory: info.isDirectory, isSymbolicLink: false });
        if (info.isDirectory) await walk(child);
      }
    };
    await walk(path);
    return result;
  }

  async fileSize(path: string) {
    const info = await Legacy.getInfoAsync(path);
    // A missing path comes back as exists: false rather than as a rejection, so the error is
    // raised here; folders are refused too.
    if (!info.exists || info.isDirectory) throw new Error(`No such file: ${path}`);
    return info.size;
  }

  deleteRecursive(path: string) {
    return Legacy.deleteAsync(path, { idempotent: true });
  }

  deleteFile(path: string) {
    return Legacy.deleteAsync(path, { idempotent: true });
  }

  createDirectory(path: string) {
    return Legacy.makeDirectoryAsync(path, { intermediates: true });
  }

  readText(path: string) {
    return Legacy.readAsStringAsync(path);
  }

  writeText(path: string, contents: string) {
    return Legacy.writeAsStringAsync(path, contents);
  }

  async readBytes(path: string) {
    const base64 = await Legacy.readAsStringAsync(path, { encoding: Legacy.EncodingType.Base64 });
    // Copied out of the Buffer so callers hold a plain Uint8Array.
    return new Uint8Array(Buffer.from(base64, 'base64'));
  }

  writeBytes(path: string, bytes: Uint8Array) {
    return Legacy.writeAsStringAsync(path, Buffer.from(bytes).toString('base64'), { encoding: Legacy.EncodingType.Base64 });
  }

  move(from: string, to: string) {
    return Legacy.moveAsync({ from, to });
  }
}
