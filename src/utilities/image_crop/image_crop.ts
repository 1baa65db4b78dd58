import { defaultImageCropChannel } from '../../platform/image_crop/image_crop';
import type { ImageCropChannel } from '../../platform/image_crop/types';
import { cropAreaOnImage, sampleSizeFor, type CropModel, type CropRect } from '../easy_crop/crop_math';

/** The image-crop plugin: sampling a picture down and cutting a region out of it. */
export class ImageCrop {
  constructor(private readonly channel: ImageCropChannel = defaultImageCropChannel()) {}

  sampleImage(path: string, maximumWidth: number, maximumHeight: number): Promise<string> {
    return this.channel.invokeMethod('sampleImage', { path, maximumWidth: Math.round(maximumWidth), maximumHeight: Math.round(maximumHeight) });
  }

  cropImage(path: string, area: CropRect | undefined): Promise<string> {
    return this.channel.invokeMethod('cropImage', {
      path,
      left: area?.left,
      top: area?.top,
      right: area ? area.left + area.width : undefined,
      bottom: area ? area.top + area.height : undefined,
      scale: 1.0,
    });
  }

  /** The editor's confirm: sample the file so the window comes out near 900 px, then cut the window out. Failures reach the caller. */
  async cropCompleted(path: string, model: CropModel): Promise<string> {
    const n = sampleSizeFor(model);
    const sampled = await this.sampleImage(path, n, n);
    return this.cropImage(sampled, cropAreaOnImage(model));
  }
}
