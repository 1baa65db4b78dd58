import { createContext, useContext } from 'react';
import { appImageUploader, type ImageUploader } from './app_image_upload';

/** The app's picker and upload, unless a test provides others. */
export const ImageUploaderContext = createContext<ImageUploader>(appImageUploader);

export function useImageUploader(): ImageUploader {
  return useContext(ImageUploaderContext);
}
