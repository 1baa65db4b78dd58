import { useCallback } from 'react';
import { useSquareCropper } from '../../bloc/image_crop/use_square_crop';
import { useLt } from '../../l10n/lt_scope';
import { useOverlay } from '../overlay/overlay';
import { showCropPage } from './crop_page_layer';

/**
 * `ImageCropUtility.squareCrop` for a screen: letterboxes the picked picture, shows the crop page
 * over everything and answers the cropped square's path, or undefined when the user backed out
 * or a step failed.
 */
export function useSquareCrop(): (path: string) => Promise<string | undefined> {
  const overlay = useOverlay();
  const lt = useLt();
  const squareCrop = useSquareCropper();
  return useCallback((path: string) => squareCrop(path, (squarePath) => showCropPage(overlay, lt, squarePath)), [overlay, lt, squareCrop]);
}
