/*
 * Gives crop editors one place to import the crop maths from and a hook that holds their
 * `ImageCrop`.
 */
import { useState } from 'react';
import { ImageCrop } from '../../utilities/image_crop/image_crop';

export type { CropModel, CropRect } from '../../utilities/easy_crop/crop_math';
export {
  ACTIVATE_MS,
  cropAreaOnImage,
  cropScale,
  drawnImageRect,
  isEmptyRect,
  lerpCropRect,
  moveBy,
  overlayOpacity,
  pinchFrom,
  placeImage,
  SETTLE_MS,
  settleTarget,
  windowRect,
} from '../../utilities/easy_crop/crop_math';

/** The image-crop plugin for a crop editor, one per editor. */
export function useImageCrop(): ImageCrop {
  // The initialiser function runs on mount only, so re-renders keep the same instance.
  const [crop] = useState(() => new ImageCrop());
  return crop;
}
