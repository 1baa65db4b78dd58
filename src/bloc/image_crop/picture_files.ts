import type { Lt } from '../../l10n/generated/l10n';
import { sleep } from '../../lib/completer';
import { platform } from '../../platform/current';
import { sha256HexOfBytes } from '../../platform/crypto/sha256_bytes';
import { joinPath } from '../../platform/files/types';
import { openPictureSource, type PictureSource } from '../../platform/image_crop/picture_source';
import { squareCrop, type CropPageResult } from '../../utilities/image_crop/square_crop';
import { ToastManager } from '../../utilities/toasts/toast_manager';

export type { PictureSource } from '../../platform/image_crop/picture_source';

let staged = 0;

/** The picked picture as a file the crop and the digest read; a browser's pick is copied into its files. */
export async function stagePickedPicture(uri: string, name: string): Promise<string> {
  if (!/^(blob:|data:)/.test(uri)) return uri;
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`the picked picture does not read (${response.status})`);
  const files = platform().files;
  staged += 1;
  const path = joinPath(files.temporaryDirectory, `picked-${staged}-${name.replace(/[^\w.-]/g, '_')}`);
  await files.writeBytes(path, new Uint8Array(await response.arrayBuffer()));
  return path;
}

/** The square crop of a picture file through the given crop page, or undefined when the user backed out or a step failed. */
export function squareCropPictureFile(path: string, lt: Lt, openCropPage: (squarePath: string) => Promise<CropPageResult>): Promise<string | undefined> {
  return squareCrop(path, {
    files: platform().files,
    openCropPage,
    showErrorToast: () => void ToastManager.showErrorToast({ mounted: true }, lt.toast_error_generic_message),
    yieldToEvents: () => sleep(0),
  });
}

/** Lower-case hexadecimal SHA-256 of the file's bytes. */
export async function pictureFileDigest(path: string): Promise<string> {
  return sha256HexOfBytes(await platform().files.readBytes(path));
}

/** The file as an address an image view or an upload form reads; release it after. */
export function openPictureFile(path: string): Promise<PictureSource> {
  return openPictureSource(platform().files, path);
}
