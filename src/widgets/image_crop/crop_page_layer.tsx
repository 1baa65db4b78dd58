import type { CropPageResult } from '../../bloc/image_crop/use_square_crop';
import { createOverlayEntry, type OverlayLayer } from '../../widgets/overlay/overlay';
import { ImageCropPage } from './image_crop_page';

/** Shows the crop page on a square picture over everything and answers what the user did there. */
export function showCropPage(overlay: OverlayLayer, squarePath: string): Promise<CropPageResult> {
  return new Promise<CropPageResult>((resolve) => {
    const entry = createOverlayEntry(() => (
      <ImageCropPage
        file={squarePath}
        onClose={(result) => {
          overlay.remove(entry);
          resolve(result);
        }}
      />
    ));
    overlay.insert(entry);
  });
}
