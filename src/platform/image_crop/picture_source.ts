import type { FileSystem } from '../files/types';

/** A picture file as an address an image view can show; release it once the view is gone. */
export interface PictureSource {
  readonly uri: string;
  release(): void;
}

/** Phones show their files by address; a bare absolute path gets the file scheme. */
export async function openPictureSource(_files: FileSystem, path: string): Promise<PictureSource> {
  return { uri: path.includes('://') ? path : `file://${path}`, release: () => undefined };
}

/** The bytes of a picture the crop channel answered (a file path on phones). */
export function readCroppedPicture(files: FileSystem, path: string): Promise<Uint8Array> {
  return files.readBytes(path);
}
