import { MAX_UPLOAD_SIDE, fittedSize, jpegName } from './upload_limits';
import type { PickedImage } from './picked_image';

/**
 * The upload form in the browser: the chosen file is drawn afresh onto a canvas and encoded as
 * JPEG, so nothing of the original file's metadata (a location above all) reaches viewers.
 * Undefined when the picture does not decode.
 */
export async function uploadForm(image: PickedImage): Promise<FormData | undefined> {
  const picture = new Image();
  picture.src = image.uri;
  try {
    await picture.decode();
  } catch {
    return undefined;
  }
  const { width, height } = fittedSize(picture.naturalWidth, picture.naturalHeight, MAX_UPLOAD_SIDE);
  if (width === 0 || height === 0) return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(picture, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
  if (!blob) return undefined;
  const form = new FormData();
  form.append('image', blob, jpegName(image.name));
  return form;
}
