import { forwardRef, lazy, Suspense, type ComponentType, type RefAttributes } from 'react';
import { createLogger, describeError } from '../../lib/log';
import type { LumImgCropHandle, LumImgCropProps } from './lum_img_crop';

export type { ChipShape, LumImgCropHandle, LumImgCropProps } from './lum_img_crop';

const log = createLogger('[ImageCrop]');

type CropView = ComponentType<LumImgCropProps & RefAttributes<LumImgCropHandle>>;

const Nothing: CropView = () => null;

// The crop view's gestures and geometry load with the first page that crops a picture; a load that
// fails draws nothing and is tried again when a crop view next mounts.
function fetchCropView() {
  return lazy(async (): Promise<{ default: CropView }> => {
    try {
      return { default: (await import('./lum_img_crop')).LumImgCrop };
    } catch (error) {
      log.error('The crop view could not be loaded:', describeError(error));
      current = fetchCropView();
      return { default: Nothing };
    }
  });
}
let current = fetchCropView();

/** The picture cropper, drawn once its code has loaded (nothing shows before). */
export const LumImgCrop = forwardRef<LumImgCropHandle, LumImgCropProps>(function LazyImgCrop(props, ref) {
  const View = current;
  return (
    <Suspense fallback={null}>
      <View ref={ref} {...props} />
    </Suspense>
  );
});
