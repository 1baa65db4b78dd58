import type { Lt } from '../../l10n/generated/l10n';
import { sleep } from '../../lib/completer';
import { platform } from '../../platform/current';
import { sha256HexOfBytes } from '../../platform/crypto/sha256_bytes';
import { joinPath } from '../../platform/files/types';
import { openPictureSource, type PictureSource } from '../../platform/image_crop/picture_source';
import { squareCrop as cropToSquare } from '../../utilities/image_crop/square_crop';
import { ToastManager } from '../../utilities/toasts/toast_manager';
import type { OverlayLayer } from '../../widgets/overlay/overlay';
import { showCropPage } from './crop_page_layer';

/** Picture files for a game's views: its chunk reaches them through the host kit, fetched on first use. */
export interface PictureTools {
  /** The picked picture as a file the crop and the digest read; a browser's pick is copied into its files. */
  stage(uri: string, name: string): Promise<string>;
  /** The square crop of a picture file, or undefined when the user backed out or a step failed. */
  squareCrop(overlay: OverlayLayer, lt: Lt, path: string): Promise<string | undefined>;
  /** Lower-case hexadecimal SHA-256 of the file's bytes. */
  digest(path: string): Promise<string>;
  /** The file as an address an image view or an upload form reads; release it after. */
  open(path: string): Promise<PictureSource>;
}

let staged = 0;

export const PICTURE_TOOLS: PictureTools = {
  stage: async (uri, name) => {
    if (!/^(blob:|data:)/.test(uri)) return uri;
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`the picked picture does not read (${response.status})`);
    const files = platform().files;
    staged += 1;
    const path = joinPath(files.temporaryDirectory, `picked-${staged}-${name.replace(/[^\w.-]/g, '_')}`);
    await files.writeBytes(path, new Uint8Array(await response.arrayBuffer()));
    return path;
  },
  squareCrop: (overlay, lt, path) =>
    cropToSquare(path, {
      files: platform().files,
      openCropPage: (squarePath) => showCropPage(overlay, lt, squarePath),
      showErrorToast: () => void ToastManager.showErrorToast({ mounted: true }, lt.toast_error_generic_message),
      yieldToEvents: () => sleep(0),
    }),
  digest: async (path) => sha256HexOfBytes(await platform().files.readBytes(path)),
  open: (path) => openPictureSource(platform().files, path),
};
