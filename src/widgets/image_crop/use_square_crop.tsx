import { useCallback } from 'react';
import { useSquareCropper, type CropPageResult } from '../../bloc/image_crop/use_square_crop';
import { LtProvider, useLt } from '../../l10n/lt_scope';
import { createOverlayEntry, useOverlay } from '../overlay/overlay';
import { ImageCropPage } from './image_crop_page';

/**
 * `ImageCropUtility.squareCrop` for a screen: letterboxes the picked picture, shows the crop page
 * over everything and answers the cropped square's path, or undefined when the user backed out
 * or a step failed.
 */
export function useSquareCrop(): (path: string) => Promise<string | undefined> {
  const overlay = useOverlay();
  const lt = useLt();
  const squareCrop = useSquareCropper();
  return useCallback(
    (path: string) =>
      squareCrop(
        path,
        (squarePath) =>
          new Promise<CropPageResult>((resolve) => {
            const entry = createOverlayEntry(() => (
              <LtProvider value={lt}>
                <ImageCropPage
                  file={squarePath}
                  onClose={(result) => {
                    overlay.remove(entry);
                    resolve(result);
                  }}
                />
              </LtProvider>
            ));
            overlay.insert(entry);
          }),
      ),
    [overlay, lt, squareCrop],
  );
}
