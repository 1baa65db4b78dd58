import { openPictureFile, pictureFileDigest, squareCropPictureFile, stagePickedPicture, type PictureSource } from '../../bloc/image_crop/picture_files';
import type { Lt } from '../../l10n/generated/l10n';
import type { OverlayLayer } from '../overlay/overlay';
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

export const PICTURE_TOOLS: PictureTools = {
  stage: stagePickedPicture,
  squareCrop: (overlay, lt, path) => squareCropPictureFile(path, lt, (squarePath) => showCropPage(overlay, squarePath)),
  digest: pictureFileDigest,
  open: openPictureFile,
};
