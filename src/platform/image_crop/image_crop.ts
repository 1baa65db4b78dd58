import { createLogger } from '../../lib/log';
import { IMAGE_CROP_CHANNEL, type CropImageArguments, type ImageCropChannel, type SampleImageArguments } from './types';

const log = createLogger('[ImageCrop]');

/**
 * Phones need the plugin's native half, which this build does not have: the channel records each
 * call in the log and answers the picture it was given, so the crop flow runs end to end with
 * the uncropped picture.
 */
export class PassThroughImageCropChannel implements ImageCropChannel {
  invokeMethod(method: 'sampleImage' | 'cropImage', args: SampleImageArguments | CropImageArguments): Promise<string> {
    log.info(`${IMAGE_CROP_CHANNEL} ${method}: no native half in this build, the picture is returned as given`);
    return Promise.resolve(args.path);
  }
}

export function defaultImageCropChannel(): ImageCropChannel {
  return new PassThroughImageCropChannel();
}
