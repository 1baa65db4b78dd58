import { AuthenticationToken } from '../../../bloc/authentication/lib/authentication_token';
import { buildSettings } from '../../../environment/settings';
import { createLogger, describeError } from '../../../lib/log';
import { pickImageAsset } from '../../../platform/image_picker/pick_image_asset';
import { SharedHttpClient } from '../../../utilities/http/shared_http_client';
import { imageUploadUrl, uploadImage, type ImageUploadResult } from './image_upload';
import type { PickedImage } from './picked_image';
import { uploadForm } from './upload_form';

const log = createLogger('ImageUpload');

/** Below 1 the phone re-encodes the picture, which drops its metadata. */
const PICK_QUALITY = 0.92;

/** Picking and uploading a picture, as a game's screens use them. */
export interface ImageUploader {
  /** One picture from the gallery; undefined when cancelled or refused access. */
  pick(): Promise<PickedImage | undefined>;
  upload(image: PickedImage): Promise<ImageUploadResult>;
}

/** The app's own picker and upload to the backend's image service. */
export const appImageUploader: ImageUploader = {
  pick: async () => {
    try {
      return await pickImageAsset(PICK_QUALITY);
    } catch (error) {
      log.warn(`picking a picture failed: ${describeError(error)}`);
      return undefined;
    }
  },
  upload: (image) =>
    uploadImage(image, {
      accessToken: async () => (await AuthenticationToken.fetch())?.accessToken,
      uploadUrl: imageUploadUrl(buildSettings.apiBaseUrl),
      send: (request) => SharedHttpClient.instance.send(request),
      form: uploadForm,
    }),
};
