import type { FileSystem } from '../files/types';
import type { PictureSource } from './picture_source';

export type { PictureSource } from './picture_source';

function isAddress(path: string): boolean {
  return /^(blob:|data:|https?:)/.test(path);
}

/**
 * The browser's files live in memory, out of reach of an image element: their bytes are handed
 * over as a blob address, which the canvas crop channel can load too.
 */
export async function openPictureSource(files: FileSystem, path: string): Promise<PictureSource> {
  if (isAddress(path)) return { uri: path, release: () => undefined };
  const bytes = await files.readBytes(path);
  const uri = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
  return { uri, release: () => URL.revokeObjectURL(uri) };
}

/** The canvas channel answers blob addresses: their bytes are read back and the address let go. */
export async function readCroppedPicture(files: FileSystem, path: string): Promise<Uint8Array> {
  if (!isAddress(path)) return files.readBytes(path);
  const response = await fetch(path);
  if (!response.ok) throw new Error(`the cropped picture does not read (${response.status})`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  return bytes;
}
