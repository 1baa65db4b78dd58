/*
 * Gives components the image uploader held in the surrounding context.
 */
import { ImageUploaderContext } from '../../../live_device_contexts';
import type { ImageUploader } from './app_image_upload';

export function useImageUploader(): ImageUploader {
  return ImageUploaderContext.use();
}
